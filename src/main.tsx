import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { type ReactElement, useSyncExternalStore } from 'react';
import { Keyboard, StatusBar, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { keepListsForSession } from './data/persist';
import { queryClient } from './data/query_client';
import { useAppFonts } from './fonts';
import { documentTitle, linking } from './navigation/linking';
import { followNotificationTaps } from './navigation/notification_taps';
import { RootStack } from './navigation/root_stack';
import type { RootStackParamList } from './navigation/routes';
import { messaging } from './platform/messaging';
import { cihazKaydet } from './services/device_registration';
import { installSilentLoginRetry } from './session/silent_login';
import { outbox } from './data/outbox';
import { startReportQueue } from './services/report_queue';
import { makeStyles, navigationThemes, useScheme } from './ui/theme';
import { DialogHost } from './ui/widgets/dialogs';
import { useFirstScreenHandOver } from './ui/widgets/first_screen';
import { OfflineBanner } from './ui/widgets/offline_banner';
import { AppText } from './ui/widgets/text';

// ---- the host the platform runs: empty until main() hands it the root application ----

let rootApp: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function runApp(app: ReactElement) {
  rootApp = app;
  for (const l of rootListeners) l();
}

export function AppHost() {
  return useSyncExternalStore(
    (l) => {
      rootListeners.add(l);
      return () => rootListeners.delete(l);
    },
    () => rootApp,
  );
}

let bound = false;

/** The platform must know the app's root component synchronously, before the first frame. */
function ensurePlatformBinding() {
  if (bound) return;
  bound = true;
  registerRootComponent(AppHost);
}

let retryInstalled = false;

/**
 * Start-up, in order: the platform binding, the messaging service (waited for), the start-up
 * device registration (not waited for), the silent login's retries, then the root application.
 */
export async function main(): Promise<void> {
  ensurePlatformBinding();
  await messaging.initializeApp();
  void cihazKaydet();
  if (!retryInstalled) {
    retryInstalled = true;
    installSilentLoginRetry();
  }
  // Viewing reports an earlier run could not send go first.
  void startReportQueue();
  // So do the member's comments, notes, votes and questions.
  void outbox.start();
  // The lists kept from the last visit are shown at once, refreshed as their pages ask.
  keepListsForSession();
  runApp(<MyApp />);
}

/** Shown instead of the app when the messaging service could not be set up. */
export function StartupFailure() {
  const styles = useStyles();
  // The home page drawn by index.html must not hide the message.
  useFirstScreenHandOver({ samePage: false });
  return (
    <View style={styles.failure}>
      <AppText style={styles.failureText} accessibilityRole="alert">
        Dorsana TV başlatılamadı. Lütfen uygulamayı kapatıp yeniden açın.
      </AppText>
    </View>
  );
}

export function showStartupFailure() {
  runApp(<StartupFailure />);
}

// ---- the root application ----

/** Every touch closes the keyboard first; returning false lets the touch reach its control. */
const dismissKeyboard = () => {
  Keyboard.dismiss();
  return false;
};

/** The navigation stack of the one root application, for work that runs outside a page. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Notification taps are followed once per process, from the first moment pages can be opened.
let followingTaps = false;
function onNavigationReady() {
  if (followingTaps) return;
  followingTaps = true;
  followNotificationTaps(navigationRef);
}

export function MyApp() {
  const fontsReady = useAppFonts();
  const scheme = useScheme();
  const styles = useStyles();
  if (!fontsReady) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        <View style={styles.root} onStartShouldSetResponderCapture={dismissKeyboard} testID="app-root">
          <NavigationContainer
            ref={navigationRef}
            theme={navigationThemes[scheme]}
            linking={linking}
            onReady={onNavigationReady}
            documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
          >
            <RootStack />
            <DialogHost />
          </NavigationContainer>
          <OfflineBanner />
        </View>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { textAlign: 'center', color: colors.primary, fontSize: 16 },
}));
