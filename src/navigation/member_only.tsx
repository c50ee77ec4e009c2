import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { whenSessionRestored } from '../session/restore';
import { useSession } from '../session/variables';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { openLoginFor } from '../ui/helper/login_return';
import { useDialogsOpen } from '../ui/widgets/dialogs';
import { PleaseLoginAlertDialog } from '../ui/widgets/please_login_alert';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { LoadingPage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import type { LazyPage, PageComponent } from './lazy_page';
import type { RootNavigation } from './routes';

export const LOGIN_TO_SEE = 'Bu sayfayı görmek için üye girişi yapınız.';

/**
 * A member's page reached without a member (a link, a reload after the session ended, back after
 * "Çıkış"): asks to log in, as the course tile does, and becomes the page once a member is known.
 * A login through the prompt comes back to this very page, so it opens what was asked for.
 */
function MemberGate({ Page, props }: { Page: PageComponent; props: object }) {
  const { loggedIn } = useSession();
  const navigation = useNavigation<RootNavigation>();
  const focused = useIsFocused();
  // A reload of a member's page comes before the silent login has answered.
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (loggedIn || waited) return;
    let alive = true;
    void whenSessionRestored().then(() => alive && setWaited(true));
    return () => {
      alive = false;
    };
  }, [loggedIn, waited]);
  const styles = useStyles();
  const asking = !loggedIn && waited;
  useEffect(() => {
    if (!asking || !focused) return;
    const prompt = PleaseLoginAlertDialog(navigation);
    return () => prompt.close();
  }, [asking, focused, navigation]);

  // One login prompt at a time: the dialog, and the page's own words only once it is dismissed.
  const dialogOpen = useDialogsOpen();

  if (loggedIn) return <Page {...props} />;
  if (!waited) return <LoadingPage />;
  if (dialogOpen) return <View style={styles.page} />;
  // The page already says what the dialog would: its button goes straight to the login.
  return <LoginNeeded onLogin={() => openLoginFor(navigation)} />;
}

function LoginNeeded({ onLogin }: { onLogin: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>{LOGIN_TO_SEE}</AppText>
      <View style={styles.gap} />
      <PrimaryButton title="Üye Girişi" icon="login" onPress={onLogin} />
    </View>
  );
}

/** The page, shown to members only. Its code is still fetched by the idle prefetch as before. */
export function memberOnly(page: LazyPage): LazyPage {
  const Inner = page.Page;
  const Page = (props: object) => <MemberGate Page={Inner} props={props} />;
  return { ...page, Page };
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], backgroundColor: colors.background },
  text: { color: colors.text, fontFamily: fontFamilies.medium, fontSize: fontSizes.title, textAlign: 'center' },
  gap: { height: spacing[4] },
}));
