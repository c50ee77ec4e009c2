import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { whenSessionRestored } from '../session/restore';
import { useSession } from '../session/variables';
import { openLoginFor } from '../ui/helper/login_return';
import { useDialogsOpen } from '../ui/widgets/dialogs';
import { PleaseLoginAlertDialog } from '../ui/widgets/please_login_alert';
import { MessagePage } from '../ui/widgets/message_page';
import { LoadingPage } from '../ui/widgets/state_pages';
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
  if (dialogOpen) return <MessagePage />;
  // The page already says what the dialog would: its button goes straight to the login.
  return <MessagePage text={LOGIN_TO_SEE} action={{ title: 'Üye Girişi', icon: 'login', onPress: () => openLoginFor(navigation) }} />;
}

/** The page, shown to members only. Its code is still fetched by the idle prefetch as before. */
export function memberOnly(page: LazyPage): LazyPage {
  const Inner = page.Page;
  const Page = (props: object) => <MemberGate Page={Inner} props={props} />;
  return { ...page, Page };
}
