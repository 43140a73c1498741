/**
 * @jest-environment jsdom
 */
import { focusScreen, refocusOn } from './screenFocus.web';

// jsdom lays nothing out: an element counts as shown unless it or a parent is display: none.
beforeAll(() => {
  // The code under test uses this both to judge whether the focused element can still be seen and
  // to skip headings of hidden screens. The walk starts at the element itself, so display: none on
  // a screen's wrapper hides everything inside it.
  Element.prototype.checkVisibility = function (this: Element) {
    for (let el: Element | null = this; el; el = el.parentElement) {
      if ((el as HTMLElement).style?.display === 'none') return false;
    }
    return true;
  };
});

/**
 * Focus moves in animation frame callbacks, not during the call. A step queued before this wait
 * gets up to n runs in n frames, so two frames cover a first try and one retry.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
};

afterEach(() => {
  document.body.innerHTML = '';
});

test('focus leaves the control that led away for the heading of the screen in front', async () => {
  document.body.innerHTML = `
    <div id="below" style="display: none"><h1>Login to Your Account</h1></div>
    <div id="front"><h1>Reset Your Password</h1><input id="phone" /></div>`;
  // Focus is on the body here, which counts as lost. The hidden screen's h1 comes first in the
  // document, so this also shows that hidden headings are passed over.
  focusScreen('below', 'front', false);
  await frames(2);
  expect(document.activeElement?.textContent).toBe('Reset Your Password');
  // A tabindex of -1 lets a script focus the heading without adding it to the Tab order.
  expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
});

test('waits for a screen that draws its heading late', async () => {
  document.body.innerHTML = '<div id="front"></div>';
  focusScreen('below', 'front', false);
  await frames(3);
  // No step has found a heading so far, and each has queued another. The search goes on for up to
  // 5000 ms, so the heading added next is still found.
  expect(document.activeElement).toBe(document.body);
  document.getElementById('front')!.innerHTML = '<h1>Appointments</h1>';
  await frames(2);
  expect(document.activeElement?.textContent).toBe('Appointments');
});

test('leaves focus where the patient has already put it on the new screen', async () => {
  document.body.innerHTML = '<div><h1>OTP Verification</h1><input id="box" /></div>';
  focusScreen('below', 'front', false);
  // Focus moves after the call but before the first frame. The step then sees a visible element
  // other than the one noted at the call, and ends.
  (document.getElementById('box') as HTMLInputElement).focus();
  await frames(2);
  expect(document.activeElement?.id).toBe('box');
});

test('a box already focused on the first screen keeps focus; one that led away does not', async () => {
  document.body.innerHTML = '<div><h1>Login to Your Account</h1><input id="box" /></div>';
  const box = document.getElementById('box') as HTMLInputElement;
  box.focus();
  focusScreen(undefined, 'login', false);
  await frames(2);
  expect(document.activeElement).toBe(box);
  // The box is focused and visible as before, but now there is a screen that was left, so the box
  // is taken for the control that led away and loses focus to the heading.
  focusScreen('login', 'front', false);
  await frames(2);
  expect(document.activeElement?.textContent).toBe('Login to Your Account');
});

describe('refocusOn', () => {
  // Test ids follow the position in the list, so after a deletion the next card answers to the ids
  // of the deleted one.
  const card = (i: number, title: string) =>
    `<div data-testid="notification-${i}"><button data-testid="notification-menu-${i}">${title}</button></div>`;

  test("the card that takes a deleted card's place gets the focus", async () => {
    document.body.innerHTML = `<div id="list">${card(0, 'Old')}${card(1, 'Next')}</div>`;
    (document.querySelector('[data-testid="notification-menu-0"]') as HTMLElement).focus();
    refocusOn('notification-menu-0', 'notification-0');
    await frames(2);
    // The old card is still in the page and holds the focus, so the steps only wait.
    expect(document.activeElement?.textContent).toBe('Old');
    // The list comes back without the deleted card.
    document.getElementById('list')!.innerHTML = card(0, 'Next');
    await frames(2);
    expect(document.activeElement?.textContent).toBe('Next');
  });

  test('leaves focus alone once the patient has moved it elsewhere', async () => {
    document.body.innerHTML = `<div id="list">${card(0, 'Old')}</div><input id="other" />`;
    (document.querySelector('[data-testid="notification-menu-0"]') as HTMLElement).focus();
    refocusOn('notification-menu-0', 'notification-0');
    // The first step finds focus on a visible control outside the leaving card and gives up, even
    // though a new menu button with the wanted id is there by then.
    (document.getElementById('other') as HTMLInputElement).focus();
    document.getElementById('list')!.innerHTML = card(0, 'Next');
    await frames(3);
    expect(document.activeElement?.id).toBe('other');
  });
});

test('going back returns focus to the control the screen was left from', async () => {
  document.body.innerHTML = `
    <div id="list"><h1>Appointments</h1><button id="row-0">View Details</button>
      <button id="row-1">View Details</button></div>
    <div id="details" style="display: none"><h1>Appointment Details</h1></div>`;
  const list = document.getElementById('list')!;
  const details = document.getElementById('details')!;
  // The control is remembered when focusScreen is called, so it needs focus before that. The
  // second row is used to tell a true return from a jump to the first control.
  document.getElementById('row-1')!.focus();
  list.style.display = 'none';
  details.style.display = '';
  focusScreen('list', 'details', false);
  await frames(2);
  expect(document.activeElement?.textContent).toBe('Appointment Details');
  details.style.display = 'none';
  list.style.display = '';
  // With stepBack true, the button stored for the list is tried before any heading. With false,
  // focus would go to the Appointments heading.
  focusScreen('details', 'list', true);
  await frames(2);
  expect(document.activeElement?.id).toBe('row-1');
});
