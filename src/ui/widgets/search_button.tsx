import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { RootNavigation } from '../../navigation/routes';
import { useColors } from '../theme';
import { MaterialIcons } from './icons';

/** Opens the search of lessons and videos. */
export function SearchButton() {
  const colors = useColors();
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable
      onPress={() => navigation.push('AramaPage')}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Ders veya video ara"
    >
      <MaterialIcons name="search" size={28} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
