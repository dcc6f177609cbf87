import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

// Load-time step: French dates before any screen is built (the validation library takes its French
// messages when a form first loads it).
import '@/api/dates';
import { setReportedUser, startCrashReports } from '@/crashReports';
import { registerCatalogues } from '@/language';
import { RequestForgroundLocationPermissionModal } from '@/map';
import { installNotificationPolicy, PushNotifications } from '@/notifications';
import { Reminders } from '@/reminders';
import { FetchUser, isSignedIn, store, useAppSelector, useStartup, useUser } from '@/store';
import { AppColors, ICON_FONT_LOADERS, loadFonts, theme, ToastProvider } from '@/ui';
import { MainLandmark, RouteTitle, useFocusInView } from '@/ui/navigation';
import { GestureRoot, SheetModalProvider } from '@/ui/sheet';
import { ThemeProvider } from '@/ui/toolkit';

import { FavoriteSync } from './FavoriteSync';
import { ProgrammeSync } from './ProgrammeSync';
import { UpdateBanner } from './UpdateBanner';

// Notifications that arrive while the app is open are shown as in the background.
installNotificationPolicy();
startCrashReports();
// English arrives when it is first spoken: at start on a phone in English, or when chosen.
registerCatalogues('en', () => import('./english').then((english) => english.translations));

const OWN_REGIONS = new Set(['(tabs)', '(auth)']);

const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;
const SIDE_EDGES = ['left', 'right'] as const;

/** The providers around every screen, and what stays mounted beside the stack. */
export function RootLayout() {
  return (
    <ThemeProvider theme={theme}>
      <SafeAreaProvider>
        <Provider store={store}>
          <App />
        </Provider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

function App() {
  const ready = useStartup(loadFonts, ICON_FONT_LOADERS);
  const { bg, style, full } = useAppSelector((state) => state['status-bar']);
  const user = useUser();
  const signedIn = isSignedIn(user);
  const userId = signedIn ? user?.user_id : undefined;
  useEffect(() => setReportedUser(userId), [userId]);
  useFocusInView();
  if (!ready) return null;
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: bg }]}
      edges={full ? ALL_EDGES : SIDE_EDGES}
    >
      <ToastProvider>
        <GestureRoot style={styles.fill}>
          <RequestForgroundLocationPermissionModal />
          <SheetModalProvider>
            <UpdateBanner />
            <View style={[styles.fill, { backgroundColor: AppColors.background }]}>
              <Stack
                screenOptions={{ headerShown: false, freezeOnBlur: true }}
                // The tabs mark their own screens, leaving the tab bar out; the sign-in screens
                // mark theirs, one region each.
                screenLayout={({ route, children }) =>
                  OWN_REGIONS.has(route.name) ? children : <MainLandmark>{children}</MainLandmark>
                }
              />
            </View>
          </SheetModalProvider>
          {/* Edge to edge: the safe-area view's colour shows behind the status bar. */}
          {full ? <StatusBar style={style} /> : null}
          <RouteTitle />
          <ProgrammeSync />
          {signedIn ? <FavoriteSync /> : null}
          {signedIn ? <FetchUser /> : null}
          {signedIn ? <PushNotifications /> : null}
          {signedIn ? <Reminders /> : null}
        </GestureRoot>
      </ToastProvider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
