import type { CSSProperties } from 'react';

import { fontFamilies, fontSizes, type Palette, perScheme, spacing } from '../../ui/theme';
import { ICON_FAMILIES, MATERIAL_GLYPHS } from '../../ui/widgets/icon_glyphs';
import { box, PRESSABLE, pressedTint, pressOnKey } from '../../ui/widgets/web_press';
import type { ControlRowProps, TextButtonProps } from './download_buttons';

const ICON_SIZE = 20;

/**
 * A download's control in a browser, drawn with the browser's own elements: every lesson of a
 * long list has one, and the toolkit's button was half of what a row cost to draw while the list
 * scrolled. It answers as the toolkit's does: a named button, pressed with a tap, Enter or Space.
 */
export function TextButton({ text, label, icon, onPress }: TextButtonProps) {
  const look = useLooks();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={PRESSABLE}
      style={look.button}
      onClick={onPress}
      onKeyDown={pressOnKey(onPress)}
    >
      {icon !== undefined && (
        <span aria-hidden style={look.icon}>
          {String.fromCodePoint(MATERIAL_GLYPHS[icon])}
        </span>
      )}
      <span dir="auto" style={look.text}>
        {text}
      </span>
    </div>
  );
}

export function ControlRow({ children, label }: ControlRowProps) {
  return (
    <div style={useLooks().row} aria-label={label}>
      {children}
    </div>
  );
}

const looks = (colors: Palette) => ({
  row: {
    ...box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 44,
    paddingLeft: spacing[3],
    paddingRight: spacing[3],
    backgroundColor: colors.surface,
  } satisfies CSSProperties,
  button: {
    ...box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingLeft: spacing[2.5],
    paddingRight: spacing[2.5],
    ...pressedTint(colors.tile),
  } satisfies CSSProperties,
  icon: { fontFamily: ICON_FAMILIES.material, fontSize: ICON_SIZE, color: colors.primary, userSelect: 'none' } satisfies CSSProperties,
  text: {
    color: colors.primary,
    fontFamily: fontFamilies.medium,
    fontSize: fontSizes.body,
    marginLeft: spacing[1],
    whiteSpace: 'pre-wrap',
  } satisfies CSSProperties,
});

const useLooks = perScheme(looks);
