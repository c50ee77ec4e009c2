/*
 * Shows the broadcasts of the `talks` series under a heading of two lines.
 */
import { BroadcastListPage } from './catalogue/broadcast_list';

/** The career talks. */
export function KariyerSoylesileriPage() {
  return <BroadcastListPage heading={'KARİYER\nSÖYLEŞİLERİ'} series="talks" emptyText="Henüz kariyer söyleşisi yok." />;
}
