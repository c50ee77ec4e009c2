import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { DersModel } from '../models/ders_model';
import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { useLessons } from '../data/catalogue';
import { LessonDownload } from './catalogue/download_control';
import { memberOrPrompt } from '../ui/widgets/please_login_alert';
import { ProgressMark } from '../ui/widgets/progress_mark';
import { CardList } from './catalogue/list_frame';
import { openPlayer, subtitlesBeside } from './catalogue/open_video';
import { WeekDownload } from './catalogue/week_progress';
import { useAlive } from '../ui/helper/use_alive';

/**
 * Opens a lesson at once with its list's address: the subtitle request goes out on the tap, for
 * visitors too, who are then asked to log in; the player finds it on its way. A lesson that
 * cannot open now is left unopened, with a message.
 */
export async function openLesson(navigation: RootNavigation, ders: DersModel, alive: () => boolean): Promise<void> {
  const subtitles = await subtitlesBeside('KPD', ders.id, alive);
  if (subtitles === undefined || !alive()) return;
  if (!(await memberOrPrompt(navigation, () => void openLesson(navigation, ders, alive))) || !alive()) return;
  openPlayer(navigation, {
    title: ders.DersAdi,
    videoUrl: ders.VideoUrl,
    ...subtitles,
    videoId: ders.id,
    viewCount: '0',
    kind: 'KPD',
  });
}

const idOf = (ders: DersModel) => ders.id;
const cardOf = (ders: DersModel) => ({ imageUrl: ders.VideoBg, title: ders.DersAdi, extra: <ProgressMark kind="KPD" videoId={ders.id} /> });
const belowOf = (ders: DersModel) => <LessonDownload ders={ders} />;

/** The lessons of one course category. */
export function KariyerDersDetayPage({ route }: NativeStackScreenProps<RootStackParamList, 'KariyerDersDetayPage'>) {
  const { kategoriId, kategoriAdi } = route.params;
  const navigation = useNavigation<RootNavigation>();
  const dersler = useLessons(kategoriId);
  const alive = useAlive();
  const onOpen = useCallback((ders: DersModel) => void openLesson(navigation, ders, () => alive.current), [navigation, alive]);

  function bodyWidget() {
    return (
      <CardList
        heading={kategoriAdi}
        load={dersler}
        emptyText="Bu kategoride henüz ders yok."
        idOf={idOf}
        cardOf={cardOf}
        onOpen={onOpen}
        belowOf={belowOf}
        underHeading={dersler.value !== undefined && <WeekDownload lessons={dersler.value} />}
      />
    );
  }

  return bodyWidget();
}
