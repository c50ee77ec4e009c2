import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { fontSizes, lineHeights, spacing } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

export function IletisimPage() {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>
        {`Teknik bir problem ile karşılaşmanız ya da sorularınız olması halinde ${config.supportEmail} e-posta adresine bildirebilirsiniz. Ekiplerimiz en kısa sürede size dönüş yapacaktır.`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { margin: spacing[2] },
  text: { fontSize: fontSizes.lead, lineHeight: lineHeights.l },
});
