import type { FocusScreen, RefocusOn } from './screenFocus.types';

// How long a screen may take to draw its heading: its code and fonts may still be loading.
const WAIT_MS = 5000;

let attempt = 0;

// The control each screen was left from, so coming back to it returns there ("View Details" of
// the row that was opened), not to the top of the list.
const leftFrom = new Map<string, HTMLElement>();

// Scrolled to only when wholly out of the window, so the screen keeps its look otherwise.
function bringIntoView(el: HTMLElement): void {
  const box = el.getBoundingClientRect();
  if (box.height === 0 || (box.bottom > 0 && box.top < window.innerHeight)) return;
  el.scrollIntoView({ block: 'nearest' });
}

const visible = (el: Element) => el.checkVisibility();

// The browser leaves focus on <body> (or on the control that led away) when the screen changes,
// and a keyboard or screen reader user starts again from the top of the page. Focus goes to the
// new screen's heading instead, unless the patient has already moved it on the new screen.
export const focusScreen: FocusScreen = (from, to, stepBack) => {
  const mine = ++attempt;
  const before = document.activeElement;
  if (from && before instanceof HTMLElement && before !== document.body) leftFrom.set(from, before);
  // Only one step back: the end of a flow (a new password, back to Login) starts afresh.
  const back = to && stepBack ? leftFrom.get(to) : undefined;
  if (to) leftFrom.delete(to);
  const started = performance.now();
  const step = () => {
    if (mine !== attempt) return;
    const active = document.activeElement;
    // On the first screen there is no control that led here: a box already focused in it stays.
    const left = from !== undefined && active === before;
    const stale = !active || active === document.body || left || !visible(active);
    if (!stale) return;
    if (back?.isConnected && visible(back)) {
      back.focus({ preventScroll: true });
      bringIntoView(back);
      return;
    }
    // Screens below the front one stay in the page, hidden: the first heading shown is its own.
    const heading = [...document.querySelectorAll<HTMLElement>('h1, [role="heading"]')].find(
      visible,
    );
    if (heading) {
      if (!heading.hasAttribute('tabindex')) {
        heading.setAttribute('tabindex', '-1');
        // A heading is no control: it needs no focus ring, and the screen keeps its look.
        heading.style.outline = 'none';
      }
      heading.focus({ preventScroll: true });
      // Never a focus the patient cannot see.
      bringIntoView(heading);
      return;
    }
    if (performance.now() - started < WAIT_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};

// A deleted row takes the focused control with it and the browser drops focus to the page;
// the row that takes its place gets it instead. Waits while focus is still in the old row.
export const refocusOn: RefocusOn = (next, leaving) => {
  const byId = (id: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-testid]')].find(
      (el) => el.getAttribute('data-testid') === id,
    );
  const row = byId(leaving);
  const started = performance.now();
  const step = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected || !visible(active);
    // The patient has gone on somewhere else.
    if (!lost && !(row?.isConnected && row.contains(active))) return;
    const target = lost ? byId(next) : null;
    if (target && visible(target)) {
      target.focus();
      return;
    }
    if (performance.now() - started < WAIT_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};
