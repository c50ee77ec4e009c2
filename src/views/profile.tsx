/*
 * Draws the logged-in member's menu: a header with name and e-mail from the session, then rows
 * that open other pages, choose the default video quality or log out. Entry draws a row and leaves
 * the action to the onPress it is given. The quality passes from the device's preferences to the
 * row, and a choice in the dialog goes back through setVideoKalite, which both stores it and
 * updates the page. The session comes from a hook, so the header and the password row follow it.
 */
import { useNavigation } from '@react-navigation/native';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { askPageRead } from '../navigation/page_reads';
import type { RootNavigation } from '../navigation/routes';
import { settle } from '../services/settle';
import { logout } from '../ui/helper/logout';
import { Preferences, readVideoKalite, type VideoKalite, writeVideoKalite } from '../ui/helper/preferences';
import { useSession } from '../session/variables';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { AlertBody, showDialog } from '../ui/widgets/dialogs';
import { AppText } from '../ui/widgets/text';
import { useAlive } from '../ui/helper/use_alive';
import { useDeviceValue } from '../ui/helper/use_load';
import { LessonSettings } from './profile_lesson_settings';

/**
 * The dialog lists these in this order, and the same strings serve as label and as stored value.
 */
const QUALITIES: readonly VideoKalite[] = ['480p', '720p', '1080p'];

/** The logged-in member's own menu. */
export function ProfilePage() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const session = useSession();
  // The quality chosen here wins over the stored one, which may still be on its way.
  const [chosen, setKalite] = useState<string | undefined>(undefined);
  // Undefined until the preferences have been obtained and read, so the page can be drawn before
  // the device answers.
  const stored = useDeviceValue(async () => readVideoKalite(await Preferences.obtain()));
  // With 1080p stored and 720p just chosen, this gives 720p; with neither at hand yet, 480p. The
  // ?? operator passes over null and undefined only, so an empty string would count as a value.
  const videoKalite = chosen ?? stored ?? '480p';
  // Read after the await in setVideoKalite, when the page may already be gone.
  const alive = useAlive();

  // The dialog's content closes over videoKalite as it was when the row was pressed. Picking a
  // quality also closes the dialog, so the checked mark need not move while it is open.
  function changeVideoKalite() {
    showDialog((close) => (
      <AlertBody title="Varsayılan Video Kalitesi" buttons={[{ label: 'VAZGEÇ', onPress: close }]}>
        <View accessibilityRole="radiogroup">
          {QUALITIES.map((q) => (
            <Pressable
              key={q}
              onPress={() => void setVideoKalite(q, close)}
              style={({ pressed }) => [styles.qualityRow, pressed && styles.pressed]}
              accessibilityRole="radio"
              accessibilityLabel={q}
              accessibilityState={{ checked: q === videoKalite }}
              aria-checked={q === videoKalite}
            >
              <AppText style={styles.qualityText}>{q}</AppText>
            </Pressable>
          ))}
        </View>
      </AlertBody>
    ));
  }

  // The dialog closes and the row changes even when the preferences can't be obtained or the write
  // fails; the choice then holds just for this visit. The write is not awaited, so a slow device
  // does not keep the dialog open, and its catch prevents an unhandled rejection.
  async function setVideoKalite(value: VideoKalite, close: () => void) {
    const prefs = await settle(Preferences.obtain());
    if (prefs.ok) void writeVideoKalite(prefs.value, value).catch(() => undefined);
    close();
    // The member may have left the page while the preferences were being obtained, and then there
    // is no state to update.
    if (alive.current) setKalite(value);
  }

  // The member's list pages start their read on the tap.
  const openList = (name: 'SorularimPage' | 'SertifikaPage' | 'IzlenenVideolarPage' | 'CevaplarimPage' | 'BildirimlerimPage') => {
    // Asked before the push, so the read is already under way while the next page is being built.
    askPageRead(name);
    navigation.push(name);
  };

  // Only the list pages go through openList; downloads and the password page are pushed directly.
  // The quality row passes its own label, such as "Video Kalite 720p", because an accessibility
  // label replaces the texts inside the row for a screen reader. The password row is left out when
  // dkLogin is set.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <View style={styles.avatarSpace}>
          <View style={styles.avatar} testID="profile-avatar" />
        </View>
        <AppText style={styles.name}>{session.nameSurname ?? ''}</AppText>
        <AppText style={styles.email}>{session.email ?? ''}</AppText>
      </View>
      <Entry image={require('../../assets/images/sorularim.png')} title="Sorularım" onPress={() => openList('SorularimPage')} divider />
      <Entry icon="card-membership" title="Sertifika" onPress={() => openList('SertifikaPage')} />
      <Entry
        image={require('../../assets/images/icon_videokaynaklar.png')}
        title="İzlenen Videolar"
        onPress={() => openList('IzlenenVideolarPage')}
        divider
      />
      <Entry icon="question-answer" title="Bilgilerim" onPress={() => openList('CevaplarimPage')} divider />
      <Entry icon="notifications-active" title="Bildirimlerim" onPress={() => openList('BildirimlerimPage')} divider />
      <Entry icon="file-download" title="İndirilenler" onPress={() => navigation.push('IndirilenlerPage')} divider />
      <Entry
        icon="video-settings"
        title="Video Kalite"
        onPress={changeVideoKalite}
        trailing={<AppText style={styles.trailing}>{videoKalite}</AppText>}
        label={`Video Kalite ${videoKalite}`}
        divider
      />
      <LessonSettings />
      {!session.dkLogin && (
        <Entry
          image={require('../../assets/images/profil_sifredegistir.png')}
          title="Şifre Değiştir"
          onPress={() => navigation.push('ChangePasswordPage')}
          divider
        />
      )}
      <Entry image={require('../../assets/images/profil_exit.png')} title="Çıkış" onPress={() => void logout(navigation)} divider />
    </ScrollView>
  );
}

type EntryProps = {
  title: string;
  onPress: () => void;
  /**
   * In React Native, require() of an image gives a number, which is what the rows pass here. When
   * both image and icon are given, the image is drawn.
   */
  image?: number;
  /**
   * Taken from the icon component's own props, so a name it does not know fails to compile.
   */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Drawn after the title, which takes up the free width and so pushes this to the right edge.
   */
  trailing?: ReactNode;
  divider?: boolean;
  /**
   * What a screen reader says for the row; the title is used when this is absent.
   */
  label?: string;
};

/**
 * The image is compared with undefined rather than tested for truth, so an asset numbered 0 would
 * still be drawn. With neither image nor icon the leading box stays, empty, which keeps the titles
 * of all rows in one line.
 */
function Entry({ title, onPress, image, icon, trailing, divider, label }: EntryProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label ?? title}
      >
        <View style={styles.leading}>
          {image !== undefined ? (
            <Image source={image} style={styles.leadingImage} resizeMode="contain" />
          ) : (
            icon !== undefined && <MaterialIcons name={icon} size={22} color={colors.primary} />
          )}
        </View>
        <AppText style={styles.entryTitle}>{title}</AppText>
        {trailing}
      </Pressable>
      {divider && <View style={styles.divider} />}
    </>
  );
}

/**
 * The avatar's radius is half its side of 100, which makes it a circle. Its box of 110 leaves 5
 * above and below, and 90 of the header's 200 remain for the name and the e-mail. Rows are at
 * least 44 high, to be easy to hit with a finger.
 */
const useStyles = makeStyles((colors) => ({
  page: { paddingBottom: spacing[6], backgroundColor: colors.background },
  header: { height: 200, backgroundColor: colors.brand, alignItems: 'center' },
  avatarSpace: { height: 110, justifyContent: 'center' },
  // The member's circle is the colour of the page's panels: white in the light scheme, dark in the dark.
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.surface },
  name: { color: colors.onBrand, fontSize: fontSizes.heading, fontFamily: fontFamilies.bold, textAlign: 'center' },
  email: { color: colors.onBrand, fontSize: fontSizes.body, textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: spacing[4] },
  pressed: { backgroundColor: colors.tile },
  leading: { width: 32, height: 20, marginRight: spacing[6], alignItems: 'center', justifyContent: 'center' },
  leadingImage: { width: 32, height: 20 },
  entryTitle: { flex: 1, fontSize: fontSizes.body },
  trailing: { color: colors.text, fontSize: fontSizes.body },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint, marginHorizontal: 0 },
  qualityRow: { paddingVertical: spacing[3], paddingHorizontal: spacing[2] },
  qualityText: { fontSize: fontSizes.title },
}));
