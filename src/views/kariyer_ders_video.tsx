import { useNavigation } from '@react-navigation/native';

import type { RootNavigation } from '../navigation/routes';
import { ApiServices } from '../services/api_services';
import { CardItemWidget } from '../ui/widgets/cart_item';
import { CardList, useListLoad } from './catalogue/list_frame';

const loadKategoriler = () => ApiServices.fetchKariyerDersKategori();

/** The course categories. */
export function KariyerDersVideoPage() {
  const navigation = useNavigation<RootNavigation>();
  const kategori = useListLoad(loadKategoriler);

  function bodyWidget() {
    return (
      <CardList
        heading={'Ders\nVideoları'}
        load={kategori}
        emptyText="Henüz ders kategorisi yok."
        renderItem={({ item }) => (
          <CardItemWidget
            imageUrl={item.KategoriBg}
            title={item.KategoriAdi}
            onTap={() => navigation.push('KariyerDersDetayPage', { kategoriId: item.id, kategoriAdi: item.KategoriAdi })}
          />
        )}
      />
    );
  }

  return bodyWidget();
}
