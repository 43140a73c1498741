import { useMemo, useState, type ComponentType } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWorker } from '@/core/appWorker';
import { navigationRef, resetToLogin } from '@/core/navigation';
import { settingsProblem } from '@/core/settings';
import { getDataQuietly } from '@/core/store';
import type { RootStackParamList, RouteName } from '@/core/types';
import { afterFirstDraw } from '@/ui/firstDraw';
import { GestureRoot } from '@/ui/gestureRoot';
import { KeyboardRoot } from '@/ui/keyboard';
import { startLanguage } from '@/ui/language';
import { NoticeHost } from '@/ui/notices';
import { shieldBehindModals } from '@/ui/modalShield';
import { usePageTheme } from '@/ui/pageTheme';
import { focusScreen } from '@/ui/screenFocus';
import { spacing, type Theme } from '@/ui/theme';
import { makeStyles, startAppearance, useTheme } from '@/ui/useTheme';

import { linking, needsSession } from './linking';
import { type HeaderKind, headerTitleOf, pageTitleOf, type RouteEntry, routes } from './routes';
import { preloadScreens } from './screens';
import { SessionGuard } from './SessionGuard';
import { UpdateNotice } from './UpdateNotice';
import { navigatorFonts, screenLayout, webHeaderOptions } from './webHeader';
import { Text } from '@/ui/Text';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Headers in the light theme keep the navigator's own look; the dark one takes the app's colours.
function navigationTheme(theme: Theme): NavigationTheme {
  if (!theme.dark) return { ...DefaultTheme, fonts: navigatorFonts(DefaultTheme.fonts) };
  const { colors } = theme;
  return {
    ...DarkTheme,
    fonts: navigatorFonts(DarkTheme.fonts),
    colors: {
      ...DarkTheme.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.border,
      notification: colors.badge,
    },
  };
}

function headerOptions(header: HeaderKind, title?: string): NativeStackNavigationOptions {
  switch (header) {
    case 'none':
      return { headerShown: false };
    case 'plain':
      return { headerShown: true, title: '', headerShadowVisible: false };
    case 'titled':
      return { headerShown: true, title, headerTitleAlign: 'center' };
  }
}

// On the web build the tab's title follows the screen in front, so each screen is told apart.
const documentTitle = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitleOf(route?.name),
};

// The browser's Forward, or an old history entry, can bring back a patient screen after the
// session ended: it goes to the login instead, before it asks the server anything.
async function keepPatientScreensSignedIn(): Promise<void> {
  if (!needsSession(navigationRef.getCurrentRoute()?.name)) return;
  const token = await getDataQuietly('token');
  if (token === undefined && needsSession(navigationRef.getCurrentRoute()?.name)) resetToLogin();
}

function screenFor(route: RouteEntry, initialRoute?: RouteName, initialParams?: object) {
  return (
    <Stack.Screen
      key={route.name}
      name={route.name}
      // The table already checked this screen against its own route's props; the navigator
      // only sees the union of all routes, so it gets the screen as a plain component.
      component={route.component as ComponentType<object>}
      options={{
        ...headerOptions(route.header, headerTitleOf(route)),
        ...webHeaderOptions(route.header),
      }}
      initialParams={route.name === initialRoute ? initialParams : undefined}
    />
  );
}

type ShellProps = {
  /** Tests start the app at any route, without addresses; the app itself starts at the splash
   * (or the address it was opened at) and keeps patient screens for signed-in patients. */
  initialRoute?: RouteName;
  initialParams?: object;
};

// The route in front, so that a change of its parameters alone does not move focus.
let frontKey: string | undefined;
let stackKeys: string[] = [];

function onScreenChange() {
  const key = navigationRef.getCurrentRoute()?.key;
  if (key === frontKey) return;
  const from = frontKey;
  const below = stackKeys.at(-2);
  frontKey = key;
  stackKeys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  focusScreen(from, key, key !== undefined && key === below);
}

export function AppShell({ initialRoute, initialParams }: ShellProps) {
  const linked = initialRoute === undefined;
  // Once per mount, before any screen asks for its texts.
  useState(startLanguage);
  useState(startAppearance);
  useState(shieldBehindModals);
  const theme = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  usePageTheme(theme);
  const styles = useStyles();
  // Header titles and the tab's title are drawn here: a change of language redraws them.
  useTranslation();
  if (settingsProblem) {
    // A wrong server address must stop the app before any patient data is sent.
    return (
      <View style={styles.problem} accessibilityRole="alert">
        <Text size="xl" style={styles.problemText}>
          {settingsProblem}
        </Text>
      </View>
    );
  }
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <SessionGuard coldStart={linked}>
            {(start) => (
              <NavigationContainer
                key={start.key}
                ref={navigationRef}
                theme={navTheme}
                initialState={start.initialState}
                linking={linked ? linking : undefined}
                documentTitle={documentTitle}
                onReady={() => {
                  // The worker keeps the same files the screens just fetched, so it starts after
                  // them and takes them from the browser's cache.
                  afterFirstDraw(() => void preloadScreens().then(appWorker.start));
                  onScreenChange();
                }}
                onStateChange={() => {
                  onScreenChange();
                  if (linked) void keepPatientScreensSignedIn();
                }}
              >
                <Stack.Navigator
                  initialRouteName={initialRoute ?? 'splash-screen'}
                  screenLayout={screenLayout}
                >
                  {routes.map((route) => screenFor(route, initialRoute, initialParams))}
                </Stack.Navigator>
              </NavigationContainer>
            )}
          </SessionGuard>
          {/* Beside the navigator, so a notice outlives the screen that showed it. */}
          <NoticeHost />
          <UpdateNotice />
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  return <AppShell />;
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  problemText: { color: colors.text, textAlign: 'center' },
}));
