/*
 * Binds the shared broadcast list page to the recordings request, with its own heading and
 * empty-list text.
 */
import { ApiServices } from '../services/api_services';
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The broadcast recordings. */
export function CanliYayinKayitlariPage() {
  return <BroadcastListPage heading={'CANLI YAYIN\nKAYITLARI'} fetch={ApiServices.fetchCanliYayinKayitlari} emptyText="Henüz canlı yayın kaydı yok." />;
}
