/*
 * Checks when work held back for the first draw runs: on the screen's ready report, at once if
 * that has already happened, or after a time limit if no report comes. Each test calls
 * createFirstDraw for its own state, so one test's draw does not count as done in the next.
 */
import { render } from '@testing-library/react-native';

import { createFirstDraw } from './firstDraw';

type FirstDraw = ReturnType<typeof createFirstDraw>;

function Screen({ ready, use }: { ready: boolean; use: FirstDraw['useFirstDraw'] }) {
  use(ready);
  return null;
}

// Fake timers let the tests step through the time limit without waiting; setImmediate stays real,
// so code relying on it still proceeds.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('work held until the first screen has drawn', () => {
  test('waits while the screen holds back its content, then runs once', () => {
    const { afterFirstDraw, useFirstDraw } = createFirstDraw();
    const task = jest.fn();
    afterFirstDraw(task);
    const view = render(<Screen ready={false} use={useFirstDraw} />);
    expect(task).not.toHaveBeenCalled();
    view.rerender(<Screen ready use={useFirstDraw} />);
    expect(task).toHaveBeenCalledTimes(1);
    // Ten seconds goes past the 5000 ms fallback timer, which still fires after the task has run;
    // the count must stay at one.
    jest.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('runs at once when asked after the first draw', () => {
    const { afterFirstDraw, useFirstDraw } = createFirstDraw();
    render(<Screen ready use={useFirstDraw} />);
    const task = jest.fn();
    afterFirstDraw(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('runs anyway when the page opened on a screen that never reports', () => {
    const { afterFirstDraw } = createFirstDraw();
    const task = jest.fn();
    afterFirstDraw(task);
    // Stops at 4900 ms, just short of the 5000 ms limit; the next 200 ms reach 5100 and cross it.
    jest.advanceTimersByTime(4900);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
