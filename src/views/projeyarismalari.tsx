/*
 * Renders the broadcast list page fixed to series `projects`, its heading split over two lines.
 */
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The project competitions. */
export function ProjeYarismalariPage() {
  return <BroadcastListPage heading={'PROJE\nYARIŞMALARI'} series="projects" emptyText="Henüz proje yarışması videosu yok." />;
}
