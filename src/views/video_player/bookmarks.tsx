/*
 * Draws the strip of lesson bookmarks and links it to the player and the bookmark store. A press
 * on the add button reads the controller's position and hands it to the store; a store change
 * draws the strip again with the new times. Each time gives two buttons, one seeking the
 * controller to it and one removing it from the store.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { VideoController } from '../../platform/video';
import {
  addBookmark,
  type BookmarkVideo,
  bookmarksOf,
  bookmarksVersion,
  removeBookmark,
  subscribeBookmarks,
} from '../../services/bookmarks';
import { fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { MaterialIcons } from '../../ui/widgets/icons';
import { AppText } from '../../ui/widgets/text';
import { clock } from './player_view';

export const ADD_BOOKMARK = 'Yer imi ekle';
/**
 * The label reads the time through `clock`, which drops the fraction: 8.3 reads 0:08, though the
 * seek still goes to 8.3.
 */
export const bookmarkLabel = (seconds: number) => `Yer imi, ${clock(seconds)}`;
export const deleteBookmarkLabel = (seconds: number) => `Yer imini sil, ${clock(seconds)}`;

/**
 * The lesson's bookmarks under the player: one to add at the current time, each to go back to or
 * delete. `children` are the page's other controls of the lesson, placed first.
 */
export function Bookmarks({ controller, video, children }: { controller: VideoController; video: BookmarkVideo; children?: ReactNode }) {
  const colors = useColors();
  const styles = useStyles();
  // The returned version is not used. The call is here for the subscription: a changed version
  // draws the strip again, and without it an added or deleted bookmark would not appear until
  // something else redrew it.
  useSyncExternalStore(subscribeBookmarks, bookmarksVersion);
  const times = bookmarksOf(video);
  // `children` and the add button stand outside the ScrollView, so they stay in place while the
  // marks scroll sideways. The time itself is the React key, so times must be unique within one
  // video.
  return (
    <View style={styles.strip} testID="bookmarks">
      {children}
      <Pressable
        onPress={() => void addBookmark(video, controller.position)}
        style={styles.add}
        accessibilityRole="button"
        accessibilityLabel={ADD_BOOKMARK}
      >
        <AppText style={styles.addText}>{ADD_BOOKMARK}</AppText>
      </Pressable>
      <ScrollView horizontal contentContainerStyle={styles.marks} keyboardShouldPersistTaps="handled">
        {times.map((t) => (
          <View key={t} style={styles.mark}>
            <Pressable
              onPress={() => controller.seekTo(t)}
              style={styles.jump}
              accessibilityRole="button"
              accessibilityLabel={bookmarkLabel(t)}
            >
              <AppText style={styles.markText}>{clock(t)}</AppText>
            </Pressable>
            <Pressable
              onPress={() => void removeBookmark(video, t)}
              style={styles.remove}
              accessibilityRole="button"
              accessibilityLabel={deleteBookmarkLabel(t)}
            >
              <MaterialIcons name="close" size={18} color={colors.panelText} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Least height of each button in the strip, and least width of the two buttons in a mark, so a
 * short time or a small icon still gives a full target.
 */
const TOUCH = 44;

const useStyles = makeStyles((colors) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: colors.panelLine,
  },
  add: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: spacing[2] },
  addText: { color: colors.primary, fontWeight: '500', fontSize: fontSizes.body },
  marks: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  mark: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.panelLine, borderRadius: 16 },
  jump: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', paddingLeft: spacing[3] },
  markText: { color: colors.panelText, fontSize: fontSizes.body, fontVariant: ['tabular-nums'] },
  remove: { minHeight: TOUCH, minWidth: TOUCH, alignItems: 'center', justifyContent: 'center' },
}));
