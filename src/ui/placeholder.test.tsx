/*
 * Checks the sizes that the loading placeholders draw, the pulse that animates them and what a
 * group of them tells a screen reader. Sizes are read from flattened styles or from the serialized
 * tree, so the tests depend on the exact widths and heights drawn. The pulse tests watch Animated
 * through spies and restore them last, so later tests get the real functions back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import type { ComponentProps } from 'react';

import { BulletPlaceholder, LoadingGroup, ParagraphPlaceholder } from './Placeholder';

/**
 * Returns the styles in drawing order. Hidden elements must be asked for, since the query skips
 * them by default.
 */
function lines() {
  return screen
    .getAllByTestId('placeholder-line', { includeHiddenElements: true })
    .map((line) => StyleSheet.flatten(line.props.style));
}

describe('ParagraphPlaceholder', () => {
  test.each([
    [
      'defaults: 4 lines of 8 at 80%',
      {},
      [
        ['80%', 8],
        ['80%', 8],
        ['80%', 8],
        ['80%', 8],
      ],
    ],
    [
      'two widths and three lines draws the third at 100%',
      { lines: 3, widths: ['70%', '60%'] as const },
      [
        ['70%', 8],
        ['60%', 8],
        ['100%', 8],
      ],
    ],
    [
      'heights per line',
      { lines: 2, lineHeight: [10, 30], widths: ['60%', '100%'] as const },
      [
        ['60%', 10],
        ['100%', 30],
      ],
    ],
    [
      'one height for all',
      { lines: 2, lineHeight: 5 },
      [
        ['80%', 5],
        ['80%', 5],
      ],
    ],
  ] as [string, ComponentProps<typeof ParagraphPlaceholder>, unknown][])(
    '%s',
    (_name, props, expected) => {
      render(<ParagraphPlaceholder {...props} />);
      expect(lines().map((s) => [s.width, s.height])).toEqual(expected);
    },
  );

  test('draws the avatar only when asked', () => {
    const { rerender, toJSON } = render(<ParagraphPlaceholder lines={1} />);
    // Serialized before the rerender, because a later toJSON call would already hold the avatar.
    const without = JSON.stringify(toJSON());
    rerender(<ParagraphPlaceholder avatar lines={1} />);
    expect(JSON.stringify(toJSON())).toContain('"width":50,"height":50');
    expect(without).not.toContain('"width":50');
  });
});

test('bullet placeholder draws one row by default and as many as asked', () => {
  const { rerender, toJSON } = render(<BulletPlaceholder />);
  // Each bullet is recognised by its 20 by 20 size. With no match at all, match returns null and
  // the fallback makes the count 0.
  const count = () => (JSON.stringify(toJSON()).match(/"width":20,"height":20/g) ?? []).length;
  expect(count()).toBe(1);
  rerender(<BulletPlaceholder rows={4} />);
  expect(count()).toBe(4);
});

test('the pulse runs while shown and stops on unmount', () => {
  const stop = jest.fn();
  const start = jest.fn();
  // The fake loop animates nothing; it only counts the component's own calls to start and stop.
  const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
  const { unmount } = render(<BulletPlaceholder />);
  expect(start).toHaveBeenCalledTimes(1);
  expect(stop).not.toHaveBeenCalled();
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  loop.mockRestore();
});

test('the pulse starts at grey 220 and goes to 200 and back over 500 + 500 ms', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<ParagraphPlaceholder />);
  expect(lines()[0].backgroundColor).toBe('rgba(220, 220, 220, 1)');
  // The whole list is compared, so one render may configure just these two steps: up to 1 in 500
  // ms, then back to 0 in 500 ms.
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [1, 500],
    [0, 500],
  ]);
  timing.mockRestore();
});

test('a loading group hides its blocks from screen readers and says "Loading" once', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  const { rerender } = render(
    <LoadingGroup>
      <ParagraphPlaceholder />
      <BulletPlaceholder />
    </LoadingGroup>,
  );
  rerender(
    <LoadingGroup>
      <ParagraphPlaceholder />
    </LoadingGroup>,
  );
  // This count covers the first render and the rerender together, so changing the blocks inside
  // must not announce again.
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith('Loading');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Without includeHiddenElements, zero matches here means the lines are hidden from
  // accessibility, not that none were drawn.
  expect(screen.queryAllByTestId('placeholder-line')).toHaveLength(0);
  act(() => announce.mockRestore());
});
