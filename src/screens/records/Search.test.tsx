/*
 * Runs the search screen inside the whole app against a stubbed server and checks what the patient
 * sees, what is sent and what is stored. Each test registers its reply first, then opens the
 * screen with show and types and submits with search. Since a submit goes on in the background,
 * the tests wait for a route, a text or a storage call before they look at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { SILENT_REFUSAL_TEXT } from '@/ui/notices';

import { stubFetch, type FetchStub } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp } from '../../../test-utils/renderApp';

/**
 * Both are made anew before each test, so requests and alerts counted in one test do not reach the
 * next.
 */
let server: FetchStub;
let alert: jest.SpyInstance;
beforeEach(() => {
  server = stubFetch();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The smallest reply that opens the results: a success status and a list with one prescription.
 */
const found = {
  envelope: {
    status: 1,
    prescription: [{ reason: 'fever', doctor_name: 'dr asha rao', prescription_file: null }],
  },
};
/**
 * A missing key reads as null, not as an empty list, so "nothing stored" and "an empty list
 * stored" stay different.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('search')) ?? 'null');

/**
 * Starts signed in with a token; a search string given here is placed in storage as the raw JSON
 * text of the recent words. Waiting for the input makes sure the screen is up before a test acts.
 */
async function show(store: { search?: string } = {}) {
  await renderApp('search', { store: { token: 't', ...store } });
  await screen.findByTestId('search-input');
}

/**
 * Returns once the button is pressed, without waiting for the reply, so callers have to wait for
 * the result themselves.
 */
async function search(word: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), word);
  fireEvent.press(screen.getByTestId('search-submit'));
}

// Comes back from the results to the search screen.
async function searchAndReturn(word: string) {
  // Going back before the results have opened would leave the search screen itself, hence the wait
  // for the route.
  await search(word);
  await waitFor(() => expect(currentRoute()).toBe('search-list'));
  act(() => navigationRef.goBack());
  await screen.findByTestId('search-input');
}

describe('recent searches', () => {
  // A repeated word keeps its place: the second fever leaves ["fever","cbc"] as it was. Matching
  // minds capitals, so Fever is appended as a third entry. All four submits reach the server,
  // since a recent word is not answered from storage.
  test('fever, cbc, fever stores ["fever","cbc"]; Fever then adds a chip of its own', async () => {
    server.on('POST', 'search', found);
    await show();
    await searchAndReturn('fever');
    expect(await stored()).toEqual(['fever']);
    await searchAndReturn('cbc');
    await searchAndReturn('fever');
    expect(await stored()).toEqual(['fever', 'cbc']);
    await searchAndReturn('Fever');
    expect(await stored()).toEqual(['fever', 'cbc', 'Fever']);
    expect(screen.getByTestId('recent-Fever')).toBeTruthy();
    expect(server.sent('POST', 'search').map((r) => r.form)).toEqual(
      ['fever', 'cbc', 'fever', 'Fever'].map((word) => [['search', word]]),
    );
  });

  // Guards against a check for blank text slipping in: the empty string is posted as a form field
  // and stored like other words.
  test('an empty text is sent, and becomes a recent search when something is found', async () => {
    server.on('POST', 'search', found);
    await show();
    await search('');
    await waitFor(() => expect(currentRoute()).toBe('search-list'));
    expect(server.sent('POST', 'search')[0].form).toEqual([['search', '']]);
    expect(await stored()).toEqual(['']);
  });

  test('the box takes no more than the server accepts', async () => {
    await show();
    expect(screen.getByTestId('search-input').props.maxLength).toBe(1000);
  });

  // Starts from stored words and registers no reply, because the request count must still be zero
  // at the end. Clearing removes the storage key itself, so getItem gives null.
  test('a chip fills the field and sends nothing; Clear All empties the chips', async () => {
    await show({ search: JSON.stringify(['fever', 'cbc']) });
    fireEvent.press(await screen.findByTestId('recent-cbc'));
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('cbc');
    fireEvent.press(screen.getByTestId('clear-all'));
    await waitFor(() => expect(screen.queryByTestId('recent-fever')).toBeNull());
    expect(await AsyncStorage.getItem('search')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('Clear All with nothing stored shows nothing', async () => {
    await show();
    fireEvent.press(screen.getByTestId('clear-all'));
    // Lets the asynchronous clearing finish, so the checks below see its result and not the state
    // before it.
    await act(async () => undefined);
    expect(screen.getByText('Recent Search')).toBeTruthy();
    expect(screen.queryByTestId(/^recent-/)).toBeNull();
  });

  // The stored text is valid JSON but an object, so parsing succeeds and only a check for a list
  // can turn it away. The next successful search then writes ["cbc"] over it.
  test('a stored value that is not a list shows no chips and is replaced by a list', async () => {
    server.on('POST', 'search', found);
    await show({ search: '{"fever":1}' });
    expect(screen.queryByTestId(/^recent-/)).toBeNull();
    await searchAndReturn('cbc');
    expect(await stored()).toEqual(['cbc']);
  });
});

describe('outcomes', () => {
  test('results open with the prescriptions found, and the overlay is gone on return', async () => {
    server.on('POST', 'search', found);
    await show();
    await search('fever');
    await waitFor(() => expect(currentRoute()).toBe('search-list'));
    // The results screen gets the list from the reply as its data parameter.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      data: found.envelope.prescription,
    });
    act(() => navigationRef.goBack());
    // The search screen stays mounted under the results, so the typed text is still there on
    // return.
    expect(await screen.findByTestId('search-input')).toHaveDisplayValue('fever');
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // Holds the storage write open to look at the moment between the reply and the results.
  test('the overlay stays until the word is stored and the results open', async () => {
    let finishWrite!: () => void;
    // Only the first write is held; finishWrite gets its value when that write begins, so the test
    // must see the call before it can let go.
    const write = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((done) => (finishWrite = done)));
    server.on('POST', 'search', found);
    await show();
    await search('fever');
    await waitFor(() => expect(write).toHaveBeenCalledWith('search', '["fever"]'));
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(screen.getByTestId('search-submit')).toBeDisabled();
    expect(currentRoute()).toBe('search');
    await act(async () => finishWrite());
    await waitFor(() => expect(currentRoute()).toBe('search-list'));
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // Each row gives a case name, the reply and the expected notice. A missing list counts as an
  // empty one, and a refusal with an empty error falls back to the app's own words.
  test.each([
    ['nothing found', { status: 1, prescription: [] }, 'Data Not Found'],
    ['no list at all', { status: 1 }, 'Data Not Found'],
    ['a refusal', { status: 0, error: 'Search text is too long.' }, 'Search text is too long.'],
    ['a refusal without words', { status: 0, error: '' }, SILENT_REFUSAL_TEXT],
  ])('%s shows a notice, stores nothing and stays', async (_, envelope, text) => {
    server.on('POST', 'search', { envelope });
    await show();
    await search('fever');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'close-circle', color: 'red' })).toBeTruthy();
    expect(await AsyncStorage.getItem('search')).toBeNull();
    expect(currentRoute()).toBe('search');
  });

  // No envelope arrives here, so this covers the path where the screen gets no reply to read.
  test('a failed call says so and leaves the screen usable', async () => {
    server.on('POST', 'search', { networkError: true });
    await show();
    await search('fever');
    expect(await screen.findByText(/Could not reach the hospital/)).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  test('the back key closes the overlay; the search still completes', async () => {
    // The reply waits until release, which leaves time to close the overlay while the request is
    // still running.
    const held = server.hold('POST', 'search', found);
    await show();
    await search('fever');
    expect(await screen.findByTestId('search-busy')).toBeTruthy();
    // Sends the event that Android's back key raises on an open Modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(alert).toHaveBeenCalledWith('Modal has been closed.', undefined, expect.anything());
    await waitFor(() => expect(screen.queryByTestId('search-busy')).toBeNull());
    await act(async () => held.release());
    await waitFor(() => expect(currentRoute()).toBe('search-list'));
    expect(await stored()).toEqual(['fever']);
  });
});

// The notice is checked as well as the labels because it is worded when the reply comes, outside
// rendering. The stored chip and the posted text show that the patient's own words are not
// translated.
test('in Hindi the screen and its notices speak Hindi; the stored words stay as typed', async () => {
  server.on('POST', 'search', { envelope: { status: 1, prescription: [] } });
  await renderApp('search', { store: { token: 't', language: 'hi', search: '["fever"]' } });
  const input = await screen.findByPlaceholderText('डॉक्टर या जाँच खोजें');
  expect(screen.getByRole('header', { name: 'हाल की खोज' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'सब हटाएँ' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'fever' })).toBeTruthy();
  fireEvent.changeText(input, 'बुखार');
  fireEvent.press(screen.getByRole('button', { name: 'खोजें' }));
  expect(await screen.findByText('कुछ नहीं मिला')).toBeTruthy();
  expect(server.sent('POST', 'search')[0].form).toEqual([['search', 'बुखार']]);
});
