/*
 * Runs each of the six forms against four refusals that carry little or no wording, 24 tests in
 * all. A test stubs the form's endpoint, opens its route, fills and submits it as a patient would,
 * then looks for the notice. The form must send one request and stay on its own route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SILENT_REFUSAL_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp } from '../../../test-utils/renderApp';

import { withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

// Each form as a patient fills it, and the endpoint it posts to.
const forms = [
  {
    route: 'login',
    endpoint: 'login',
    fill: () => {
      type('login-uhid', 'CH-1001');
      type('login-password', 'secret 1');
      fireEvent.press(screen.getByText('Login'));
    },
  },
  {
    route: 'register',
    endpoint: 'registration',
    fill: () => {
      type('register-uhid', 'CH-1001');
      type('register-mobile', '9876543210');
      fireEvent.press(screen.getByText('Continue'));
    },
  },
  {
    route: 'forget-password',
    endpoint: 'forgetPassword',
    fill: () => {
      type('forget-mobile', '9876543210');
      fireEvent.press(screen.getByText('Continue'));
    },
  },
  {
    route: 'create-password',
    endpoint: 'create-password',
    fill: () => {
      type('create-password-new', 'Sunny-42');
      type('create-password-confirm', 'Sunny-42');
      fireEvent.press(screen.getByText('Create Password'));
    },
  },
  {
    route: 'change-password',
    endpoint: 'changePassword',
    store: { token: 't', id: '57' },
    // Needs a token beside the id, so this entry brings its own store in place of the shared one.
    fill: () => {
      type('change-password-current', 'Old-1');
      type('change-password-new', 'New-2');
      type('change-password-confirm', 'New-2');
      fireEvent.press(screen.getByText('Create Password'));
    },
  },
  {
    route: 'otp',
    endpoint: 'otpVerification',
    // Four characters in one change are a whole code: by applyChange's rule they start at box 0
    // and fill all four boxes.
    fill: () => {
      type('otp-box-0', '1234');
      fireEvent.press(screen.getByText('Verify'));
    },
  },
] as const;

/**
 * Each row holds the words for the test's title, the reply, and the text expected on screen. The
 * last row shows that an empty msg and an empty errors list are passed over in favour of error.
 */
const silent = [
  ['no words', { status: 0 }, SILENT_REFUSAL_TEXT],
  ['an empty msg', { status: 0, msg: '' }, SILENT_REFUSAL_TEXT],
  ['an empty list of errors', { status: false, errors: [] }, SILENT_REFUSAL_TEXT],
  [
    'only an error',
    { status: 0, msg: '', errors: [], error: 'Account locked.' },
    'Account locked.',
  ],
] as const;

/**
 * The id and last route as storeFlow leaves them; '57' is the JSON text of the number 57.
 */
const signedOut = { id: '57', redirectPage: 'create-password' };

describe.each(forms)('$route', ({ route, endpoint, fill, ...rest }) => {
  test.each(silent)(
    'a refusal with %s still says so, in the failure look',
    async (_, envelope, text) => {
      const server = stubFetch().on('POST', endpoint, { envelope });
      await renderApp(route, { store: 'store' in rest ? rest.store : signedOut });
      fill();
      expect(await screen.findByText(text)).toBeTruthy();
      // Exactly one request: a refusal is an answer, so the form must not post again by itself.
      expect(server.sent('POST', endpoint)).toHaveLength(1);
      expect(screen.UNSAFE_queryAllByProps({ name: 'close-circle', color: 'red' }).length).toBe(1);
      expect(currentRoute()).toBe(route);
    },
  );
});
