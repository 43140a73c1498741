import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import {
  chooseAppearance,
  currentAppearance,
  restoreAppearance,
  subscribeAppearance,
  type Appearance,
} from '@/core/appearance';

import { moreContrastNow, useMoreContrast } from './moreContrast';
import { followAppearance, systemSchemeNow, useSystemScheme } from './systemScheme';
import { themeFor, type Theme } from './theme';

/** The patient's choice on Profile ("System", "Light" or "Dark"), redrawn when it changes. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribeAppearance, currentAppearance);
}

/** The theme to draw in now: the patient's choice, else the device's; a change redraws at once. */
export function useTheme(): Theme {
  const appearance = useAppearance();
  const system = useSystemScheme();
  const moreContrast = useMoreContrast();
  return themeFor(appearance === 'system' ? system : appearance, moreContrast);
}

/** Called as the app mounts: the stored choice, so Android's own dialogs follow it too. */
export function startAppearance(): Promise<void> {
  return restoreAppearance().then(() => followAppearance(currentAppearance()));
}

/** The theme of the moment, for what is drawn outside React (the web's date dialog). */
export function themeNow(): Theme {
  const appearance = currentAppearance();
  return themeFor(appearance === 'system' ? systemSchemeNow() : appearance, moreContrastNow());
}

/** The patient's choice on Profile, drawn at once and kept on the device. */
export function switchAppearance(appearance: Appearance): Promise<void> {
  followAppearance(appearance);
  return chooseAppearance(appearance);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * Styles built from the theme, once per theme: `const useStyles = makeStyles((theme) => ({…}))`
 * at the bottom of a file, and `const styles = useStyles()` in each component that draws them.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: Theme) => T): () => T {
  const built = new Map<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
