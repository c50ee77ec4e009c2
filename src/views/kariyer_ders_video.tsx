import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { KategoriModel } from '../models/kategori_model';
import type { RootNavigation } from '../navigation/routes';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { CardItemWidget } from '../ui/widgets/cart_item';
import { CardList, useAlive } from './catalogue/list_frame';

/** The course categories. */
export function KariyerDersVideoPage() {
  const navigation = useNavigation<RootNavigation>();
  const [list, setList] = useState<KategoriModel[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useAlive();

  // The loading flag is set from the first frame, so the fetch starts with it already set.
  function fetchKategori() {
    return settle(ApiServices.fetchKariyerDersKategori()).then((r) => {
      if (!alive.current) return;
      if (r.ok && r.value !== undefined) setList(r.value);
      setLoading(false);
    });
  }

  useEffect(() => {
    void fetchKategori();
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
