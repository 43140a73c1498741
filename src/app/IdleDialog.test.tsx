/*
 * Checks that the idle warning shows the seconds it is given, has a heading and a button to stay,
 * and does not announce each tick.
 */
import { render, screen } from '@testing-library/react-native';

import { IdleDialog } from './IdleDialog';

const noop = () => undefined;

describe('the idle warning', () => {
  test('is a named dialog whose countdown ticks without being announced each second', () => {
    const { rerender } = render(
      <IdleDialog visible secondsLeft={60} onStay={noop} onLogOut={noop} />,
    );
    expect(screen.getByText(/signed out in 60 seconds/)).toBeTruthy();
    rerender(<IdleDialog visible secondsLeft={59} onStay={noop} onLogOut={noop} />);
    expect(screen.getByText(/signed out in 59 seconds/)).toBeTruthy();
    // No alert and no live region: the time left is read when the patient asks for it.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    const countdown = screen.getByTestId('idle-countdown');
    // Climbs from the countdown to the root, because a live region on an ancestor would announce
    // the changing text too. An unset prop counts as "none" or "off".
    for (let node: typeof countdown | null = countdown; node; node = node.parent) {
      expect(node.props.accessibilityLiveRegion ?? 'none').toBe('none');
      expect(node.props['aria-live'] ?? 'off').toBe('off');
    }
    expect(screen.getByRole('header', { name: 'You will be signed out soon' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stay signed in' })).toBeTruthy();
  });
});
