import { formatViewCount } from '../../ui/helper/format_count';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { type BroadcastSeries, type BroadcastVideo, isRealList, useBroadcasts } from '../../data/catalogue';
import type { RootNavigation } from '../../navigation/routes';
import { fontSizes, makeStyles } from '../../ui/theme';
import type { CardContent } from '../../ui/widgets/cart_item';
import { AppText } from '../../ui/widgets/text';
import { CardList } from './list_frame';
import { openPlayer } from './open_video';

export { isRealList };

const idOf = (video: BroadcastVideo) => video.ID;

function BroadcastLines({ video }: { video: BroadcastVideo }) {
  const styles = useStyles();
  return (
    <View>
      <AppText style={[styles.line, styles.bold]}>{'Yayınlanma Tarihi: ' + video.YuklemeTarihi}</AppText>
      <AppText style={[styles.line, styles.thin]}>{'İzlenme Sayısı: ' + formatViewCount(video.IzlenmeSayisi)}</AppText>
    </View>
  );
}

const cardOf = (video: BroadcastVideo): CardContent => ({
  imageUrl: video.VideoBg,
  title: video.DersAdi,
  extra: <BroadcastLines video={video} />,
});

/** One of the four broadcast series: the same page with its own heading and request. */
export function BroadcastListPage({ heading, series, emptyText }: { heading: string; series: BroadcastSeries; emptyText: string }) {
  const navigation = useNavigation<RootNavigation>();
  const videos = useBroadcasts(series, isRealList);
  const onOpen = useCallback(
    (video: BroadcastVideo) =>
      openPlayer(navigation, {
        title: video.DersAdi,
        videoUrl: video.VideoUrl,
        subtitleUrl: '',
        videoId: video.ID,
        viewCount: video.IzlenmeSayisi,
        kind: '',
      }),
    [navigation],
  );

  function bodyWidget() {
    return <CardList heading={heading} load={videos} emptyText={emptyText} idOf={idOf} cardOf={cardOf} onOpen={onOpen} />;
  }

  return bodyWidget();
}

const useStyles = makeStyles((colors) => ({
  line: { fontSize: fontSizes.fine, textAlign: 'left', color: colors.text },
  bold: { fontWeight: '700' },
  thin: { fontWeight: '100' },
}));
