/*
 * Gives the shared broadcast list its heading, its fetch call and its text for no talks.
 */
import { ApiServices } from '../services/api_services';
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The career talks. */
export function KariyerSoylesileriPage() {
  return <BroadcastListPage heading={'KARİYER\nSÖYLEŞİLERİ'} fetch={ApiServices.fetchKariyerSoylesi} emptyText="Henüz kariyer söyleşisi yok." />;
}
