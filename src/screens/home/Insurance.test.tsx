/*
 * Checks the insurance screen through the whole app, then the insurers list by itself. The screen
 * tests stub fetch first, render the insurance-list route with a stored token, and find rows by
 * the insurer-row test IDs, which carry each entry's index. The last test renders nothing and pins
 * the list's length, letter case and notes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { stubFetch } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';
import { insurers } from './insurers';

describe('insurance panel', () => {
  test('shows its headings and the first entries without asking the server', async () => {
    // The stub goes in before rendering so that requests made while the screen starts are recorded
    // too.
    const net = stubFetch();
    await renderApp('insurance-list', { store: { token: 'tok' } });
    expect(screen.getByText('TPA LIST')).toBeTruthy();
    expect(screen.getByText('ALL MEDICLAIM CARD TPA ACCEPTED')).toBeTruthy();
    // Stored in capitals, so capitalising every word leaves them as they are.
    expect(within(screen.getByTestId('insurer-row-0')).getByText(insurers[0])).toBeTruthy();
    expect(net.requests).toHaveLength(0);
  });

  // Only the headings go through translation; row 0 must show the same stored name as in English.
  test('in Hindi the headings are Hindi and the company names stay as they are', async () => {
    stubFetch();
    await renderApp('insurance-list', { store: { token: 'tok', language: 'hi' } });
    expect(screen.getByText('TPA सूची')).toBeTruthy();
    expect(screen.getByText('इन सभी TPA के मेडिक्लेम कार्ड मान्य हैं')).toBeTruthy();
    expect(within(screen.getByTestId('insurer-row-0')).getByText(insurers[0])).toBeTruthy();
  });

  test('every entry can be reached by scrolling to the end', async () => {
    stubFetch();
    await renderApp('insurance-list', { store: { token: 'tok' } });
    const list = screen.getByTestId('insurer-list');
    // No real layout happens under test, so the list is told its sizes by hand. At an assumed 60
    // per row, 27 entries make 1620 of content, and in a 600 high window the end is at offset
    // 1020.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 400, insurers.length * 60);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: insurers.length * 60 - 600 },
        contentSize: { width: 400, height: insurers.length * 60 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    // The list draws rows in batches, so the last one, index 26, is waited for instead of read at
    // once.
    const last = await screen.findByTestId(`insurer-row-${insurers.length - 1}`);
    expect(within(last).getByText(insurers[insurers.length - 1])).toBeTruthy();
  });

  test('the list is the hospital’s 27 entries in capitals, with the notes it describes', () => {
    expect(insurers).toHaveLength(27);
    for (const entry of insurers) {
      expect(entry).toBe(entry.toUpperCase());
      // Both bounds are inclusive, so an added entry outside 11 to 127 characters fails here.
      expect(entry.length).toBeGreaterThanOrEqual(11);
      expect(entry.length).toBeLessThanOrEqual(127);
    }
    // Counts entries that contain the note, not occurrences: an entry with it twice counts once.
    const count = (note: string) => insurers.filter((e) => e.includes(note)).length;
    expect([count('(THROUGH'), count('(DIRECT &'), count('(FORMERLY KNOWN AS')]).toEqual([
      16, 1, 2,
    ]);
  });
});
