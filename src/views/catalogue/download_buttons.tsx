/*
 * Provides the pressable text control and the strip that holds such controls. Both take their look
 * from one theme-based style set. The prop types are exported because download_buttons.web.tsx
 * implements the same two components against them, so a changed prop has to be handled in both
 * places.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { MaterialIcons } from '../../ui/widgets/icons';
import { AppText } from '../../ui/widgets/text';

/**
 * label is what assistive technology reads, so it can say more than the short visible text.
 */
export type TextButtonProps = { text: string; label: string; icon?: 'file-download' | 'refresh'; onPress: () => void };

/** A download's control: its text in the brand colour, with an icon before it. */
export function TextButton({ text, label, icon, onPress }: TextButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon !== undefined && <MaterialIcons name={icon} size={20} color={colors.primary} />}
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

export type ControlRowProps = {
  children: ReactNode;
  /** Read for the whole strip, which is then one element to assistive technology. */
  label?: string;
};

/** The strip a download's controls sit in, at its end. */
export function ControlRow({ children, label }: ControlRowProps) {
  const styles = useStyles();
  // Without a label neither accessibility prop is passed, and the controls inside stay separately
  // reachable. A labelled strip groups its children into one element, so it suits content that is
  // not pressed.
  return (
    <View style={styles.row} {...(label === undefined ? {} : { accessible: true, accessibilityLabel: label })}>
      {children}
    </View>
  );
}

/**
 * The strip and the button share a minimum height of 44, so a strip holding only short text is no
 * lower than one with a button.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 44,
    paddingHorizontal: spacing[3],
    backgroundColor: colors.surface,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing[2.5],
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.tile },
  buttonText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.body, marginLeft: spacing[1] },
}));
