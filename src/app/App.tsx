import { useEffect, useMemo, type ComponentType } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { appWorker } from '@/core/appWorker';
import { navigationRef } from '@/core/navigation';
import { session, SessionProvider, useSession } from '@/core/sessionStore';
import { settingsProblem } from '@/core/settings';
import type { RootStackParamList, RouteName } from '@/core/types';
import { afterFirstDraw } from '@/ui/firstDraw';
import { navigatorHooks } from '@/ui/navigatorHooks';
import { ScreenNavProvider } from '@/ui/screenNav';
import { focusScreen } from '@/ui/screenFocus';
import { spacing, type Theme } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

import { AppFrame, useAppStart } from './AppFrame';
import { linking } from './linking';
import { type HeaderKind, headerTitleOf, pageTitleOf, type RouteEntry, routes } from './routes';
import { rememberAddress, sessionRouter, setLanding } from './sessionRoutes';
import { preloadScreens } from './screens';
import { SessionWatch } from './sessionWatch';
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

// The navigator holds only the screens the session allows: signing in or out swaps the groups.
const patientScreens = routes.filter((route) => route.area === 'patient');
const accountScreens = routes.filter((route) => route.area === 'account');
const startScreens = routes.filter((route) => route.area === 'start');

// An idle or expired session comes back to where the patient was; leaving on purpose does not.
function onSessionEnd(reason: 'patient' | 'expired' | 'idle') {
  if (reason === 'patient') setLanding(undefined);
  else if (session.getState().phase === 'signed-in')
    rememberAddress(navigationRef.getCurrentRoute());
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
      layout={screenLayout(route.ownLandmarks)}
      initialParams={route.name === initialRoute ? initialParams : undefined}
    />
  );
}

type ShellProps = {
  /** Tests start the app at any route, without addresses; the app itself starts at the splash
   * (or the address it was opened at) and keeps patient screens for signed-in patients. */
  initialRoute?: RouteName;
  initialParams?: object;
  /** The web's first login already read the session, language and theme, and set the page up. */
  started?: boolean;
  /** Where the navigator starts instead of the address, and what follows once it is up. */
  initialState?: InitialState;
  onReady?: () => void;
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

/** The other screens' code, then the worker that keeps it for the next visit. */
export function preloadApp(): Promise<void> {
  return preloadScreens().then(appWorker.start);
}

export function AppShell(props: ShellProps) {
  return (
    <SessionProvider store={session}>
      <Shell {...props} />
    </SessionProvider>
  );
}

function Shell({ initialRoute, initialParams, started, initialState, onReady }: ShellProps) {
  const linked = initialRoute === undefined;
  // Once per start, before any screen is chosen or asks for its texts; a cold start asks for
  // the app lock too.
  const theme = useAppStart({ started, withLock: linked });
  useEffect(() => session.onSignOut(onSessionEnd), []);
  const { phase } = useSession();
  const signedIn = phase === 'signed-in';
  const group = signedIn ? patientScreens : accountScreens;
  // Tests open any route; one the session does not allow opens its group's first screen.
  const firstRoute =
    initialRoute === undefined || initialRoute === 'splash-screen'
      ? 'splash-screen'
      : group.some((route) => route.name === initialRoute)
        ? initialRoute
        : group[0].name;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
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
    <AppFrame>
      {phase === 'restoring' ? (
        <View style={styles.root} />
      ) : (
        <ScreenNavProvider hooks={navigatorHooks}>
          <SessionWatch>
            {(start) => (
              <NavigationContainer
                key={start.key}
                ref={navigationRef}
                theme={navTheme}
                initialState={start.initialState ?? initialState}
                linking={linked ? linking : undefined}
                documentTitle={documentTitle}
                onReady={() => {
                  // The worker keeps the same files the screens just fetched, so it starts after
                  // them and takes them from the browser's cache.
                  if (!started) afterFirstDraw(() => void preloadApp());
                  onScreenChange();
                  onReady?.();
                }}
                onStateChange={onScreenChange}
              >
                <Stack.Navigator initialRouteName={firstRoute} UNSTABLE_router={sessionRouter}>
                  {group.map((route) => screenFor(route, initialRoute, initialParams))}
                  {startScreens.map((route) => screenFor(route, initialRoute, initialParams))}
                </Stack.Navigator>
              </NavigationContainer>
            )}
          </SessionWatch>
        </ScreenNavProvider>
      )}
    </AppFrame>
  );
}

export default function App() {
  return <AppShell />;
}

export { navigationRef };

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
