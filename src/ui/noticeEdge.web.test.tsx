/**
 * @jest-environment jsdom
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NoticeHost, presentNotice } from './noticeHost.web';

const icon = (name: string) => <Text>{name}</Text>;
const shown = (text: string) => screen.queryAllByText(text).length > 0;

describe('notices keep clear of the focus', () => {
  // Merges the nested style arrays as React Native does, later entries winning. The host applies
  // just one of its two edge styles, so the presence of top or bottom tells where it sits.
  const hostEdge = () => {
    const style = [screen.getByTestId('notice-host').props.style].flat(Infinity);
    return Object.assign({}, ...style) as { top?: number; bottom?: number };
  };
  // jsdom lays nothing out: place the focused control by hand.
  function focusAt(top: number) {
    const control = document.createElement('button');
    document.body.appendChild(control);
    // The host reads only top and height and compares the middle of the box with the middle of the
    // window: top 100 gives 120, and innerHeight - 60 gives innerHeight - 40.
    control.getBoundingClientRect = () => ({ top, height: 40 }) as DOMRect;
    act(() => control.focus());
    return control;
  }
  // The blur comes while the control is still in the page, so the next test starts with nothing
  // focused.
  afterEach(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.innerHTML = '';
  });

  test.each([
    ['nothing focused', undefined, 'bottom'],
    ['a box in the upper half', 100, 'bottom'],
    ['a button in the lower half', window.innerHeight - 60, 'top'],
  ])('%s: the notice sits at the %s', (_case, top, edge) => {
    render(<NoticeHost />);
    if (top !== undefined) focusAt(top);
    act(() => presentNotice({ text: 'Refused', duration: 3000, icon: icon('x') }));
    expect(hostEdge()).toHaveProperty(edge as string);
  });

  test('moves to the other end when the focus follows it there', () => {
    render(<NoticeHost />);
    focusAt(window.innerHeight - 60);
    act(() => presentNotice({ text: 'Refused', duration: 3000, icon: icon('x') }));
    expect(hostEdge()).toHaveProperty('top');
    // No second notice is raised here: the focusin event alone has to move the one already up.
    focusAt(10);
    expect(hostEdge()).toHaveProperty('bottom');
  });

  test('Escape takes the notices down, but not while a dialog owns it', async () => {
    render(<NoticeHost />);
    act(() => presentNotice({ text: 'Not saved', duration: 5000, icon: icon('x') }));
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.appendChild(dialog);
    const escape = () =>
      act(() => {
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
    escape();
    // The wait is real time and longer than the 200 ms exit, so a notice wrongly dismissed by the
    // first Escape would be gone by now.
    await new Promise((done) => setTimeout(done, 300));
    expect(shown('Not saved')).toBe(true);
    dialog.remove();
    escape();
    // Removal follows the exit timer, hence the waiting; the notice's own 5000 ms are still far
    // from over.
    await waitFor(() => expect(shown('Not saved')).toBe(false));
  });
});
