import { useEffect, useState, type ReactNode } from 'react';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { session } from '@/core/sessionStore';
import { GestureRoot } from '@/ui/gestureRoot';
import { KeyboardRoot } from '@/ui/keyboard';
import { startLanguage } from '@/ui/language';
import { shieldBehindModals } from '@/ui/modalShield';
import { NoticeHost } from '@/ui/notices';
import { usePageTheme } from '@/ui/pageTheme';
import type { Theme } from '@/ui/theme';
import { makeStyles, startAppearance, useTheme } from '@/ui/useTheme';
import { firstWindowMetrics } from '@/ui/windowMetrics';

import { UpdateNotice } from './UpdateNotice';

type StartOptions = {
  /** Already done by the shell this one takes over from. */
  started?: boolean;
  /** A cold start asks for the app lock too. */
  withLock: boolean;
};

/**
 * What a start does once, before any screen asks for its session, texts or colours; the page
 * follows the theme from then on.
 */
export function useAppStart({ started, withLock }: StartOptions): Theme {
  useState(() => {
    if (started) return;
    void session.restore({ withLock });
    void startLanguage();
    void startAppearance();
    shieldBehindModals();
  });
  const theme = useTheme();
  usePageTheme(theme);
  return theme;
}

// The screen's edges as the last frame measured them, or as the window gives them before any frame
// has. Without them a frame draws nothing until it has measured: an empty first commit, and a
// blank moment when the navigator takes over from the first login.
let lastMetrics: Metrics | undefined;

function KeepMetrics() {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    lastMetrics = { frame, insets };
  }, [frame, insets]);
  return null;
}

/** The frame every shell draws its screens in. */
export function AppFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const [initialMetrics] = useState(() => lastMetrics ?? firstWindowMetrics());
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <KeepMetrics />
        <KeyboardRoot>
          {children}
          {/* Beside the screens, so a notice outlives the screen that showed it. */}
          <NoticeHost />
          <UpdateNotice />
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
}));
