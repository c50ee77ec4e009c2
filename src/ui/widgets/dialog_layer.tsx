import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../helper/reduce_motion';
import { makeStyles, spacing } from '../theme';
import { type DialogEntry, DialogTitleId, titleIdOf } from './dialogs';

/** The open dialogs in the toolkit's modal, the newest on top; dialogs.tsx keeps them and says when. */
export function DialogLayer({ entries: current }: { entries: readonly DialogEntry[] }) {
  const styles = useStyles();
  const still = useReduceMotion();
  const top = current[current.length - 1];
  // The dialog on top is named by its title, or by the label it was shown with.
  const name = top.label !== undefined ? { 'aria-label': top.label } : { 'aria-labelledby': titleIdOf(top.id) };
  return (
    <Modal transparent visible animationType={still ? 'none' : 'fade'} onRequestClose={() => top.close()} {...name}>
      {current.map((e, i) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents={i === current.length - 1 ? 'auto' : 'none'}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.scrim]}
            onPress={e.close}
            accessibilityLabel="Kapat"
            accessibilityRole="button"
            // A tap's way out: the keyboard closes with Escape and starts on the dialog's own controls.
            focusable={false}
          />
          <View style={styles.center} pointerEvents="box-none">
            {e.boxed ? (
              <View style={styles.box} accessibilityViewIsModal accessibilityRole="alert">
                <DialogTitleId.Provider value={titleIdOf(e.id)}>{e.render(e.close)}</DialogTitleId.Provider>
              </View>
            ) : (
              e.render(e.close)
            )}
          </View>
        </View>
      ))}
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  scrim: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: spacing[5],
    paddingHorizontal: spacing[6],
    paddingBottom: spacing[2],
    minWidth: 280,
    maxWidth: 560,
  },
}));
