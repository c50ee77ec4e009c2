/*
 * Shows the "trailers" series in the shared broadcast list, with its own heading and empty text.
 */
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The broadcast introductions. */
export function CanliYayinTanitimlariPage() {
  return <BroadcastListPage heading={'CANLI YAYIN\nTANITIMLARI'} series="trailers" emptyText="Henüz canlı yayın tanıtımı yok." />;
}
