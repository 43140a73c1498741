import { act, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { toast } from 'sonner-native';

export function withNoticeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    act(() => {
      toast.dismiss();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

export const shown = (text: string) => screen.queryAllByText(text).length;

/** The notices with these texts are up now and leave after `duration` ms, not before. */
export function expectNotices(texts: string[], duration: number): void {
  for (const text of texts) expect(shown(text)).toBe(1);
  advance(duration - 200);
  for (const text of texts) expect(shown(text)).toBe(1);
  advance(600);
  for (const text of texts) expect(shown(text)).toBe(0);
}

/**
 * Presses through the touch system, as a finger would. fireEvent.press would find the busy
 * button's own onPress prop above the Pressable and call it even while busy.
 */
export async function pressBusy(element: ReactTestInstance): Promise<void> {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(element);
}
