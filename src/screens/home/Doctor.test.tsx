/*
 * Drives the doctor list through the rendered app with stubbed replies: loading, filled, empty,
 * refused, unreachable, very long, and in Hindi. Replies are either held, so the loading state can
 * be seen before they are released, or answered straight away. Timers are faked around each test
 * because the list draws its rows in batches.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';

/**
 * The two records differ on purpose: lower-case words and a numeric experience in the first, no
 * image and experience as text in the second.
 */
const doctors = [
  {
    image: 'https://h/d1.jpg',
    name: 'dr. meera iyer',
    job_title: 'senior consultant',
    experience: 14,
    degree: 'mbbs, md',
  },
  { image: null, name: 'Dr. Arun Das', job_title: 'Surgeon', experience: '9', degree: 'MS' },
];

// The list renders its rows in timed batches; run them inside act so every update is seen.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Batches still waiting are run inside act while the timers are fake; switching to real timers
// first would leave those updates undone.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const openList = () => renderApp('doctor', { store: { token: 't' } });
/**
 * Waits for the English loading label to go, so it suits only tests that run in English.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

describe('doctor list', () => {
  test('eight placeholders while the request is out, then one row per doctor', async () => {
    const net = stubFetch();
    // The held reply keeps the screen loading until release(0) lets the first request's answer
    // through.
    const list = net.hold('GET', 'doctorList', { envelope: { status: 1, data: doctors } });
    await openList();
    // The request must be out before the placeholders are counted and before anything can be
    // released.
    await waitFor(() => expect(list.count).toBe(1));
    expect(
      screen.getAllByTestId('doctor-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(8);

    await act(async () => list.release(0));
    expect(
      screen.queryAllByTestId('doctor-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(net.sent('GET', 'doctorList')[0].headers.Authorization).toBe('Bearer t');

    const first = within(screen.getByTestId('doctor-row-0'));
    expect(first.getByText('Dr. Meera Iyer')).toBeTruthy();
    // The title and years are set into the translated frame first and the whole line is
    // capitalised afterwards, which is why "Years Of Experience" has capitals too.
    expect(first.getByText('Senior Consultant ( 14 Years Of Experience)')).toBeTruthy();
    expect(first.getByText('Mbbs, Md')).toBeTruthy();
    expect(first.getByLabelText('Photo of Dr. Meera Iyer').props.source).toEqual({
      uri: 'https://h/d1.jpg',
    });

    // Without a photo the row falls back to the stand-in picture shipped with the app.
    const second = within(screen.getByTestId('doctor-row-1'));
    // '9' sent as text reads the same as a number would, since the row turns both into a string.
    expect(second.getByText('Surgeon ( 9 Years Of Experience)')).toBeTruthy();
    expect(second.getByLabelText('Photo of Dr. Arun Das').props.source).toBe(
      require('../../../assets/images/Home/avatar.jpg'),
    );
  });

  // A success with nothing to list counts as an empty list, not as a failure: takeDoctors returns
  // [] in both cases, so neither a row nor "Try again" appears.
  test.each([
    ['status 1 with empty data', { status: 1, data: [] }],
    ['status 1 without data', { status: 1 }],
  ])('%s shows no rows and no notice', async (_, envelope) => {
    stubFetch().on('GET', 'doctorList', { envelope });
    await openList();
    await settled();
    expect(screen.queryByTestId('doctor-row-0')).toBeNull();
    expect(screen.queryByText('Could not load the doctors.')).toBeNull();
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
  });

  // The first two replies carry doctors in data and still must show none, because takeDoctors
  // throws on the status before it looks at data. The third column is the notice expected beside
  // the list's own message, or null where none is checked.
  test.each([
    ['status true', { envelope: { status: true, data: doctors } }, null],
    ['status 0', { envelope: { status: 0, msg: 'Nothing here', data: doctors } }, null],
    ['HTTP 500', { httpStatus: 500, envelope: {} }, 'server could not complete'],
    ['no connection', { networkError: true as const }, UNREACHABLE_TEXT],
  ])(
    'after %s the list says it could not load, and Try again asks anew',
    async (_, reply, notice) => {
      const net = stubFetch().on('GET', 'doctorList', { envelope: { status: 1, data: doctors } });
      // This reply answers the first request only; the standing one above serves the second, so
      // "Try again" succeeds.
      net.once('GET', 'doctorList', reply);
      await openList();
      expect(await screen.findByText('Could not load the doctors.')).toBeTruthy();
      expect(screen.queryByTestId('doctor-row-0')).toBeNull();
      expect(screen.queryByText('Nothing here')).toBeNull();
      // Matched as a pattern, so part of the notice's sentence is enough.
      if (notice) expect(await screen.findByText(new RegExp(notice))).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('doctor-row-0')).toBeTruthy();
      expect(screen.queryByText('Could not load the doctors.')).toBeNull();
      // Two requests in all, the first and the pressed one: the screen does not ask again by
      // itself.
      expect(net.sent('GET', 'doctorList')).toHaveLength(2);
    },
  );

  test('a long list stays virtualised and reaches its last doctor', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ ...doctors[1], name: `Doctor ${i}` }));
    stubFetch().on('GET', 'doctorList', { envelope: { status: 1, data: many } });
    await openList();
    await screen.findByTestId('doctor-row-0');
    // The last row must not be mounted yet, or finding it after the scroll would prove nothing.
    expect(screen.queryByTestId('doctor-row-299')).toBeNull();
    const list = screen.getByTestId('doctor-list');
    // No real layout happens in the test, so the sizes are told to the list by hand. At 80 points
    // a row, 300 rows make 24000; less the 800 of the window, the scroll offset is 23200, the very
    // bottom.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 300 * 80);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 300 * 80 - 800 },
        contentSize: { width: 400, height: 300 * 80 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(await screen.findByTestId('doctor-row-299')).toBeTruthy();
  });
});

test('in Hindi the rows keep the server’s words inside Hindi frames', async () => {
  const net = stubFetch();
  const list = net.hold('GET', 'doctorList', { envelope: { status: 1, data: doctors } });
  await renderApp('doctor', { store: { token: 't', language: 'hi' } });
  await waitFor(() => expect(list.count).toBe(1));
  // The loading label is translated as well, so it is looked up by its Hindi text.
  expect(screen.getByLabelText('लोड हो रहा है')).toBeTruthy();
  await act(async () => list.release(0));

  const first = within(screen.getByTestId('doctor-row-0'));
  expect(first.getByText('Dr. Meera Iyer')).toBeTruthy();
  expect(first.getByText('Senior Consultant (14 साल का अनुभव)')).toBeTruthy();
  expect(first.getByText('Mbbs, Md')).toBeTruthy();
  expect(first.getByLabelText('Dr. Meera Iyer की फ़ोटो')).toBeTruthy();
  // The chosen language also goes out with the request, so the server can answer in it.
  expect(net.sent('GET', 'doctorList')[0].headers['Accept-Language']).toBe('hi');
});
