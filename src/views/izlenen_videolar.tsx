import { View } from 'react-native';

import { ApiServices } from '../services/api_services';
import { useLoad } from '../ui/helper/use_load';
import { fontFamilies, makeStyles } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { LoadedList } from '../ui/widgets/loaded_list';
import { LongText } from '../ui/widgets/long_text';
import { AppText } from '../ui/widgets/text';

export const NOTHING_WATCHED_TEXT = 'Henüz izlediğiniz bir video bulunmamaktadır.';

const loadIzlenenVideolar = () => ApiServices.fetchIzlenenVideolar();

/** The videos the member has watched, with the date of viewing as the server tells it. */
export function IzlenenVideolarPage() {
  const styles = useStyles();
  const videolar = useLoad(loadIzlenenVideolar);

  function bodyWidget() {
    return (
      <LoadedList
        load={videolar}
        header={
          <View style={styles.header}>
            <HeaderWidget>
              <AppText style={styles.heading} accessibilityRole="header">
                {'İZLENEN\nVİDEOLAR'}
              </AppText>
            </HeaderWidget>
          </View>
        }
        emptyText={NOTHING_WATCHED_TEXT}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <LongText style={styles.title} text={item.DersAdi} />
            <LongText style={styles.date} text={item.Tarih} />
          </View>
        )}
        footer={<View style={styles.bottomSpace} />}
        initialNumToRender={8}
      />
    );
  }

  return bodyWidget();
}

const useStyles = makeStyles((colors) => ({
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center' },
  // The banner spans the screen; the cards keep 10 points from the edges and 8 between them.
  header: { marginBottom: 10 },
  card: { backgroundColor: colors.tile, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, marginHorizontal: 10, marginBottom: 8 },
  title: { fontSize: 16, fontFamily: fontFamilies.medium },
  date: { fontSize: 14, color: colors.hint, marginTop: 4 },
  bottomSpace: { height: 40 },
}));
