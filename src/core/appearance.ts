import { storedAppearance } from './appearanceStart';
import { getData, storeData } from './store';

/** The patient's choice of look: the device's own setting, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const appearances: readonly Appearance[] = ['system', 'light', 'dark'];

export const isAppearance = (value: unknown): value is Appearance =>
  value === 'system' || value === 'light' || value === 'dark';

// Where the stored choice can be read at once (the web), the first frame is already drawn in it.
const atStart = storedAppearance();
let current: Appearance = isAppearance(atStart) ? atStart : 'system';
const listeners = new Set<() => void>();

function show(appearance: Appearance): void {
  if (appearance === current) return;
  current = appearance;
  listeners.forEach((listener) => listener());
}

export function currentAppearance(): Appearance {
  return current;
}

export function subscribeAppearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** At start: the patient's own choice if they made one, else the device's setting. */
export async function restoreAppearance(): Promise<void> {
  const stored = await getData('appearance');
  show(isAppearance(stored) ? stored : 'system');
}

/** The patient's choice, shown at once and kept for later starts (it outlives sign-out). */
export async function chooseAppearance(appearance: Appearance): Promise<void> {
  show(appearance);
  await storeData('appearance', appearance);
}
