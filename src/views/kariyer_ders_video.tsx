/*
 * Lists the course categories as cards, each with its own week progress, and opens the lessons of
 * the one tapped. The next page gets the category's id and name as route parameters, so it has its
 * heading before its lessons are in.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootNavigation } from '../navigation/routes';
import { askPageRead } from '../navigation/page_reads';
import { useCourseWeeks } from '../data/catalogue';
import type { KategoriModel } from '../models/kategori_model';
import { CardList } from './catalogue/list_frame';
import { WeekProgress } from './catalogue/week_progress';

/**
 * Kept outside the component, so the list receives the same functions on each render.
 */
const idOf = (kategori: KategoriModel) => kategori.id;
const cardOf = (kategori: KategoriModel) => ({
  imageUrl: kategori.KategoriBg,
  title: kategori.KategoriAdi,
  extra: <WeekProgress kategoriId={kategori.id} />,
});

/** The course categories. */
export function KariyerDersVideoPage() {
  const navigation = useNavigation<RootNavigation>();
  const kategori = useCourseWeeks();
  const onOpen = useCallback(
    (item: KategoriModel) => {
      // Asked with the same parameters as the push below; change both together.
      askPageRead('KariyerDersDetayPage', { kategoriId: item.id, kategoriAdi: item.KategoriAdi });
      navigation.push('KariyerDersDetayPage', { kategoriId: item.id, kategoriAdi: item.KategoriAdi });
    },
    [navigation],
  );

  function bodyWidget() {
    return (
      <CardList
        heading={'Ders\nVideoları'}
        load={kategori}
        emptyText="Henüz ders kategorisi yok."
        idOf={idOf}
        cardOf={cardOf}
        onOpen={onOpen}
      />
    );
  }

  return bodyWidget();
}
