import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { fontFamilies, fontSizes, makeStyles, spacing } from '../theme';
import type { MaterialIcons } from './icons';
import { PrimaryButton } from './primary_button';
import { AppText } from './text';

export type MessagePageAction = { title: string; icon?: ComponentProps<typeof MaterialIcons>['name']; onPress: () => void };

/**
 * A page that has nothing to show but why, and the one way on: a lesson or page that needs a
 * member, a link that names nothing of the platform's. Without a text it is the empty page drawn
 * while a dialog says it instead.
 */
export function MessagePage({ text, action }: { text?: string; action?: MessagePageAction }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      {text !== undefined && <AppText style={styles.text}>{text}</AppText>}
      {action !== undefined && (
        <>
          <View style={styles.gap} />
          <PrimaryButton title={action.title} icon={action.icon} onPress={action.onPress} />
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], backgroundColor: colors.background },
  text: { color: colors.text, fontFamily: fontFamilies.medium, fontSize: fontSizes.title, textAlign: 'center' },
  gap: { height: spacing[4] },
}));
