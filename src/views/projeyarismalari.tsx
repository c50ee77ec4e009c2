/*
 * Fills the shared broadcast list with project competition videos: heading, fetch and the text for
 * none.
 */
import { ApiServices } from '../services/api_services';
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The project competitions. */
export function ProjeYarismalariPage() {
  return <BroadcastListPage heading={'PROJE\nYARIŞMALARI'} fetch={ApiServices.fetchProjeYarismasi} emptyText="Henüz proje yarışması videosu yok." />;
}
