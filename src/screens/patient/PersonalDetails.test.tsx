/*
 * Runs the personal details screen inside the app against a stubbed network, with the image
 * picker, toast and alert mocked, and checks both what is shown and what is posted. `open` sets
 * the usual replies, mounts the screen and waits for loading to end; tests then type, press and
 * read the posts from `net.sent` and the messages from `shownNotices`. A later `on` for the same
 * request takes the place of the earlier reply, `once` answers a single request first, and `hold`
 * keeps a reply back until `release`, which lets a test look at the state in between.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { toast } from 'sonner-native';

import { showAlert } from '@/ui/alert';

import { stubFetch } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';
import { shownNotices } from '../../../test-utils/noticeLog';

// Only `toast` is replaced; the rest of the library stays real, so whatever else the app takes
// from it still works. Jest lifts these mock calls above the imports, so the screen gets the mocks
// although the imports stand first.
jest.mock('sonner-native', () => ({ ...jest.requireActual('sonner-native'), toast: jest.fn() }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// These return undefined until a test gives them an answer, so permission and picker results must
// be set before Gallery or Camera is pressed.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * `jest.mocked` returns the same object with a mock's type, so an answer set through `picker` is
 * the one the screen receives.
 */
const picker = jest.mocked(ImagePicker);
const openPicker = jest.mocked(DateTimePickerAndroid.open);

/**
 * `mobile` and `age` are numbers so that the tests can see them turned into text. `image` is null,
 * which leaves `avatar` as the photo shown. Tests spread this record and change just the fields
 * they are about.
 */
const record = {
  name: 'Asha Rao',
  mobile: 9876543210,
  email: 'asha@example.com',
  age: 42,
  dob: '1990-03-05',
  gender: 'female',
  aadhar: '123412341234',
  address: '12 Lake Road\nPune',
  uhid: 'UH-0042',
  image: null,
  avatar: 'https://h/avatar.png',
};

// Recorded calls are cleared, but answers set with `mockResolvedValue` survive `clearAllMocks` and
// last into later tests. The photo group therefore has to set its permissions again before each
// test.
beforeEach(() => {
  jest.mocked(toast).mockClear();
  jest.mocked(showAlert).mockClear();
  openPicker.mockClear();
  jest.clearAllMocks();
});

/**
 * Returns once the form can be used. The stub comes back so that a test can replace a reply after
 * the record is in and count the requests.
 */
async function open(data: object | null = record) {
  const net = stubFetch()
    .on('GET', 'profile', { envelope: { status: 1, data } })
    .on('POST', 'profileUpdate', { envelope: { status: 1, msg: 'Profile updated.' } });
  await renderApp('personal-details', { store: { token: 't' } });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return net;
}

const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * The date sits inside a longer spoken label, so compare with `toContain` rather than for
 * equality.
 */
const dobText = () => screen.getByTestId('details-dob').props.accessibilityLabel as string;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

/**
 * Opens the date dialog and answers it by calling the `onChange` it was given; undefined stands
 * for a dismissal. The result is the date the dialog opened on, before this answer, not the date
 * picked.
 */
async function pick(date: Date | undefined) {
  fireEvent.press(screen.getByTestId('details-dob-calendar'));
  await waitFor(() => expect(openPicker).toHaveBeenCalled());
  // The last call is the one wanted, because a test may pick several times and the mock keeps the
  // earlier calls.
  const { onChange, value: at } = openPicker.mock.calls[openPicker.mock.calls.length - 1][0];
  // The screen awaits the picker's answer before it sets state, so an async `act` is needed to let
  // that follow-up finish.
  await act(async () =>
    onChange?.(
      { type: date ? 'set' : 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
      date,
    ),
  );
  return at;
}

describe('form', () => {
  // The form is compared as a list of pairs, so the order and the text type both count: the number
  // 9876543210 must leave as '9876543210'. `uhid`, `image` and `avatar` are in the record but must
  // not be posted.
  test('filled from the reply, numbers as text, and sent back in order', async () => {
    const net = await open();
    expect(value('details-mobile')).toBe('9876543210');
    expect(value('details-age')).toBe('42');
    expect(screen.getByText('1990-03-05')).toBeTruthy();
    expect(checked('gender-female')).toBe(true);
    fireEvent.changeText(screen.getByTestId('details-name'), 'Asha R. Rao');
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(net.sent('POST', 'profileUpdate')[0].form).toEqual([
      ['name', 'Asha R. Rao'],
      ['mobile', '9876543210'],
      ['email', 'asha@example.com'],
      ['age', '42'],
      ['dob', '1990-03-05'],
      ['gender', 'female'],
      ['aadhar', '123412341234'],
      ['address', '12 Lake Road\nPune'],
    ]);
    expect(shownNotices()).toEqual([
      { text: 'Profile updated.', duration: 3000, look: 'success', family: 'B' },
    ]);
    // The typed name stays after the save, and one profile request in all shows that saving did
    // not make the open screen ask again.
    expect(value('details-name')).toBe('Asha R. Rao');
    expect(net.sent('GET', 'profile')).toHaveLength(1);
  });

  // `open` cannot serve here, since it waits for loading to end; the profile reply is held
  // instead.
  test('until the record is in, Update Profile is disabled and says why, and nothing is sent', async () => {
    const net = stubFetch().on('POST', 'profileUpdate', { envelope: { status: 1, msg: 'x' } });
    const profile = net.hold('GET', 'profile', { envelope: { status: 1, data: record } });
    await renderApp('personal-details', { store: { token: 't' } });
    const why = 'Your details are still loading. You can update them once they are shown.';
    expect(screen.getByText(why)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Update Profile' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityHint).toBe(why);
    expect(screen.getByTestId('details-name').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Update Profile'));
    // Gives a request wrongly started by the press time to go out, so the zero below means
    // something.
    await act(async () => undefined);
    expect(net.sent('POST', 'profileUpdate')).toHaveLength(0);

    // Releasing the held reply must undo each block checked above: the message, the disabled
    // button and the locked box.
    await act(async () => profile.release(0));
    expect(screen.queryByText(why)).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Profile' })).not.toBeDisabled();
    expect(screen.getByTestId('details-name').props.editable).toBe(true);
  });

  // Four ways to end without a usable record. The refusal carries a complete record on purpose:
  // its status must decide, and the data must not reach the form.
  test.each([
    ['no record', { envelope: { status: 1, data: null } }],
    ['a refusal', { envelope: { status: 0, msg: 'No such patient.', data: record } }],
    ['a server failure', { httpStatus: 500, envelope: {} }],
    ['no connection', { networkError: true as const }],
  ])('after %s the form offers Try again and cannot be saved', async (_, reply) => {
    // The first request gets the failing reply from `once`; the one sent by "Try again" falls
    // through to the good record.
    const net = stubFetch()
      .on('GET', 'profile', { envelope: { status: 1, data: record } })
      .once('GET', 'profile', reply)
      .on('POST', 'profileUpdate', { envelope: { status: 1, msg: 'x' } });
    await renderApp('personal-details', { store: { token: 't' } });
    // The text is expected twice: in the row that takes the card's place and above the disabled
    // button.
    expect((await screen.findAllByText('Your details could not be loaded.')).length).toBe(2);
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeDisabled();
    expect(value('details-mobile')).toBe('');
    expect(screen.getByTestId('details-mobile').props.editable).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(value('details-mobile')).toBe('9876543210'));
    expect(screen.queryByText('Your details could not be loaded.')).toBeNull();
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(net.sent('POST', 'profileUpdate')).toHaveLength(1));
    // One request failed and one came from the button, so the failure was not retried unasked.
    expect(net.sent('GET', 'profile')).toHaveLength(2);
  });

  // With an empty `msg` and no `errors` there is nothing from the server to show, and a general
  // text must take its place.
  test('a refusal without words says that nothing was done', async () => {
    const net = await open();
    net.on('POST', 'profileUpdate', { envelope: { status: 0, msg: '', errors: [] } });
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(shownNotices()[0]).toMatchObject({
      text: 'This could not be done. Please try again, or call the hospital.',
      look: 'failure',
    });
  });

  // Reads the limit from the box's props; `changeText` on a test element would not cut longer
  // text.
  test.each([
    ['details-name', 1000],
    ['details-mobile', 100],
    ['details-email', 1000],
    ['details-age', 100],
    ['details-aadhar', 100],
    ['details-address', 5000],
  ])('%s takes at most %i characters', async (id, max) => {
    await open();
    expect(screen.getByTestId(id).props.maxLength).toBe(max);
  });

  // `status: false` must count as a refusal just as 0 does. Each error gets its own notice, and
  // 'forty' stays in the box for the patient to correct.
  test('a refusal with two errors shows both, in order, and keeps the form', async () => {
    const net = await open();
    net.on('POST', 'profileUpdate', {
      envelope: { status: false, msg: '', errors: ['Email is invalid.', 'Age is invalid.'] },
    });
    fireEvent.changeText(screen.getByTestId('details-age'), 'forty');
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(shownNotices()).toHaveLength(2));
    expect(shownNotices().map((n) => [n.text, n.duration, n.look, n.family])).toEqual([
      ['Email is invalid.', 3000, 'failure', 'B'],
      ['Age is invalid.', 3000, 'failure', 'B'],
    ]);
    expect(value('details-age')).toBe('forty');
  });

  describe('boxes the phone can tell are wrong', () => {
    // A box's problem is also its accessibility hint, so undefined means that no problem is
    // marked.
    const problemOf = (id: string) => screen.getByTestId(id).props.accessibilityHint;

    // The number '98765-4321x' has nine digits and a letter. It comes with the record rather than
    // being typed, so it is not a change and the press posts without asking for a password.
    test('are said beside each box at the press, and the form still goes to the server', async () => {
      const net = await open({ ...record, dob: 'unknown', mobile: '98765-4321x' });
      net.on('POST', 'profileUpdate', {
        envelope: { status: 0, msg: '', errors: ['Please enter your full name.', 'Bad number.'] },
      });
      fireEvent.changeText(screen.getByTestId('details-name'), '  ');
      fireEvent.changeText(screen.getByTestId('details-address'), '');
      // Nothing is said while typing; problems appear at the press.
      expect(screen.queryByText('Enter your full name.')).toBeNull();
      fireEvent.press(screen.getByText('Update Profile'));
      // Checked without waiting, because the boxes are judged inside the press itself, before the
      // server answers.
      expect(problemOf('details-name')).toBe('Enter your full name.');
      expect(problemOf('details-mobile')).toBe('Enter a phone number of 10 digits.');
      expect(problemOf('details-dob')).toBe('Choose your date of birth.');
      expect(problemOf('details-address')).toBe('Enter your address.');
      expect(problemOf('details-email')).toBeUndefined();
      expect(screen.getByText('Enter your address.')).toBeTruthy();
      // The server's own words still come, as it sent them.
      await waitFor(() => expect(shownNotices()).toHaveLength(2));
      expect(shownNotices().map((n) => n.text)).toEqual([
        'Please enter your full name.',
        'Bad number.',
      ]);
      // Two spaces count as an empty name for the message, yet they are posted untrimmed.
      expect(net.sent('POST', 'profileUpdate')[0].form).toContainEqual(['name', '  ']);
    });

    // The save is refused, so the problems stay up until each box is corrected. Month 2 in the
    // picked date is March, since JavaScript counts months from 0.
    test('correcting a box takes its words away; picking a date does for the date', async () => {
      const net = await open({ ...record, name: '', dob: '' });
      net.on('POST', 'profileUpdate', { envelope: { status: 0, msg: 'Refused.' } });
      fireEvent.press(screen.getByText('Update Profile'));
      expect(screen.getByText('Enter your full name.')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('details-name'), 'Asha');
      expect(screen.queryByText('Enter your full name.')).toBeNull();
      expect(problemOf('details-name')).toBeUndefined();
      await pick(new Date(1990, 2, 5));
      expect(screen.queryByText('Choose your date of birth.')).toBeNull();
    });

    // Spaces, hyphens and a leading +91 are accepted. '987654321' is one digit short, and
    // '98765abc10' has letters and just seven digits. The number is put in the record, so saving
    // does not open the password dialog.
    test.each([
      ['9876543210', true],
      ['+91 98765 43210', true],
      ['98765-43210', true],
      ['987654321', false],
      ['98765abc10', false],
    ])('the number %p is taken as a number: %p', async (mobile, fine) => {
      await open({ ...record, mobile });
      fireEvent.press(screen.getByText('Update Profile'));
      expect(screen.queryByText('Enter a phone number of 10 digits.') === null).toBe(fine);
    });
  });

  // The held request keeps the screen in its saving state. The label is gone while busy and must
  // return when the connection fails, or the patient could not try again.
  test('the button is busy while saving and usable again after a lost connection', async () => {
    const net = await open();
    const held = net.hold('POST', 'profileUpdate', { networkError: true });
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.queryByText('Update Profile')).toBeNull();
    await act(async () => held.release(0));
    expect(screen.getByText('Update Profile')).toBeTruthy();
    expect(shownNotices()[0].look).toBe('failure');
  });

  // Undefined and null must both give an empty box, not the words themselves.
  test('a record without mobile, age or dob leaves those fields empty', async () => {
    await open({ ...record, mobile: undefined, age: null, dob: undefined });
    expect(value('details-mobile')).toBe('');
    expect(value('details-age')).toBe('');
  });
});

describe('a new mobile number', () => {
  const prompt = 'Enter your password to change your mobile number';

  // Types a number other than the one on record, so the press opens the dialog instead of posting.
  // Tests start from here with the dialog open.
  async function changeMobile() {
    const net = await open();
    fireEvent.changeText(screen.getByTestId('details-mobile'), '9123456780');
    fireEvent.press(screen.getByText('Update Profile'));
    expect(await screen.findByText(prompt)).toBeTruthy();
    return net;
  }

  // The order of names matters: the password comes last, after the same eight fields as an
  // ordinary save.
  test('asks for the password and sends it after the eight fields', async () => {
    const net = await changeMobile();
    expect(net.sent('POST', 'profileUpdate')).toHaveLength(0);
    // An empty box is not sent.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Lets pending work finish, so that a post started by confirming the empty box would show in
    // the count.
    await act(async () => undefined);
    expect(net.sent('POST', 'profileUpdate')).toHaveLength(0);
    expect(screen.getByText(prompt)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('details-password'), 'Corvanne@2025');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(net.sent('POST', 'profileUpdate')).toHaveLength(1));
    expect(screen.queryByText(prompt)).toBeNull();
    const form = net.sent('POST', 'profileUpdate')[0].form!;
    expect(form.map(([name]) => name)).toEqual([
      'name',
      'mobile',
      'email',
      'age',
      'dob',
      'gender',
      'aadhar',
      'address',
      'current_password',
    ]);
    expect(form[1]).toEqual(['mobile', '9123456780']);
    expect(form[8]).toEqual(['current_password', 'Corvanne@2025']);

    // Saved: the new number is now the one on record, and no longer asks.
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(net.sent('POST', 'profileUpdate')).toHaveLength(2));
    expect(screen.queryByText(prompt)).toBeNull();
    // Eight fields again: the password confirmed for the first save is not kept and sent with the
    // second.
    expect(net.sent('POST', 'profileUpdate')[1].form).toHaveLength(8);
  });

  test('Cancel sends nothing, keeps the typed number, and asks again on the next press', async () => {
    const net = await changeMobile();
    // Typed so that the check after reopening can show that the half typed password is not kept.
    fireEvent.changeText(screen.getByTestId('details-password'), 'half typed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(prompt)).toBeNull();
    expect(value('details-mobile')).toBe('9123456780');
    fireEvent.press(screen.getByText('Update Profile'));
    expect(await screen.findByText(prompt)).toBeTruthy();
    expect(value('details-password')).toBe('');
    // Waits out pending work before counting, since neither cancelling nor asking again may post.
    await act(async () => undefined);
    expect(net.sent('POST', 'profileUpdate')).toHaveLength(0);
  });

  test('a wrong password shows the server’s reason and the number is still asked for', async () => {
    const net = await changeMobile();
    const reason = 'Please enter your current password to change your mobile number.';
    net.on('POST', 'profileUpdate', { envelope: { status: 0, msg: reason } });
    fireEvent.changeText(screen.getByTestId('details-password'), 'wrong');
    // Confirms with the keyboard's done key instead of the button, so both ways into the same
    // handler are covered.
    fireEvent(screen.getByTestId('details-password'), 'submitEditing');
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(shownNotices()[0]).toMatchObject({ text: reason, look: 'failure' });
    // A refused save leaves the old number as the one on record. The typed one still differs from
    // it, so the next press must ask again.
    fireEvent.press(screen.getByText('Update Profile'));
    expect(await screen.findByText(prompt)).toBeTruthy();
  });
});

describe('gender', () => {
  // 'F' matches neither choice, so no row is checked, but the form keeps the raw value. Saving
  // other details must not blank or rewrite it.
  test('an unknown value marks nothing and goes back unchanged', async () => {
    const net = await open({ ...record, gender: 'F' });
    expect(checked('gender-male')).toBe(false);
    expect(checked('gender-female')).toBe(false);
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(net.sent('POST', 'profileUpdate')).toHaveLength(1));
    expect(net.sent('POST', 'profileUpdate')[0].form).toContainEqual(['gender', 'F']);
  });

  // Folding removes the rows from the screen. The choice must outlive them, both as the checked
  // row after unfolding and in the form that is posted.
  test('a choice survives folding, and is sent', async () => {
    const net = await open();
    fireEvent.press(screen.getByText('Male'));
    fireEvent.press(screen.getByTestId('gender-fold'));
    expect(screen.queryByText('Male')).toBeNull();
    fireEvent.press(screen.getByTestId('gender-fold'));
    expect(checked('gender-male')).toBe(true);
    expect(checked('gender-female')).toBe(false);
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(net.sent('POST', 'profileUpdate')).toHaveLength(1));
    expect(net.sent('POST', 'profileUpdate')[0].form).toContainEqual(['gender', 'male']);
  });
});

describe('date of birth', () => {
  // The times 23:30 and 00:05 lie close to midnight, where a date text made from UTC could land on
  // the neighbouring day in many time zones. The text must follow the local day.
  test.each([
    [new Date(1990, 2, 5, 23, 30), '1990-03-05'],
    [new Date(2001, 11, 25, 0, 5), '2001-12-25'],
    [new Date(1975, 10, 9, 12), '1975-11-09'],
  ])('picking %p shows %s', async (date, text) => {
    // A record's date in another layout is shown as it came, until a new date is picked.
    await open({ ...record, dob: '05/03/1990' });
    expect(screen.getByText('05/03/1990')).toBeTruthy();
    await pick(date);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // `pick` returns the date the dialog opened on. The first call therefore gives the record's 5
  // March 1990, and the second gives 2001 from the first pick. The third shows that the dismissal
  // in between left December in place.
  test('opens on the reply date, then on the last picked; a dismissal changes nothing', async () => {
    await open();
    const first = await pick(new Date(2001, 11, 25));
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([1990, 2, 5]);
    expect((await pick(undefined)).getFullYear()).toBe(2001);
    expect(dobText()).toContain('2001-12-25');
    expect((await pick(undefined)).getMonth()).toBe(11);
  });

  // The picker needs a real date to open on, so today is used, but the dismissal must leave the
  // text 'unknown' as it was.
  test('a dob that is no date opens the picker on today', async () => {
    await open({ ...record, dob: 'unknown' });
    const at = await pick(undefined);
    expect(at.toDateString()).toBe(new Date().toDateString());
    expect(screen.getByText('unknown')).toBeTruthy();
  });
});

describe('photo', () => {
  const granted = { status: 'granted' };
  // The file name ends in .jpg while the type says png, so the test can tell that the posted type
  // is the asset's own and not worked out from the name.
  const asset = { uri: 'file:///crop/1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/png' };
  const photoUri = () => screen.getByTestId('patient-photo').props.source.uri;

  // Access is granted unless a test says otherwise; the refusal test overrides one of the two.
  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  });

  // The edit badge belongs to the loaded card, so the sheet can be opened only after `open` has
  // finished.
  async function openSheet() {
    const net = await open();
    fireEvent.press(screen.getByTestId('photo-edit'));
    expect(screen.getByText('Gallery')).toBeTruthy();
    return net;
  }

  // Holding the upload makes the middle state visible: the sheet closed, the picked photo already
  // in place of the avatar, and a press on the badge without effect. After the release the badge
  // opens the sheet again.
  test('a picked photo shows at once, uploads, and the badge is inert meanwhile', async () => {
    const net = await openSheet();
    const upload = net.hold('POST', 'imageUpdate', {
      envelope: { status: 1, msg: 'Photo updated.' },
    });
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
    expect(photoUri()).toBe('https://h/avatar.png');
    fireEvent.press(screen.getByText('Gallery'));
    await waitFor(() => expect(upload.count).toBe(1));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 1,
    });
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(photoUri()).toBe(asset.uri);
    fireEvent.press(screen.getByTestId('photo-edit'));
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(net.sent('POST', 'imageUpdate')[0].form).toEqual([
      ['image', { uri: asset.uri, name: 'IMG_1.jpg', type: 'image/png' }],
    ]);
    await act(async () => upload.release(0));
    expect(shownNotices()).toEqual([
      { text: 'Photo updated.', duration: 3000, look: 'success', family: 'B' },
    ]);
    fireEvent.press(screen.getByTestId('photo-edit'));
    expect(screen.getByText('Gallery')).toBeTruthy();
  });

  // A photo refusal shows just the first error, unlike the profile form, which shows each one.
  // With no errors the screen's own text is used, not the reply's 'Refused.'.
  test.each([
    [['Image too large.', 'Wrong type.'], 'Image too large.'],
    [[], 'Your photo could not be updated.'],
  ])('a refusal with errors %p shows only %p; the picked photo stays', async (errors, text) => {
    const net = await openSheet();
    net.on('POST', 'imageUpdate', { envelope: { status: 0, msg: 'Refused.', errors } });
    // This asset has no file name and no type, so the post must fall back to 'photo.jpg' and
    // 'image/jpeg'.
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cam.jpg', fileName: null }],
    } as never);
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(shownNotices()[0]).toEqual({ text, duration: 3000, look: 'failure', family: 'B' });
    expect(net.sent('POST', 'imageUpdate')[0].form).toEqual([
      ['image', { uri: 'file:///cam.jpg', name: 'photo.jpg', type: 'image/jpeg' }],
    ]);
    // The refusal does not bring the old photo back.
    expect(photoUri()).toBe('file:///cam.jpg');
  });

  test('cancelling the picker keeps the sheet open and sends nothing', async () => {
    const net = await openSheet();
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    fireEvent.press(screen.getByText('Gallery'));
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    // The picker's answer is handled after its promise settles; without this flush the sheet would
    // be checked too early.
    await act(async () => {});
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(net.sent('POST', 'imageUpdate')).toHaveLength(0);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  // `as const` keeps the function names as literal types, so `picker[ask]` and `picker[launch]`
  // can be typed. The last column ends in a space because it is joined directly to 'permissions'
  // in the message.
  test.each([
    ['Gallery', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync', 'camera roll '],
    ['Camera', 'requestCameraPermissionsAsync', 'launchCameraAsync', 'camera '],
  ] as const)('refused access to %s alerts and keeps the sheet', async (row, ask, launch, what) => {
    await openSheet();
    picker[ask].mockResolvedValue({ status: 'denied' } as never);
    fireEvent.press(screen.getByText(row));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        `Sorry, we need ${what}permissions to make this work!`,
      ),
    );
    expect(picker[launch]).not.toHaveBeenCalled();
    expect(screen.getByText(row)).toBeTruthy();
  });

  test('the back action alerts and closes the sheet', async () => {
    await openSheet();
    // The back action has no element to press, so the modal is found by its `animationType` and
    // its `onRequestClose` is called, as React Native does for Android's back button.
    const sheet = screen.UNSAFE_getByProps({ animationType: 'fade' });
    act(() => sheet.props.onRequestClose());
    expect(showAlert).toHaveBeenCalledWith('Modal has been closed.');
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(screen.getByText('Update Profile')).toBeTruthy();
  });
});
