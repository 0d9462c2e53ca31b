import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { AuthStore, useAuthStore } from '../stores/authStore';
import { useTheme } from '../theme';
import { socketService } from '../services/socket';
import { initNotificationService, setChatListOpener } from '../services/notifications';
import { initFCM, onPendingChat, PENDING_SESSION_KEY } from '../services/push';
import { forgetTeam, loadTeamInBackground } from '../services/team';
import { forgetAvailability, restoreAvailability } from '../services/availability';
import { checkForUpdate, downloadAndInstall } from '../services/updates';
import { showAlert } from '../platform/alert';
import { plain } from '../platform/storage';
import { authenticateWithBiometrics, isBiometricAvailable } from './biometrics';
import { buildLinking, opensAtStart } from './linking';
import { loadStartingCode } from './startingCode';
import { LockScreen, Splash } from './Splash';
import { currentPageTitle, startUnreadTitle } from './unreadTitle';
import { SignedInStack, SignedOutStack } from './Stacks';

export const SPLASH_MS = 2500;
export const UPDATE_DELAY_MS = 3000;
export const PENDING_CHAT_DELAY_MS = 1500;

function showUpdateAlert(latestVersion: string, currentVersion: string) {
  showAlert(
    'Update Available',
    `Plimo Chat ${latestVersion} is available.\n\nYou have ${currentVersion}.`,
    [
      { text: 'Later', style: 'cancel' },
      { text: 'Download & Install', onPress: () => void downloadAndInstall() },
    ],
  );
}

// The gate: splash, biometric lock, or the navigation for who is signed in.
export function NavigatorContent() {
  // the splash's time counts from the start of the gate's first drawing, not from its end
  const [shownAt] = useState(Date.now);
  const isLoading = useAuthStore((s) => s.isLoading);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const [splashElapsed, setSplashElapsed] = useState(false);
  const [biometricPassed, setBiometricPassed] = useState(false);
  const passedRef = useRef(false);
  const autoCheckDone = useRef(false);
  const signedIn = useRef(false);
  const updateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pass = useCallback(() => {
    passedRef.current = true;
    setBiometricPassed(true);
  }, []);

  useEffect(() => {
    const t = setTimeout(() => setSplashElapsed(true), SPLASH_MS - (Date.now() - shownAt));
    AuthStore.getState().loadStoredAuth();
    const cancelLoad = loadStartingCode();
    return () => {
      clearTimeout(t);
      cancelLoad();
    };
  }, [shownAt]);

  // The automatic prompt runs once, when the stored session has been read; a sign-in made
  // later only asks whether a sensor is there and otherwise waits for "Tap to try again".
  useEffect(() => {
    if (isLoading) return;
    if (!autoCheckDone.current) {
      autoCheckDone.current = true;
      if (!isAuthenticated || passedRef.current) return;
      (async () => {
        const sensor = await isBiometricAvailable();
        if (!sensor.available) return pass();
        const result = await authenticateWithBiometrics();
        if (result.success) pass();
        else
          await AuthStore.getState()
            .logout()
            .catch(() => {});
      })();
      return;
    }
    if (isAuthenticated && !passedRef.current) {
      isBiometricAvailable().then((sensor) => {
        if (!sensor.available) pass();
      });
    }
  }, [isLoading, isAuthenticated, pass]);

  // Services of a signed-in user start on every sign-in and the channel closes at sign-out.
  useEffect(() => {
    if (isAuthenticated && !signedIn.current) {
      signedIn.current = true;
      // read before the channel opens, so its first announcement is already the stored choice
      void restoreAvailability();
      void socketService.connect();
      initNotificationService();
      void initFCM();
      loadTeamInBackground();
      updateTimer.current = setTimeout(async () => {
        updateTimer.current = null;
        const result = await checkForUpdate();
        if (result.hasUpdate) showUpdateAlert(result.latestVersion, result.currentVersion);
      }, UPDATE_DELAY_MS);
    } else if (!isAuthenticated && signedIn.current) {
      signedIn.current = false;
      if (updateTimer.current) clearTimeout(updateTimer.current);
      updateTimer.current = null;
      socketService.disconnect();
      forgetTeam();
      forgetAvailability();
    }
  }, [isAuthenticated]);

  useEffect(
    () => () => {
      if (updateTimer.current) clearTimeout(updateTimer.current);
      if (signedIn.current) socketService.disconnect();
    },
    [],
  );

  const handleRetry = useCallback(async () => {
    const result = await authenticateWithBiometrics();
    if (result.success) pass();
  }, [pass]);

  // The signed-in app's first drawing (stacks, tabs, Home, the chat list) is large: drawn as a
  // deferred update, React hands the browser back its frames while it builds it, and the
  // screen signed in from stays up until it is ready. Signing out switches at once.
  const deferredAuth = useDeferredValue(isAuthenticated);
  const showSignedIn = isAuthenticated && deferredAuth;

  const showSplash = isLoading || !splashElapsed;
  const showLock = !showSplash && isAuthenticated && !biometricPassed;
  const showApp = !showSplash && !showLock;
  // Nobody signed in and the app opened at its start: the sign-in form is built, hidden, while
  // the splash's time runs out, so it shows the moment the splash ends instead of being built
  // then. (Opened at a link, the linked screen is built only once the splash has ended.)
  const buildBehind = showSplash && !isLoading && !isAuthenticated && opensAtStart();

  // each in a place of its own, so the form built behind the splash is the one then shown
  return (
    <>
      {showApp || buildBehind ? (
        <View
          style={showApp ? styles.fill : styles.hidden}
          aria-hidden={!showApp}
          importantForAccessibility={showApp ? 'auto' : 'no-hide-descendants'}
        >
          <AppContainer isAuthenticated={showSignedIn} />
        </View>
      ) : null}
      {showSplash ? <Splash /> : null}
      {showLock ? <LockScreen onRetry={handleRetry} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });

// The navigation container: shown while neither splash nor lock shows, and built behind the
// splash as said above.
function AppContainer({ isAuthenticated }: { isAuthenticated: boolean }) {
  const { theme, isDark } = useTheme();
  const navigationRef = useNavigationContainerRef<ReactNavigation.RootParamList>();
  const [navReady, setNavReady] = useState(false);
  const signedInShowing = navReady && isAuthenticated;

  usePendingChat(signedInShowing, navigationRef);
  useEffect(() => startUnreadTitle(), []);
  // the away summary's "View" opens the chat list
  useEffect(() => {
    if (!signedInShowing) return;
    setChatListOpener(() => {
      if (navigationRef.isReady()) {
        navigationRef.navigate('Main', { screen: 'ChatsTab', params: { screen: 'ChatList' } });
      }
    });
    return () => setChatListOpener(null);
  }, [signedInShowing, navigationRef]);

  const linking = useMemo(() => buildLinking(), []);
  const navTheme = useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.bg,
        card: theme.headerBg,
        text: theme.text,
        border: theme.border,
        primary: theme.accent,
      },
    };
  }, [isDark, theme]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navTheme}
      onReady={() => setNavReady(true)}
      documentTitle={{ formatter: currentPageTitle }}
    >
      {isAuthenticated ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}

type NavigationRef = ReturnType<typeof useNavigationContainerRef<ReactNavigation.RootParamList>>;

// A chat that a tapped push left pending opens shortly after the signed-in app shows; one
// left pending later (a tap while the app was in the background) opens as it arrives.
function usePendingChat(signedInShowing: boolean, navigationRef: NavigationRef) {
  useEffect(() => {
    if (!signedInShowing) return;
    let due = false;
    let opening = false;
    let again = false;
    const openPending = async (): Promise<void> => {
      if (!due) return;
      if (opening) {
        again = true;
        return;
      }
      opening = true;
      try {
        const id = await plain.get(PENDING_SESSION_KEY);
        if (!id || !due) return;
        await plain.remove(PENDING_SESSION_KEY);
        if (due && navigationRef.isReady()) {
          navigationRef.navigate('Main', {
            screen: 'ChatsTab',
            params: { screen: 'ChatDetail', params: { sessionId: id } },
          });
        }
      } catch {
        // unreadable key: stay where we are
      } finally {
        opening = false;
      }
      if (again) {
        again = false;
        await openPending();
      }
    };
    const t = setTimeout(() => {
      due = true;
      void openPending();
    }, PENDING_CHAT_DELAY_MS);
    const off = onPendingChat(() => void openPending());
    return () => {
      due = false;
      clearTimeout(t);
      off();
    };
  }, [signedInShowing, navigationRef]);
}
