import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { KategoriModel } from '../models/kategori_model';
import type { RootNavigation } from '../navigation/routes';
import { useTrainingVideos } from '../data/catalogue';
import { AfadDownload } from './catalogue/download_control';
import { ProgressMark } from '../ui/widgets/progress_mark';
import { CardList } from './catalogue/list_frame';
import { openPlayer, subtitlesBeside } from './catalogue/open_video';
import { useAlive } from '../ui/helper/use_alive';

/** Each record is one video: "id" its id, "KategoriAdi" its title, "KategoriBg" its address. No login is needed. */
export async function openAfadVideo(navigation: RootNavigation, video: KategoriModel, alive: () => boolean): Promise<void> {
  if (video.id === undefined) return;
  const subtitles = await subtitlesBeside('AFAD', video.id, alive);
  if (subtitles === undefined || !alive()) return;
  openPlayer(navigation, {
    title: video.KategoriAdi,
    videoUrl: video.KategoriBg,
    ...subtitles,
    videoId: video.id,
    viewCount: '0',
    kind: 'AFAD',
  });
}

const idOf = (video: KategoriModel) => video.id;
// The address is the video's, not a picture's: the card shows its placeholder.
const cardOf = (video: KategoriModel) => ({
  imageUrl: '',
  title: video.KategoriAdi,
  extra: <ProgressMark kind="AFAD" videoId={video.id ?? -1} />,
});
const belowOf = (video: KategoriModel) => <AfadDownload video={video} />;

/** The disaster-awareness training videos. */
export function AfadPage() {
  const navigation = useNavigation<RootNavigation>();
  const kategori = useTrainingVideos();
  const alive = useAlive();
  const onOpen = useCallback((video: KategoriModel) => void openAfadVideo(navigation, video, () => alive.current), [navigation, alive]);

  function bodyWidget() {
    return (
      <CardList
        heading="AFAD Afet Farkındalık Eğitimleri"
        load={kategori}
        emptyText="Henüz afet farkındalık eğitimi videosu yok."
        idOf={idOf}
        cardOf={cardOf}
        onOpen={onOpen}
        belowOf={belowOf}
      />
    );
  }

  return bodyWidget();
}
