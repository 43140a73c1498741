import { act, render } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigationRef } from '@/core/navigation';
import { storeData, type StoreKey } from '@/core/store';
import { languageStarted } from '@/ui/language';
import type { RootStackParamList, RouteName } from '@/core/types';

type Options<R extends RouteName> = {
  params?: RootStackParamList[R];
  /** Store contents before the screen mounts. */
  store?: Partial<Record<StoreKey, string>>;
};

/** Mounts the real app (notices, navigation) at one route, as a patient would meet it. */
export async function renderApp<R extends RouteName>(route: R, options: Options<R> = {}) {
  for (const [key, value] of Object.entries(options.store ?? {})) {
    await storeData(key as StoreKey, value as string);
  }
  const view = render(
    <AppShell initialRoute={route} initialParams={options.params ?? undefined} />,
  );
  // The stored or device language is in place before the test looks at the screen.
  await act(() => languageStarted());
  return view;
}

/** The route names in the navigator's stack, bottom first. */
export function stackRoutes(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
