import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, SectionList, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../ui/widgets/icons';
import { config } from '../config';
import { type AddResult, outbox, useKeptWrites, type Write } from '../data/outbox';
import { panelOpening, readSubtitleAddress, usePanel, useSubtitleAddress } from '../data/video';
import type { VideoKind } from '../models/kinds';
import type { VideoNotlarModel } from '../models/video_notlar_model';
import type { YorumlarModel } from '../models/yorumlar_model';
import type { RootStackParamList } from '../navigation/routes';
import { network } from '../platform/network';
import { orientation } from '../platform/orientation';
import { sharing } from '../platform/share';
import { useVideoController, videoPlatform } from '../platform/video';
import { wakeLock } from '../platform/wake_lock';
import { clampToLimit, FIELD_LIMITS } from '../services/field_limits';
import { ApiFailure } from '../services/http';
import { settle } from '../services/settle';
import type { LocalCopy } from '../services/downloads';
import { startViewingReports } from '../services/viewing_reports';
import { whenSessionRestored } from '../session/restore';
import { Variables } from '../session/variables';
import { announce } from '../ui/a11y';
import { fontFamilies, fontSizes, lineHeights, makeStyles, spacing, useColors } from '../ui/theme';
import type { DialogHandle } from '../ui/widgets/dialogs';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { HtmlText } from '../ui/widgets/html_text';
import { AppText } from '../ui/widgets/text';
import { formatViewCount } from '../ui/helper/format_count';
import { useAlive } from '../ui/helper/use_alive';
import { useDownloadedCopy } from '../ui/helper/use_downloads';
import type { Load } from '../ui/helper/use_load';
import { useSubmit } from '../ui/helper/use_submit';
import { FieldMessage } from '../ui/widgets/field_message';
import { KeptWriteRow, WAITING_TEXT } from '../ui/widgets/kept_write_row';
import { LimitCounter } from '../ui/widgets/limit_counter';
import { FailurePage, NO_CONNECTION } from '../ui/widgets/state_pages';
import { DownloadControl } from './catalogue/download_control';
import { Bookmarks } from './video_player/bookmarks';
import { NextLessonOffer } from './video_player/next_lesson';
import { NoteDraft, showNoteDialog } from './video_player/note_dialog';
import { VideoViewerOrientation } from './video_player/orientation_wrapper';
import { PlayerView } from './video_player/player_view';
import { ResumeOffer } from './video_player/resume_offer';
import { Transcript, TranscriptToggle } from './video_player/transcript';
import { useCues } from './video_player/use_cues';
import { useResume } from './video_player/use_resume';
import { useControllerState } from './video_player/use_controller_state';

const WAKE_TAG = 'video-player';

type PanelSectionKey = { key: 'notes' | 'comments' };
type PanelSection = PanelSectionKey & { data: readonly (VideoNotlarModel | YorumlarModel)[] };

/** Server texts with markup are drawn as HTML; a note typed as plain text keeps its lines. */
const looksLikeHtml = (text: string) => /<\/?[a-zA-Z][^>]*>|&[a-zA-Z#][a-zA-Z0-9]*;/.test(text);

/**
 * A note typed with a tag or an entity in it is drawn as HTML, where its typed line breaks would
 * fold into spaces; they become breaks unless the text lays out its own lines.
 */
export const noteHtml = (text: string) => (/<(br|p|div|li|ul|ol|h[1-6]|table|pre)\b/i.test(text) ? text : text.replace(/\r?\n/g, '<br>'));

export const SAVED_TEXT = 'Kaydedildi';
/** A vote's accessible name: the action and its total, "Beğen, 12 beğeni". */
export const voteName = (action: string, total: number | string, noun: string) => `${action}, ${total} ${noun}`;
export const VOTE_NEEDS_LOGIN = 'Beğenmek için giriş yapmalısınız.';
export const EMPTY_COMMENT = 'Lütfen yorumunuzu yazınız.';
export const EMPTY_NOTE_TITLE = 'Lütfen not başlığını yazınız.';

/** Why a comment or note was not saved, in the viewer's words. */
function saveFailure(error: unknown, what: 'Yorumunuz' | 'Notunuz'): string {
  if (error instanceof ApiFailure && error.reason === 'session') {
    return what === 'Yorumunuz' ? 'Yorum eklemek için giriş yapmalısınız.' : 'Not eklemek için giriş yapmalısınız.';
  }
  if (error instanceof ApiFailure && error.reason === 'network') return `${NO_CONNECTION} ${what} gönderilemedi.`;
  return `${what} kaydedilemedi. Lütfen tekrar deneyin.`;
}

export const COMMENT_SAVED = 'Yorumunuz kaydedilmiştir, onaylanmasının ardından gösterilecektir.';

type VideoWrite<K extends Write['kind']> = Extract<Write, { kind: K; videoId: string }>;

/** The member's kept writes of one kind on this video (a course video's or a disaster-awareness one's). */
const onThisVideo =
  <K extends Write['kind']>(kind: K, videoId: string, videoKind: VideoKind) =>
  (w: Write): w is VideoWrite<K> =>
    w.kind === kind && 'videoId' in w && w.videoId === videoId && (w.videoKind === 'KPD') === (videoKind === 'KPD');

export const OFFLINE_TEXT = 'Çevrimdışı';
/** Over the failure of the subtitle address request, which the video plays on without. */
export const SUBTITLES_NOT_LOADED = 'Altyazılar yüklenemedi.';

/**
 * A vote button's state while the member's vote waits: on the web a toggle button's "pressed"
 * (React Native's types do not list it; react-native-web passes it on), on a phone "selected".
 */
const chosenState = (chosen: boolean | undefined): object =>
  chosen === undefined ? {} : Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };

type Props = NativeStackScreenProps<RootStackParamList, 'VideoPlayerPage'>;

/**
 * Plays one video; for course ("KPD") and disaster-awareness ("AFAD") videos also shows the
 * panel with its votes, the member's notes and comments, sharing and a new note. A video
 * downloaded to the device plays from its copy, with or without a connection.
 */
export function VideoPlayerPage(props: Props) {
  const { kind, videoId } = props.route.params;
  // Another video shown in this page's place (an address followed meanwhile) is a new opening:
  // its own copy, player, panel and reports, and nothing late of the one before.
  return <OpenedVideo key={`${kind}:${videoId}`} {...props} />;
}

function OpenedVideo(props: Props) {
  const styles = useStyles();
  const copy = useDownloadedCopy(props.route.params.kind, props.route.params.videoId);
  if (copy === undefined) return <View style={styles.page} />;
  return <PlayerPage {...props} copy={copy ?? undefined} />;
}

function PlayerPage({ route, navigation, copy }: Props & { copy: LocalCopy | undefined }) {
  const colors = useColors();
  const styles = useStyles();
  const { title, videoUrl, videoId, viewCount, kind } = route.params;
  const id = String(videoId);
  // The video plays at once from the address its list had; a subtitle address not given is
  // asked beside it, and the subtitles come with its answer.
  const controller = useVideoController({ uri: copy?.videoUri ?? videoUrl, title });
  const subtitle = useSubtitleAddress(kind, videoId, copy === undefined && route.params.subtitleUrl === undefined && kind !== '');
  const subtitleUrl = route.params.subtitleUrl ?? subtitle.value ?? '';
  const video = useMemo(() => ({ ...route.params, subtitleUrl }), [route.params, subtitleUrl]);
  // Without a connection the panel's votes, notes and comments say so instead of waiting.
  const [offlineAtStart] = useState(() => !network.online());
  const { isFullScreen } = useControllerState(controller);
  const resume = useResume(controller, video);
  // Read once for the captions and the lesson's text; a downloaded lesson reads its own copy, offline too.
  const cues = useCues(copy === undefined ? subtitleUrl : copy.subtitleKey, copy?.readSubtitles ?? videoPlatform.loadText);
  const [transcriptOpen, setTranscriptOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // The panel's totals, notes and comments are asked together.
  const [opening] = useState(() => panelOpening(kind, id));
  const { counts, notes, comments } = usePanel(opening);
  const [yorum, setYorum] = useState('');
  const [yorumHint, setYorumHint] = useState<string | undefined>(undefined);
  const [draft] = useState(() => new NoteDraft());
  const [copied, setCopied] = useState(false);
  const alive = useAlive();
  const noteDialog = useRef<DialogHandle | undefined>(undefined);
  const keptComments = useKeptWrites(useMemo(() => onThisVideo('yorum', id, kind), [id, kind]));
  const keptNotes = useKeptWrites(useMemo(() => onThisVideo('not', id, kind), [id, kind]));
  const keptVote = useKeptWrites(useMemo(() => onThisVideo('oy', id, kind), [id, kind])).at(-1);
  // A downloaded copy plays on without the platform; a streamed video's panel shows what failed.
  const offline = offlineAtStart || (copy !== undefined && [counts, notes, comments].some((p) => p.failure?.kind === 'noAnswer'));

  // The panel's first answers come before the viewing is reported; without them this viewing is
  // not reported at all. A viewer who closed the page during the loading did start watching: the
  // start report still goes, and only the progress listener needs the page. A downloaded copy is
  // watched offline too, and that viewing is reported all the same.
  async function initializePlayer(): Promise<(() => void) | undefined> {
    await whenSessionRestored();
    const r = await settle(opening.firstAnswers());
    if (!r.ok && copy === undefined) return undefined;
    return startViewingReports(controller, { videoId, kind }, () => alive.current);
  }

  useEffect(() => {
    let stopReports: (() => void) | undefined;
    let open = true;
    void initializePlayer().then((stop) => {
      if (open) stopReports = stop;
      else stop?.();
    });
    void wakeLock.activate(WAKE_TAG);
    // The player follows the device; sideways is full screen.
    void orientation.allowAll();
    return () => {
      open = false;
      stopReports?.();
      noteDialog.current?.close();
      void wakeLock.release(WAKE_TAG);
      // Everything after the player shows upright.
      void orientation.portraitUpOnly();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A write of this video that waited in the outbox has gone: its list (or the totals) shows it now.
  const { reload: reloadCounts } = counts;
  const { reload: reloadComments } = comments;
  const { reload: reloadNotes } = notes;
  useEffect(
    () =>
      outbox.onSent((write, { waited }) => {
        if (!waited || !('videoId' in write) || write.videoId !== id || (write.videoKind === 'KPD') !== (kind === 'KPD')) return;
        if (write.kind === 'oy') void reloadCounts();
        if (write.kind === 'yorum') void reloadComments();
        if (write.kind === 'not') void reloadNotes();
      }),
    [id, kind, reloadCounts, reloadComments, reloadNotes],
  );

  // Each tap makes a vote, and the totals shown are the server's after it. A vote the platform
  // could not take now waits in the outbox, and shows as the member's vote until it goes.
  // A visitor's vote would go to the platform as "null" and count for nobody: say why instead,
  // as a visitor's comment does.
  async function vote(value: 'like' | 'unlike') {
    if (Variables.memberId === undefined) {
      showMessageDialog('Bilgilendirme', VOTE_NEEDS_LOGIN);
      return;
    }
    const r = await outbox.add({ kind: 'oy', videoKind: kind, videoId: id, vote: value });
    if (r.status === 'sent') await counts.reload();
    else if (r.status === 'refused' && alive.current) showMessageDialog('Bilgilendirme', r.text);
  }

  // Each tap sends a comment, even while one is on its way. One the platform took is confirmed;
  // one it could not take now waits in the outbox, drawn under the field; one it refused stays
  // in the field with the platform's words. A comment whose answer was lost is looked for in the
  // member's comments before it is sent again (the list shown now is what it is told from).
  async function addYorum() {
    const sent = yorum;
    // A blank comment is not worth a request; a visitor still hears why nothing can be sent.
    if (Variables.email === undefined) {
      showMessageDialog('Bilgilendirme', saveFailure(new ApiFailure('session', 'nobody is logged in'), 'Yorumunuz'));
      return;
    }
    if (sent.trim() === '') {
      setYorumHint(EMPTY_COMMENT);
      return;
    }
    const r = await outbox.add({ kind: 'yorum', videoKind: kind, videoId: id, yorum: sent }, comments.value);
    if (!alive.current) return;
    if (r.status === 'refused') {
      setYorumHint(r.text);
      return;
    }
    setYorum((now) => (now === sent ? '' : now));
    if (r.status === 'sent') showMessageDialog('Bilgilendirme', COMMENT_SAVED);
  }

  /** A refused comment goes back into the field, to be edited and sent again. */
  async function editYorum(key: string) {
    const write = await outbox.cancel(key);
    if (write?.kind === 'yorum' && alive.current) {
      setYorum(write.yorum);
      setYorumHint(undefined);
    }
  }

  // One save at a time; the dialog shows "KAYDET" disabled meanwhile, and a refusal in the
  // platform's words with the text kept. A saved note, or one kept to be sent later, leaves the
  // dialog empty for the next one.
  const saveNote = useSubmit(async (close: () => void) => {
    draft.set({ failure: undefined });
    const { notBaslik, notAciklama } = draft;
    if (Variables.email === undefined) {
      draft.set({ failure: saveFailure(new ApiFailure('session', 'nobody is logged in'), 'Notunuz') });
      return;
    }
    if (notBaslik.trim() === '') {
      draft.set({ titleHint: EMPTY_NOTE_TITLE });
      return;
    }
    const r: AddResult = await outbox.add({ kind: 'not', videoKind: kind, videoId: id, notBaslik, notAciklama }, notes.value);
    if (r.status === 'refused') {
      draft.set({ failure: r.text });
      return;
    }
    draft.set({ notBaslik: '', notAciklama: '' });
    close();
    // The dialog closes without a word: the screen reader is told where the note stands.
    if (r.status === 'sent') {
      announce(SAVED_TEXT);
      await notes.reload();
    } else announce(WAITING_TEXT);
  });

  /** A refused note goes back into the dialog, to be edited and saved again. */
  async function editNote(key: string) {
    const write = await outbox.cancel(key);
    if (write?.kind !== 'not' || !alive.current) return;
    draft.set({ notBaslik: write.notBaslik, notAciklama: write.notAciklama, failure: undefined });
    addNote();
  }
  useEffect(() => draft.set({ saving: saveNote.busy }), [draft, saveNote.busy]);

  function addNote() {
    draft.set({ failure: undefined });
    noteDialog.current = showNoteDialog(draft, saveNote.submit);
  }

  async function share() {
    const outcome = await sharing.shareText(config.webSite + '/KariyerPlanlamaDers/' + id);
    if (outcome === 'copied' && alive.current) {
      setCopied(true);
      setTimeout(() => alive.current && setCopied(false), 2500);
    }
  }

  function videoWidget() {
    return (
      <VideoViewerOrientation controller={controller}>
        <PlayerView
          controller={controller}
          title={title}
          subtitleUrl={copy === undefined ? subtitleUrl : copy.subtitleKey}
          loadText={copy?.readSubtitles}
          cues={cues}
        >
          <ResumeOffer resume={resume} />
          <NextLessonOffer controller={controller} video={video} navigation={navigation} />
        </PlayerView>
      </VideoViewerOrientation>
    );
  }

  /** `name` reads a count under the icon with the action it counts: "Beğen, 12 beğeni". */
  function action(icon: keyof typeof MaterialIcons.glyphMap, name: string, caption: string, onPress: () => void, chosen?: boolean) {
    return (
      <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" accessibilityLabel={name} {...chosenState(chosen)}>
        <MaterialIcons name={icon} size={26} color={chosen ? colors.primary : colors.panelIcon} />
        <View style={styles.gap2} />
        <AppText style={styles.caption}>{caption}</AppText>
      </Pressable>
    );
  }

  function noteRow(n: VideoNotlarModel, i: number) {
    return (
      <View style={[styles.row, i > 0 && styles.rowDivider]}>
        <AppText style={styles.rowTitle}>{n.NotBaslik}</AppText>
        {looksLikeHtml(n.Aciklama) ? (
          <HtmlText html={noteHtml(n.Aciklama)} fontSize={fontSizes.detail} />
        ) : (
          <AppText style={styles.noteText}>{n.Aciklama}</AppText>
        )}
      </View>
    );
  }

  function commentRow(c: YorumlarModel, i: number) {
    return (
      <View style={[styles.row, i > 0 && styles.rowDivider]}>
        <AppText style={styles.rowTitle}>{c.Yorum}</AppText>
      </View>
    );
  }

  /** A part that could not be loaded says so where it stands, with its own retry; what it showed stays. */
  function partFailure(part: Load<unknown>) {
    return part.failure && <FailurePage compact failure={part.failure} onRetry={() => void part.reload()} />;
  }

  function titleWidget() {
    return (
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
    );
  }

  function panelHead() {
    const likes = counts.value?.likes ?? 0;
    const unlikes = counts.value?.unlikes ?? 0;
    return (
      <View>
        {titleWidget()}
        <View style={styles.gap5} />
        {viewCount !== '0' && <AppText style={styles.views}>{formatViewCount(viewCount) + ' görüntüleme'}</AppText>}
        {(kind === 'KPD' || kind === 'AFAD') && (
          <DownloadControl
            navigation={navigation}
            video={{
              kind,
              videoId,
              title,
              videoUrl,
              subtitleUrl: route.params.subtitleUrl ?? subtitle.value ?? readSubtitleAddress(kind, videoId),
            }}
          />
        )}
        <View style={styles.gap20} />
        <View style={styles.actions}>
          {action(
            'thumb-up',
            voteName('Beğen', likes, 'beğeni'),
            String(likes),
            () => void vote('like'),
            keptVote && keptVote.write.vote === 'like',
          )}
          {action(
            'thumb-down',
            voteName('Beğenme', unlikes, 'beğenmeme'),
            String(unlikes),
            () => void vote('unlike'),
            keptVote && keptVote.write.vote === 'unlike',
          )}
          {action('share', 'Paylaş', 'Paylaş', () => void share())}
        </View>
        {keptVote && (
          <KeptWriteRow
            text={keptVote.write.vote === 'like' ? 'Beğendiniz' : 'Beğenmediniz'}
            refusal={keptVote.refusal}
            onCancel={() => void outbox.cancel(keptVote.key)}
          />
        )}
        {partFailure(counts)}
        <View style={styles.gap10} />
        <View style={styles.divider} />
      </View>
    );
  }

  function commentsHead() {
    return (
      <View>
        <AppText style={styles.blockHeading}>Yorumlar</AppText>
        <TextInput
          value={yorum}
          onChangeText={(t) => {
            setYorum(clampToLimit(t, FIELD_LIMITS.yorum));
            setYorumHint(undefined);
          }}
          placeholder="Yorumunuzu giriniz..."
          placeholderTextColor={colors.hint}
          accessibilityLabel="Yorumunuzu giriniz..."
          style={styles.field}
        />
        <LimitCounter text={yorum} limit={FIELD_LIMITS.yorum} />
        <FieldMessage text={yorumHint} />
        <View style={styles.commentButtonRow}>
          <Pressable onPress={() => void addYorum()} style={styles.textButton} accessibilityRole="button" accessibilityLabel="YORUM EKLE">
            <AppText style={styles.textButtonText}>YORUM EKLE</AppText>
          </Pressable>
        </View>
        {keptComments.map((k) => (
          <KeptWriteRow
            key={k.key}
            text={k.write.yorum}
            refusal={k.refusal}
            onCancel={() => void outbox.cancel(k.key)}
            onEdit={() => void editYorum(k.key)}
          />
        ))}
        {comments.loading ? <ActivityIndicator color={colors.primary} accessibilityLabel="Yükleniyor" /> : partFailure(comments)}
      </View>
    );
  }

  // The panel scrolls as a whole, yet only the rows near the screen are drawn: a member with
  // thousands of notes or comments must not freeze the page.
  function panel() {
    const sections: PanelSection[] = [
      { key: 'notes', data: notes.value ?? [] },
      { key: 'comments', data: comments.value ?? [] },
    ];
    return (
      <SectionList<VideoNotlarModel | YorumlarModel, PanelSectionKey>
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        keyboardShouldPersistTaps="handled"
        sections={sections}
        keyExtractor={(_item, i) => String(i)}
        stickySectionHeadersEnabled={false}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        ListHeaderComponent={panelHead()}
        renderSectionHeader={({ section }) =>
          section.key === 'notes' ? (
            <View>
              <AppText style={styles.blockHeading}>Notlar</AppText>
              {keptNotes.map((k) => (
                <KeptWriteRow
                  key={k.key}
                  text={k.write.notBaslik}
                  detail={k.write.notAciklama}
                  refusal={k.refusal}
                  onCancel={() => void outbox.cancel(k.key)}
                  onEdit={() => void editNote(k.key)}
                />
              ))}
              {notes.loading ? (
                <ActivityIndicator color={colors.primary} style={styles.gap20Top} accessibilityLabel="Yükleniyor" />
              ) : (
                partFailure(notes)
              )}
            </View>
          ) : (
            commentsHead()
          )
        }
        renderItem={({ item, index, section }) =>
          section.key === 'notes' ? noteRow(item as VideoNotlarModel, index) : commentRow(item as YorumlarModel, index)
        }
        renderSectionFooter={({ section }) =>
          section.key === 'notes' ? (
            <View>
              <View style={styles.gap60} />
              <View style={styles.divider} />
            </View>
          ) : (
            <View style={styles.gap120} />
          )
        }
      />
    );
  }

  function getBody() {
    const withPanel = kind !== '';
    return (
      <View
        style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: isFullScreen ? 0 : insets.bottom }]}
      >
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <Pressable
            onPress={() => navigation.goBack()}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={32} color={colors.white80} />
          </Pressable>
        </View>
        {videoWidget()}
        {!isFullScreen && subtitle.failure !== undefined && (
          <View style={styles.subtitleFailure}>
            <AppText style={styles.subtitleFailureText}>{SUBTITLES_NOT_LOADED}</AppText>
            <FailurePage compact failure={subtitle.failure} onRetry={() => void subtitle.reload()} />
          </View>
        )}
        {!isFullScreen && (
          <Bookmarks controller={controller} video={video}>
            {cues.length > 0 && <TranscriptToggle open={transcriptOpen} onPress={() => setTranscriptOpen(!transcriptOpen)} />}
          </Bookmarks>
        )}
        {!isFullScreen && transcriptOpen && cues.length > 0 && <Transcript controller={controller} cues={cues} />}
        {withPanel && offline ? (
          <View style={[styles.panel, styles.panelContent]}>
            {titleWidget()}
            <View style={styles.offline} accessibilityLiveRegion="polite">
              <MaterialIcons name="cloud-off" size={26} color={colors.panelIcon} />
              <AppText style={styles.offlineText}>{OFFLINE_TEXT}</AppText>
            </View>
            {/* Without the panel, what the member wrote on this video and is still to go shows here. */}
            {[...keptNotes, ...keptComments].map((k) => (
              <KeptWriteRow
                key={k.key}
                text={k.write.kind === 'not' ? k.write.notBaslik : k.write.yorum}
                refusal={k.refusal}
                onCancel={() => void outbox.cancel(k.key)}
              />
            ))}
          </View>
        ) : withPanel ? (
          panel()
        ) : (
          // Broadcast and resource videos have no panel, but the viewer still sees what plays.
          <View style={[styles.panel, styles.panelContent]}>{titleWidget()}</View>
        )}
        {withPanel && !offline && !isFullScreen && (
          <Pressable onPress={addNote} style={styles.fab} accessibilityRole="button" accessibilityLabel="Not Ekle">
            <MaterialIcons name="note-add" size={26} color={colors.onBrand} />
          </Pressable>
        )}
        {copied && (
          <View style={styles.toast} pointerEvents="none" accessibilityLiveRegion="polite">
            <AppText style={styles.toastText}>Bağlantı panoya kopyalandı.</AppText>
          </View>
        )}
      </View>
    );
  }

  return getBody();
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.black },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing[2] },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: colors.surface },
  panelContent: { paddingHorizontal: spacing[5], paddingTop: spacing[3] },
  title: { fontSize: fontSizes.body, fontWeight: '500', lineHeight: lineHeights.s, color: colors.panelText },
  // The Part's 40 % black reads at 2.85:1 on white; these texts need 4.5:1.
  views: { fontSize: fontSizes.detail, color: colors.hint },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', justifyContent: 'center', padding: spacing[1], minWidth: 64, minHeight: 44 },
  caption: { fontSize: fontSizes.detail, color: colors.hint },
  divider: { height: 1, backgroundColor: colors.panelLine },
  blockHeading: { fontSize: fontSizes.title, fontWeight: '500', color: colors.panelText, marginTop: spacing[3], marginBottom: spacing[1] },
  row: { paddingVertical: spacing[2.5] },
  rowDivider: { borderTopWidth: 1, borderTopColor: colors.panelLine },
  rowTitle: { fontSize: fontSizes.body, fontWeight: '500', color: colors.panelText },
  noteText: { fontSize: fontSizes.detail, color: colors.text, marginTop: spacing[0.5] },
  field: {
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.panelLine,
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.body,
    paddingVertical: spacing[2],
    color: colors.text,
  },
  commentButtonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing[3] },
  textButtonText: { color: colors.primary, fontWeight: '500', fontSize: fontSizes.body },
  subtitleFailure: { backgroundColor: colors.surface, paddingHorizontal: spacing[5], paddingVertical: spacing[2] },
  subtitleFailureText: { fontSize: fontSizes.detail, color: colors.panelText, textAlign: 'center' },
  offline: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[6] },
  offlineText: { fontSize: fontSizes.title, fontWeight: '500', color: colors.panelText, marginLeft: spacing[2.5] },
  gap2: { height: 2 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap20Top: { marginTop: spacing[5] },
  gap60: { height: 60 },
  gap120: { height: 120 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  toast: { position: 'absolute', left: 24, right: 24, bottom: 88, alignItems: 'center' },
  toastText: {
    backgroundColor: colors.black80,
    color: colors.white,
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2],
    borderRadius: 16,
    overflow: 'hidden',
  },
}));
