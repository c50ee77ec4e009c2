import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Html } from '../platform/html';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors, fontFamilies } from '../ui/theme';
import { AlertBody, type DialogHandle, showDialog } from '../ui/widgets/dialogs';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { useListFetch } from '../ui/helper/use_list_fetch';
import { AppText } from '../ui/widgets/text';

export const EMPTY_LIST_TEXT = 'Gösterilecek veri bulunmamaktadır.';
const SENT_MESSAGE = 'Sorunuz yetkili birime gönderilmiştir. Yetkili tarafından kısa sürede dönüş yapılacaktır.';

const loadSorularim = () => ApiServices.fetchSorularim();

/** The member's questions with their answers, and the dialog to ask a new one. */
export function SorularimPage() {
  const { loading, list, alive } = useListFetch(loadSorularim);
  // The question belongs to the page: closing the dialog keeps what was typed.
  const [soru, setSoru] = useState('');
  const askDialog = useRef<DialogHandle | undefined>(undefined);

  useEffect(
    () => () => {
      askDialog.current?.close();
    },
    [],
  );

  /** Sends the question; the confirmation closes the ask dialog with itself. A failed send leaves the dialog as it is. */
  async function send(text: string, close: () => void) {
    const r = await settle(ApiServices.soruSor(text));
    if (!r.ok || !alive.current) return;
    showMessageDialog('Bilgilendirme', SENT_MESSAGE, 'closing', { goBack: close });
  }

  function soruSor() {
    askDialog.current = showDialog((close) => <AskDialog initial={soru} onChange={setSoru} onSend={(t) => void send(t, close)} onCancel={close} />);
  }

  function bodyWidget() {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
        </View>
      );
    }
    if (list.length === 0) {
      return (
        <View style={styles.emptyPage}>
          <AppText style={styles.heading} accessibilityRole="header">
            SORULARIM
          </AppText>
          <AppText style={styles.emptyText}>{EMPTY_LIST_TEXT}</AppText>
        </View>
      );
    }
    // Only the entries near the screen are drawn, so a very long list does not freeze the page.
    return (
      <FlatList
        data={list}
        keyExtractor={(item, i) => `${item.ID}-${i}`}
        ListHeaderComponent={
          <AppText style={styles.heading} accessibilityRole="header">
            SORULARIM
          </AppText>
        }
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <View style={styles.entry}>
            <AppText style={styles.question}>{`S: ${item.Soru}`}</AppText>
            {item.Cevap !== '' && <Html html={item.Cevap} />}
          </View>
        )}
        ListFooterComponent={<View style={styles.bottomSpace} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      {bodyWidget()}
      <Pressable
        onPress={soruSor}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Soru Sor"
      >
        <AppText style={styles.fabText}>Soru Sor</AppText>
      </Pressable>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

type AskDialogProps = {
  initial: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
  onCancel: () => void;
};

function AskDialog({ initial, onChange, onSend, onCancel }: AskDialogProps) {
  const [text, setText] = useState(initial);
  return (
    <AlertBody
      title="Sorularım"
      buttons={[
        { label: 'VAZGEÇ', onPress: onCancel },
        { label: 'GÖNDER', onPress: () => onSend(text) },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChange(t);
        }}
        placeholder="Sorunuzu yazınız"
        placeholderTextColor={colors.hint}
        accessibilityLabel="Sorunuzu yazınız"
        multiline
        autoFocus
        style={styles.input}
      />
    </AlertBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPage: { alignItems: 'center' },
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center', marginVertical: 12 },
  emptyText: { textAlign: 'center', paddingHorizontal: 16 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  question: { fontFamily: fontFamilies.bold, fontSize: 16, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
  bottomSpace: { height: 120 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: colors.primary,
    borderRadius: 28,
    paddingHorizontal: 20,
    minHeight: 48,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  fabText: { color: colors.white, fontFamily: fontFamilies.medium, fontSize: 14 },
  input: {
    minWidth: 240,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 6,
  },
});
