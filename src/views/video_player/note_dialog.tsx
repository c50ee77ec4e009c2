import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontFamilies } from '../../ui/theme';
import { AlertBody, type DialogHandle, showDialog } from '../../ui/widgets/dialogs';

/**
 * The note being written and whether it is being saved. It belongs to the player page, so what
 * was typed is still there when the dialog opens again.
 */
export class NoteDraft {
  notBaslik = '';
  notAciklama = '';
  saving = false;
  private version = 0;
  private listeners = new Set<() => void>();

  set(change: Partial<Pick<NoteDraft, 'notBaslik' | 'notAciklama' | 'saving'>>) {
    Object.assign(this, change);
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = () => this.version;
}

function NoteForm({ draft, close, onSave }: { draft: NoteDraft; close: () => void; onSave: (close: () => void) => void }) {
  useSyncExternalStore(draft.subscribe, draft.snapshot);
  const buttons = [{ label: 'VAZGEÇ', onPress: close }];
  // "KAYDET" is not offered while a save is on its way.
  if (!draft.saving) buttons.push({ label: 'KAYDET', onPress: () => onSave(close) });
  return (
    <AlertBody title="Not Ekle" buttons={buttons}>
      <View style={styles.fields}>
        <TextInput
          value={draft.notBaslik}
          onChangeText={(notBaslik) => draft.set({ notBaslik })}
          placeholder="Başlık"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Başlık"
          style={styles.field}
        />
        <TextInput
          value={draft.notAciklama}
          onChangeText={(notAciklama) => draft.set({ notAciklama })}
          placeholder="Açıklama"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Açıklama"
          multiline
          numberOfLines={7}
          style={[styles.field, styles.description]}
        />
        {draft.saving && <ActivityIndicator color={colors.primary} accessibilityLabel="Kaydediliyor" />}
      </View>
    </AlertBody>
  );
}

export function showNoteDialog(draft: NoteDraft, onSave: (close: () => void) => void): DialogHandle {
  return showDialog((close) => <NoteForm draft={draft} close={close} onSave={onSave} />);
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 6,
  },
  description: { maxHeight: 7 * 22, textAlignVertical: 'top' },
});
