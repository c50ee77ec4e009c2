import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

/** The first page. The menu, drawer and silent login are built on this page by the shell work. */
export function HomePage() {
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText style={styles.title} accessibilityRole="header">
        Dorsana TV
      </AppText>
      <AppText style={styles.lead}>Kariyer eğitim videoları, canlı yayınlar ve daha fazlası.</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'center' },
  title: { fontSize: 28, fontWeight: '700', color: colors.primary, marginBottom: 12 },
  lead: { fontSize: 16, textAlign: 'center' },
});
