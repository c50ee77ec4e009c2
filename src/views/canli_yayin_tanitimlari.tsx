/*
 * Binds the shared broadcast list page to the introductions request, with its own heading and
 * empty-list text.
 */
import { ApiServices } from '../services/api_services';
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The broadcast introductions. */
export function CanliYayinTanitimlariPage() {
  return <BroadcastListPage heading={'CANLI YAYIN\nTANITIMLARI'} fetch={ApiServices.fetchCanliYayinTanitimlari} emptyText="Henüz canlı yayın tanıtımı yok." />;
}
