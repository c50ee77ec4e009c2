import { useSyncExternalStore } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { clampToLimit, FIELD_LIMITS } from '../../services/field_limits';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { AlertBody, type DialogHandle, showDialog } from '../../ui/widgets/dialogs';
import { FieldMessage } from '../../ui/widgets/field_message';
import { LimitCounter } from '../../ui/widgets/limit_counter';
import { PrimaryButton } from '../../ui/widgets/primary_button';
import { AppText } from '../../ui/widgets/text';

type DraftFields = Pick<NoteDraft, 'notBaslik' | 'notAciklama' | 'saving' | 'failure' | 'titleHint'>;

/**
 * The note being written, whether it is being saved and why the last save failed. It belongs to
 * the player page, so what was typed is still there when the dialog opens again.
 */
export class NoteDraft {
  notBaslik = '';
  notAciklama = '';
  saving = false;
  failure: string | undefined = undefined;
  /** What the title field asks for, after a save without one. */
  titleHint: string | undefined = undefined;
  private version = 0;
  private listeners = new Set<() => void>();

  set(change: Partial<DraftFields>) {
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
  const colors = useColors();
  const styles = useStyles();
  useSyncExternalStore(draft.subscribe, draft.snapshot);
  return (
    <AlertBody title="Not Ekle" buttons={[]}>
      <View style={styles.fields}>
        <TextInput
          value={draft.notBaslik}
          onChangeText={(t) => draft.set({ notBaslik: clampToLimit(t, FIELD_LIMITS.notBaslik), titleHint: undefined })}
          placeholder="Başlık"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Başlık"
          style={styles.field}
        />
        <LimitCounter text={draft.notBaslik} limit={FIELD_LIMITS.notBaslik} />
        <FieldMessage text={draft.titleHint} />
        <TextInput
          value={draft.notAciklama}
          onChangeText={(t) => draft.set({ notAciklama: clampToLimit(t, FIELD_LIMITS.notAciklama) })}
          placeholder="Açıklama"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Açıklama"
          multiline
          numberOfLines={7}
          style={[styles.field, styles.description]}
        />
        <LimitCounter text={draft.notAciklama} limit={FIELD_LIMITS.notAciklama} />
        {draft.failure !== undefined && (
          <AppText style={styles.failure} accessibilityRole="alert">
            {draft.failure}
          </AppText>
        )}
      </View>
      <View style={styles.actions}>
        <Pressable onPress={close} style={styles.cancel} accessibilityRole="button" accessibilityLabel="VAZGEÇ">
          <AppText style={styles.cancelText}>VAZGEÇ</AppText>
        </Pressable>
        {/* Shown, but not available, while a save is on its way. */}
        <PrimaryButton title="KAYDET" busy={draft.saving} onPress={() => onSave(close)} style={styles.save} />
      </View>
    </AlertBody>
  );
}

export function showNoteDialog(draft: NoteDraft, onSave: (close: () => void) => void): DialogHandle {
  return showDialog((close) => <NoteForm draft={draft} close={close} onSave={onSave} />);
}

const useStyles = makeStyles((colors) => ({
  fields: { gap: spacing[2] },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.lead,
    color: colors.text,
    paddingVertical: spacing[1.5],
    minHeight: 44,
  },
  description: { maxHeight: 7 * 22, textAlignVertical: 'top' },
  failure: { color: colors.error, fontSize: fontSizes.body },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing[3],
    marginBottom: spacing[2],
    gap: spacing[2],
  },
  cancel: { minHeight: 44, minWidth: 44, paddingHorizontal: spacing[3], justifyContent: 'center' },
  cancelText: { fontFamily: fontFamilies.medium, color: colors.primary, fontSize: fontSizes.body },
  save: { alignSelf: 'auto', minWidth: 0 },
}));
