/*
 * Shows the "recordings" series in the shared broadcast list, with its own texts.
 */
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The broadcast recordings. */
export function CanliYayinKayitlariPage() {
  return <BroadcastListPage heading={'CANLI YAYIN\nKAYITLARI'} series="recordings" emptyText="Henüz canlı yayın kaydı yok." />;
}
