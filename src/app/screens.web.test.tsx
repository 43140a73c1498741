/*
 * Drives `lazyScreen` through a failed fetch with a retry, and through a second mount after
 * success. Nothing calls `preloadScreens`, so the counts on `load` come from mounts and retries
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { NoticeHost, UNREACHABLE_TEXT } from '@/ui/notices';

import { lazyScreen } from './screens.web';

describe('a screen whose code is fetched on first use', () => {
  test('a failed fetch offers to try again instead of a blank page', async () => {
    type Greeting = { who: string };
    // Rejects once, then resolves for later calls; the retry reaches the second answer only
    // because a failure clears the pending promise.
    const load = jest
      .fn<Promise<ComponentType<Greeting>>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(({ who }: Greeting) => <Text>Hello {who}</Text>);
    const Screen = lazyScreen(load);
    render(
      <>
        <Screen who="Asha" />
        <NoticeHost />
      </>,
    );
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.getAllByText(UNREACHABLE_TEXT).length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('once fetched, later mounts draw at once', async () => {
    const load = jest.fn().mockResolvedValue(() => <Text>Ready</Text>);
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    await first.findByText('Ready');
    first.unmount();
    render(<Screen />);
    // `getByText` does not wait: the new mount must take the loaded component as its initial
    // state, without a blank first render.
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
