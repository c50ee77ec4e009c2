import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles, spacing, textStyles, useColors } from '../theme';
import { MaterialIcons } from './icons';
import { AppText } from './text';

type Props = {
  title: string;
  onPress: () => void;
  /** A request of this button is under way: the button stays, disabled, with a spinner. */
  busy?: boolean;
  disabled?: boolean;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The filled brand-blue button of every form. */
export function PrimaryButton({ title, onPress, busy = false, disabled = false, icon, accessibilityLabel, style }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      style={({ pressed }) => [styles.button, off && styles.off, pressed && styles.pressed, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: off, busy }}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator color={colors.onBrand} style={styles.leading} />
        ) : (
          icon !== undefined && <MaterialIcons name={icon} size={22} color={colors.onBrand} style={styles.leading} />
        )}
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: spacing[6],
    borderRadius: 25,
    backgroundColor: colors.brand,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: spacing[2.5] },
  title: { ...textStyles.button, color: colors.onBrand },
}));
