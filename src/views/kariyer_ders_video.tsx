import { useNavigation } from '@react-navigation/native';

import type { RootNavigation } from '../navigation/routes';
import { ApiServices } from '../services/api_services';
import { CardItemWidget } from '../ui/widgets/cart_item';
import { CardList } from './catalogue/list_frame';
import { useListFetch } from '../ui/helper/use_list_fetch';

const loadKategoriler = () => ApiServices.fetchKariyerDersKategori();

/** The course categories. */
export function KariyerDersVideoPage() {
  const navigation = useNavigation<RootNavigation>();
  const { loading, list } = useListFetch(loadKategoriler);

  function bodyWidget() {
    return (
      <CardList
        heading={'Ders\nVideoları'}
        loading={loading}
        data={list}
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
