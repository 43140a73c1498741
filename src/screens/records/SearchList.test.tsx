/*
 * Renders the search results screen through the app with three fixed prescriptions in its route
 * params, then checks the card texts and the download buttons. The file-system and sharing modules
 * are replaced by fakes: a download resolves straight away, while a share sheet stays open until a
 * test calls the function stored for it in `sheets`. That gap lets the tests look at a row while
 * it is busy. The set-up before each test gives the fakes their default behaviour again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import type { Prescription } from '@/core/types';

import { renderApp } from '../../../test-utils/renderApp';

// babel-jest lifts this call above the imports, so the screen's code gets these fakes as well as
// the test.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const download = FileSystem.downloadAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
/**
 * The last path segment matters: the first test expects link('b') to be saved as documents/b.pdf.
 */
const link = (name: string) => `https://files.corvanne.example/prescriptionFile/${name}.pdf`;

const data: Prescription[] = [
  {
    reason: 'seasonal fever',
    doctor_name: 'dr asha rao',
    date_of_issued: '2 feb 2025',
    prescription_file: link('a'),
  },
  {
    reason: 'cough',
    doctor_name: 'dr ben ode',
    date_of_issued: '3 feb 2025',
    prescription_file: link('b'),
  },
  { reason: 'no file', doctor_name: 'dr c', date_of_issued: '4 feb 2025', prescription_file: null },
];

let alert: jest.SpyInstance;
/**
 * Functions that close the share sheets opened so far, in the order they were opened.
 */
let sheets: (() => void)[];
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  sheets = [];
  // A reset, not just a clear: one test swaps in a 404 reply, which would otherwise carry over
  // into the next test.
  download
    .mockReset()
    .mockImplementation(async (_: string, to: string) => ({ uri: to, status: 200 }));
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
  // The promise stays pending until its stored function is called, which is how an open share
  // sheet is played.
  share.mockReset().mockImplementation(() => new Promise<void>((done) => sheets.push(done)));
});
afterEach(() => alert.mockRestore());

async function show() {
  await renderApp('search-list', { params: { data }, store: { token: 't' } });
  // Row 2 is the last of the data, so once it is found the cards before it can be read without
  // waiting.
  await screen.findByTestId('prescription-row-2');
}

test('one card per prescription, in order, with its own download', async () => {
  await show();
  const first = within(screen.getByTestId('prescription-row-0'));
  expect(first.getByText('Seasonal Fever')).toBeTruthy();
  expect(first.getByText('Dr Asha Rao')).toBeTruthy();
  expect(first.getByText('Date Issued : 2 Feb 2025')).toBeTruthy();
  fireEvent.press(screen.getByTestId('download-1'));
  await waitFor(() =>
    expect(download).toHaveBeenCalledWith(
      link('b'),
      'file:///data/user/0/app/files/documents/b.pdf',
    ),
  );
});

test('only the tapped card shows the busy indicator, until its share sheet closes', async () => {
  await show();
  fireEvent.press(screen.getByTestId('download-0'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  // The download itself is over by now; the row is still busy because the share promise has not
  // settled.
  expect(screen.getByTestId('download-0')).toBeBusy();
  expect(screen.getByTestId('download-1')).not.toBeBusy();
  // Another card can start while the first is under way; the busy row moves to it.
  fireEvent.press(screen.getByTestId('download-1'));
  expect(screen.getByTestId('download-1')).toBeBusy();
  expect(screen.getByTestId('download-0')).not.toBeBusy();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
  // Closes both sheets, the one from card 0 and the one from card 1, inside act so the state
  // updates are drawn before the next check.
  await act(async () => sheets.forEach((close) => close()));
  expect(screen.getByTestId('download-1')).not.toBeBusy();
});

test('a card without a document reports it and gives the button back', async () => {
  await show();
  fireEvent.press(screen.getByTestId('download-2'));
  expect(await screen.findByText('Report Not Found')).toBeTruthy();
  expect(screen.getByTestId('download-2')).not.toBeBusy();
  // The null link has to be caught before the file system is asked for anything.
  expect(download).not.toHaveBeenCalled();
});

test('a 404 ends in Download Failed with the row free again', async () => {
  // The promise resolves even for a 404, so the failure can be told only from the status, not from
  // a rejection.
  download.mockResolvedValue({ uri: 'x', status: 404 });
  await show();
  fireEvent.press(screen.getByTestId('download-0'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Download Failed',
      'An error occurred while downloading the file.',
      expect.anything(),
    ),
  );
  expect(screen.getByTestId('download-0')).not.toBeBusy();
});

test('in Hindi the cards speak Hindi around what the hospital sent', async () => {
  await renderApp('search-list', { params: { data }, store: { token: 't', language: 'hi' } });
  const card = within(await screen.findByTestId('prescription-row-0'));
  expect(card.getByRole('header', { name: 'Seasonal Fever' })).toBeTruthy();
  expect(card.getByText('डॉक्टर का नाम : Dr Asha Rao')).toBeTruthy();
  expect(card.getByText('पर्चे की तारीख़ : 2 Feb 2025')).toBeTruthy();
  expect(
    card.getByRole('button', { name: 'पर्चा डाउनलोड करें, 2 Feb 2025, Dr Asha Rao' }),
  ).toBeTruthy();
});
