import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactElement, useEffect } from 'react';
import { Platform } from 'react-native';

import { openDialogCount } from '../ui/widgets/dialogs';

type Props = {
  options: NativeStackNavigationOptions;
  navigation: { isFocused(): boolean; goBack(): void };
  children: ReactElement;
};

/**
 * On the web, Escape closes a page opened over everything from below (the player, a registration
 * form), as its close control does. A dialog over it closes first: the dialog takes that Escape.
 */
export function EscapeCloses({ options, navigation, children }: Props) {
  const fromBelow = options.presentation === 'modal' || options.presentation === 'fullScreenModal';
  useEffect(() => {
    if (!fromBelow || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      // A control that used the key itself (the player's open settings) marks it so.
      if (e.key !== 'Escape' || e.defaultPrevented || openDialogCount() > 0 || !navigation.isFocused()) return;
      e.preventDefault();
      navigation.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [fromBelow, navigation]);
  return children;
}
