import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { outbox, useKeptWrites, type Write } from '../data/outbox';
import { useQuestions } from '../data/learner';
import { clampToLimit, FIELD_LIMITS } from '../services/field_limits';
import { useAlive } from '../ui/helper/use_alive';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { AlertBody, type DialogHandle, showDialog } from '../ui/widgets/dialogs';
import { Divider } from '../ui/widgets/divider';
import { FieldMessage } from '../ui/widgets/field_message';
import { KeptWriteRow } from '../ui/widgets/kept_write_row';
import { LimitCounter } from '../ui/widgets/limit_counter';
import { LoadedList, NO_DATA_TEXT } from '../ui/widgets/loaded_list';
import { LongHtml, LongText } from '../ui/widgets/long_text';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { AppText } from '../ui/widgets/text';

/** What an entry says while the question has no answer yet. */
export const AWAITING_ANSWER = 'Yanıt bekleniyor';
export const SENT_MESSAGE = 'Sorunuz yetkili birime gönderilmiştir. Yetkili tarafından kısa sürede dönüş yapılacaktır.';

/** An answer is there when it has something to show: a blank one, or markup around nothing, is none yet. */
export const hasAnswer = (cevap: string) => /<img\b/i.test(cevap) || cevap.replace(/<[^>]*>|&nbsp;/gi, '').trim() !== '';

const isSoru = (w: Write): w is Extract<Write, { kind: 'soru' }> => w.kind === 'soru';

/** The member's questions with their answers, and the dialog to ask a new one. */
export function SorularimPage() {
  const styles = useStyles();
  const sorular = useQuestions();
  const kept = useKeptWrites(isSoru);
  const alive = useAlive();
  // The question belongs to the page: closing the dialog keeps what was typed.
  const [soru, setSoru] = useState('');
  const askDialog = useRef<DialogHandle | undefined>(undefined);
  // The list as shown when a question goes out, for telling a new question from an older one.
  const shown = useRef(sorular.value);
  useEffect(() => {
    shown.current = sorular.value;
  }, [sorular.value]);

  useEffect(
    () => () => {
      askDialog.current?.close();
    },
    [],
  );

  // A question that waited in the outbox has gone: the list shows it now.
  const { reload } = sorular;
  useEffect(
    () =>
      outbox.onSent((write, { waited }) => {
        if (waited && write.kind === 'soru') void reload();
      }),
    [reload],
  );

  /**
   * Sends the question. One the server took is confirmed (the confirmation closes the ask dialog
   * with itself, and the list is asked for again so that it shows). One the platform could not
   * take now waits in the outbox, shown at the top of the list, and the dialog closes. One it
   * refused is answered in its words, and the dialog stays with the text, to send again.
   */
  async function send(text: string, close: () => void) {
    const r = await outbox.add({ kind: 'soru', soru: text }, shown.current);
    if (!alive.current) return;
    if (r.status === 'refused') {
      showMessageDialog('Hata', r.text);
      return;
    }
    if (r.status === 'kept') {
      setSoru((now) => (now === text ? '' : now));
      close();
      return;
    }
    showMessageDialog('Bilgilendirme', SENT_MESSAGE, 'closing', { goBack: close });
    void sorular.reload();
  }

  function soruSor(initial = soru) {
    askDialog.current = showDialog((close) => (
      <AskDialog initial={initial} onChange={setSoru} onSend={(t) => void send(t, close)} onCancel={close} />
    ));
  }

  /** A refused question goes back into the ask dialog, to be edited and sent again. */
  async function edit(key: string) {
    const write = await outbox.cancel(key);
    if (write?.kind !== 'soru' || !alive.current) return;
    setSoru(write.soru);
    soruSor(write.soru);
  }

  return (
    <View style={styles.page}>
      <LoadedList
        load={sorular}
        header={
          <View>
            <AppText style={styles.heading} accessibilityRole="header">
              SORULARIM
            </AppText>
            {kept.map((k) => (
              <View key={k.key} style={styles.entry}>
                <KeptWriteRow
                  text={`S: ${k.write.soru}`}
                  refusal={k.refusal}
                  onCancel={() => void outbox.cancel(k.key)}
                  onEdit={() => void edit(k.key)}
                />
              </View>
            ))}
          </View>
        }
        emptyText={NO_DATA_TEXT}
        keyExtractor={(item, i) => `${item.ID}-${i}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <View style={styles.entry}>
            <LongText style={styles.question} text={`S: ${item.Soru}`} />
            {hasAnswer(item.Cevap) ? <LongHtml html={item.Cevap} /> : <AppText style={styles.awaiting}>{AWAITING_ANSWER}</AppText>}
          </View>
        )}
        footer={<View style={styles.bottomSpace} />}
      />
      <Pressable
        onPress={() => soruSor()}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Soru Sor"
      >
        <AppText style={styles.fabText}>Soru Sor</AppText>
      </Pressable>
    </View>
  );
}

type AskDialogProps = {
  initial: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
  onCancel: () => void;
};

export const EMPTY_QUESTION = 'Lütfen sorunuzu yazınız.';

function AskDialog({ initial, onChange, onSend, onCancel }: AskDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  const [text, setText] = useState(initial);
  const [hint, setHint] = useState<string | undefined>(undefined);
  return (
    <AlertBody
      title="Sorularım"
      buttons={[
        { label: 'VAZGEÇ', onPress: onCancel },
        // A blank question is not sent: the field says what it needs.
        { label: 'GÖNDER', onPress: () => (text.trim() === '' ? setHint(EMPTY_QUESTION) : onSend(text)) },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={(typed) => {
          // The server takes a question only as long as its request can carry it.
          const t = clampToLimit(typed, FIELD_LIMITS.soru);
          setText(t);
          setHint(undefined);
          onChange(t);
        }}
        placeholder="Sorunuzu yazınız"
        placeholderTextColor={colors.hint}
        accessibilityLabel="Sorunuzu yazınız"
        multiline
        autoFocus
        style={styles.input}
      />
      <LimitCounter text={text} limit={FIELD_LIMITS.soru} />
      <FieldMessage text={hint} />
    </AlertBody>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  heading: {
    color: colors.primary,
    fontSize: fontSizes.heading,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
    marginVertical: spacing[3],
  },
  entry: { paddingHorizontal: spacing[4], paddingVertical: spacing[2.5] },
  question: { fontFamily: fontFamilies.bold, fontSize: fontSizes.title, marginBottom: spacing[1] },
  awaiting: { color: colors.hint, fontSize: fontSizes.body },
  bottomSpace: { height: 120 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: colors.brand,
    borderRadius: 28,
    paddingHorizontal: spacing[5],
    minHeight: 48,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  fabText: { color: colors.onBrand, fontFamily: fontFamilies.medium, fontSize: fontSizes.body },
  input: {
    minWidth: 240,
    minHeight: 48,
    maxHeight: 240,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.lead,
    color: colors.text,
    paddingVertical: spacing[1.5],
  },
}));
