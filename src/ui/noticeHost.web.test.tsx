/*
 * Exercises the browser notice host on a fake clock: notices are presented through the module's
 * functions, time is advanced, and the drawn text is looked up. The notices, their clocks and the
 * hold flag are module state that outlives a rendered host, so every test has to hand an empty
 * list to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's own host, which the phone build never loads.
import { holdNotices, NoticeHost, presentNotice, presentNotices } from './noticeHost.web';

beforeEach(() => {
  // Date is faked along with the timers, which the hold depends on: it works out the time left
  // from Date.now().
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  // Two rounds are needed: the first fires the clocks still running, which mark their notices as
  // leaving and set the 200 ms exit timers, and the second fires those and empties the list.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;
const icon = (name: string) => <Text>{name}</Text>;

describe('the web notice host', () => {
  test('draws the text beside its icon and leaves after its own duration', () => {
    render(<NoticeHost />);
    act(() => presentNotice({ text: 'Saved', duration: 3000, icon: icon('tick') }));
    expect(shown('Saved')).toBe(true);
    expect(shown('tick')).toBe(true);
    advance(2900);
    expect(shown('Saved')).toBe(true);
    // 3400 ms in all, past the 3000 ms duration plus the 200 ms exit.
    advance(500);
    expect(shown('Saved')).toBe(false);
  });

  test('several notices are up at once, each leaving on its own clock', () => {
    render(<NoticeHost />);
    act(() => {
      presentNotice({ text: 'First', duration: 3000, icon: icon('x') });
      presentNotice({ text: 'Second', duration: 5000, icon: icon('x') });
      presentNotice({ text: 'Third', duration: 4000, icon: icon('x') });
    });
    expect(['First', 'Second', 'Third'].map(shown)).toEqual([true, true, true]);
    // The checks fall at 3500, 4500 and 5500 ms, each after one more exit has ended: First at
    // 3200, Third at 4200, Second at 5200.
    advance(3500);
    expect(['First', 'Second', 'Third'].map(shown)).toEqual([false, true, true]);
    advance(1000);
    expect(['First', 'Second', 'Third'].map(shown)).toEqual([false, true, false]);
    advance(1000);
    expect(shown('Second')).toBe(false);
  });

  test('a notice shown before the host is drawn still appears, and still leaves on time', () => {
    act(() => presentNotice({ text: 'Early', duration: 3000, icon: icon('x') }));
    advance(1000);
    render(<NoticeHost />);
    expect(shown('Early')).toBe(true);
    // The clock began at presentation, not at drawing: 1000 + 2500 = 3500 ms, past 3200.
    advance(2500);
    expect(shown('Early')).toBe(false);
  });

  test('a notice under the pointer stays, then takes the rest of its time', () => {
    render(<NoticeHost />);
    act(() => presentNotice({ text: 'Wrong password', duration: 3000, icon: icon('x') }));
    advance(1000);
    // The hold stops the clock with 3000 - 1000 = 2000 ms left, however long the pointer stays.
    // After it leaves, 1800 ms is still too early, and 2300 ms covers the rest and the exit.
    fireEvent(screen.getByText('Wrong password').parent!, 'pointerEnter');
    advance(10000);
    expect(shown('Wrong password')).toBe(true);
    fireEvent(screen.getByText('Wrong password').parent!, 'pointerLeave');
    advance(1800);
    expect(shown('Wrong password')).toBe(true);
    advance(500);
    expect(shown('Wrong password')).toBe(false);
    holdNotices(false);
  });

  test('keeps the newest ten when more arrive at once', () => {
    render(<NoticeHost />);
    act(() => {
      // The list is cut to its last ten after each arrival, so of twelve the first two drop out
      // and 3 to 12 remain.
      for (let n = 1; n <= 12; n++) {
        presentNotice({ text: `Field ${n}`, duration: 4000, icon: icon('x') });
      }
    });
    expect(shown('Field 1')).toBe(false);
    expect(shown('Field 2')).toBe(false);
    expect(shown('Field 3')).toBe(true);
    expect(shown('Field 12')).toBe(true);
  });

  test('errors raised together are one notice holding the list, in order', () => {
    render(<NoticeHost />);
    act(() =>
      presentNotices({
        texts: ['Enter a name.', 'Enter an address.'],
        duration: 3000,
        icon: icon('x'),
      }),
    );
    // A single icon shows that the group is one entry with one clock.
    expect(screen.getAllByText('x')).toHaveLength(1);
    expect(screen.getAllByRole('listitem').map((item) => item.props.children)).toEqual([
      'Enter a name.',
      'Enter an address.',
    ]);
    advance(3500);
    expect(shown('Enter a name.')).toBe(false);
  });
});
