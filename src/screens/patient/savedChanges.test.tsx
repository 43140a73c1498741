/*
 * Checks which screens ask the server again after a change made in Personal Details. Each test
 * walks Home, Profile and Personal Details through openDetails, saves something or nothing, then
 * goes back and counts the `home` requests. Home and Profile both ask for `home`, so the count
 * stands at 2 before any save and grows by one for each of them that reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';

import { stubFetch, type FetchStub } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp } from '../../../test-utils/renderApp';

// Access is granted and the library returns one cropped picture at once. The camera functions are
// bare stubs, as the photo test goes through Gallery.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///crop/1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' }],
  })),
  launchCameraAsync: jest.fn(),
}));

type Fields = { name: string; image: string | null; avatar: string; uhid: string };

const record: Fields = {
  name: 'asha rao',
  image: null,
  avatar: 'https://h/avatar.png',
  uhid: 'UH-1',
};

/** Home → Profile → Personal Details, against a server whose record the test can change. */
async function openDetails() {
  // A copy for each test, so a change made in one does not reach the next. The replies below are
  // functions and read `patient` at the time of the request.
  let patient = { ...record };
  const net = stubFetch()
    .on('GET', 'home', () => ({ envelope: { status: 1, data: patient, doctorList: [] } }))
    .on('GET', 'profile', () => ({ envelope: { status: 1, data: patient } }));
  await renderApp('homepage', { store: { token: 't' } });
  await screen.findByText('Asha Rao');
  fireEvent.press(screen.getByTestId('home-profile-photo'));
  await screen.findByText('UH-1');
  fireEvent.press(screen.getByTestId('profile-menu-0'));
  await waitFor(() => expect(screen.getByTestId('details-name').props.value).toBe('asha rao'));
  const change = (next: Partial<Fields>) => (patient = { ...patient, ...next });
  return { net, change };
}

const back = () => act(async () => navigationRef.goBack());
const homeRequests = (net: FetchStub) => net.sent('GET', 'home').length;

// Gives work still queued at the end of a test one turn inside act, so its state updates do not
// spill into the next test.
afterEach(() => act(() => new Promise<void>((resolve) => setImmediate(resolve))));

test('after a saved name, Profile and then Home ask again, and Home shows it', async () => {
  const { net, change } = await openDetails();
  // The server's record changes only when the save arrives, so the new name on Home can come only
  // from a request made after it.
  net.on('POST', 'profileUpdate', () => {
    change({ name: 'asha r. rao' });
    return { envelope: { status: 1, msg: 'Profile updated.' } };
  });
  fireEvent.changeText(screen.getByTestId('details-name'), 'asha r. rao');
  fireEvent.press(screen.getByText('Update Profile'));
  await screen.findByText('Profile updated.');
  // Saving alone reloads nothing: each screen asks again when the patient returns to it.
  expect(homeRequests(net)).toBe(2);

  await back();
  expect(currentRoute()).toBe('profile');
  await waitFor(() => expect(homeRequests(net)).toBe(3));

  await back();
  expect(currentRoute()).toBe('homepage');
  expect(await screen.findByText('Asha R. Rao')).toBeTruthy();
  expect(homeRequests(net)).toBe(4);
});

test('after a saved photo, Profile shows the server’s new photo', async () => {
  const { net, change } = await openDetails();
  net.on('POST', 'imageUpdate', () => {
    change({ image: 'https://h/new.jpg' });
    return { envelope: { status: 1, msg: 'Photo updated.' } };
  });
  fireEvent.press(screen.getByTestId('photo-edit'));
  fireEvent.press(screen.getByText('Gallery'));
  await screen.findByText('Photo updated.');
  await back();
  await waitFor(() =>
    expect(screen.getByTestId('patient-photo').props.source).toEqual({ uri: 'https://h/new.jpg' }),
  );
  // Two requests from the way in and one from Profile; Home has not been returned to yet.
  expect(homeRequests(net)).toBe(3);
});

test.each([
  ['a plain return', undefined],
  ['a refused save', { envelope: { status: 0, msg: 'Refused.', errors: ['Name is required.'] } }],
  ['a lost connection', { networkError: true as const }],
])('%s asks for nothing on the way back', async (_, reply) => {
  const { net } = await openDetails();
  if (reply) {
    net.on('POST', 'profileUpdate', reply);
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(net.sent('POST', 'profileUpdate')).toHaveLength(1));
    // The request has been sent, but its reply may still be on the way. This turn lets it be
    // handled before leaving, so that a reload it wrongly caused would be counted.
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  await back();
  await back();
  expect(currentRoute()).toBe('homepage');
  expect(homeRequests(net)).toBe(2);
});
