/*
 * Renders the appointment and test report details screens inside the app and drives them by
 * pressing buttons. The server is a fetch stub, while file system, share sheet, dialler and alerts
 * are mocks, so a test follows one path from the server's answer to the text shown, the file saved
 * and the sheet or alert opened. Routes and mock results must be set before the render or press
 * that uses them. The mocks are shared by all tests, and beforeEach puts back the defaults that
 * single tests override.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Alert, Linking } from 'react-native';

import { connection } from '@/core/connection';
import { settings } from '@/core/settings';
import { OFFLINE_TEXT } from '@/ui/notices';

import { stubFetch, type FetchStub } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';

// Jest lifts these mocks above the imports, so the screens receive them too. downloadAsync has no
// result here because beforeEach supplies it.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(),
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// Replaced at its inner path with a default export, which is what react-native hands out as
// Linking. The initial URL is null, so no deep link steers the app at start.
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: {
    openURL: jest.fn(async () => true),
    canOpenURL: jest.fn(async () => true),
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

const download = FileSystem.downloadAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
/**
 * Built on the mocked documentDirectory above; the two paths must change together.
 */
const documents = 'file:///data/user/0/app/files/documents/';
const rxLink = 'https://files.corvanne.example/uploads/prescriptionFile/rx_1024.pdf';
const reportLink = 'https://files.corvanne.example/uploads/testReport/cbc_31.pdf';

/**
 * A promise settled by hand, to hold a step open while the test looks at the screen. The executor
 * runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let server: FetchStub;
let alert: jest.SpyInstance;
// mockReset also drops results set by a single test, such as a rejected download, so the working
// default must follow it. openURL is merely cleared, which keeps the implementation given in its
// mock.
beforeEach(() => {
  server = stubFetch();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  download.mockReset().mockImplementation(async (_link: string, to: string) => ({
    uri: to,
    status: 200,
    headers: {},
  }));
  isAvailable.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => alert.mockRestore());

/**
 * The date has no time of day, so readAppointmentTime gives undefined for it. Tests that need the
 * calendar button override preferred_dt.
 */
const appointment = {
  uhid: 'CH-1001',
  status: 'Confirm',
  preferred_dt: '12 march 2025',
  doctor_name: 'dr asha rao',
  prescription_file: rxLink,
};
const report = {
  uhid: 'CH-1001',
  status: 'Test In Progress',
  test_name: 'complete blood count',
  date: '3 feb 2025',
  test_report: reportLink,
};

/**
 * The status argument is the one in the server's envelope, not the appointment's own. The wait is
 * for the download button because it is there after a refusal too, when no record text appears.
 */
async function showAppointment(data: object, status: unknown = 1) {
  server.on('GET', 'appointment/details/57', { envelope: { status, data } });
  await renderApp('appointment-details', { params: { itemId: 57 }, store: { token: 't' } });
  await screen.findByTestId('download');
}

async function showReport(data: object) {
  server.on('GET', 'test-report/details/31', { envelope: { status: 1, data } });
  await renderApp('test-report-details', { params: { itemId: 31 }, store: { token: 't' } });
  await screen.findByTestId('download');
}

describe('details screens', () => {
  test('the appointment is asked for once and shown with its coloured state', async () => {
    await showAppointment(appointment);
    expect(screen.getByText('CH-1001')).toBeTruthy();
    expect(screen.getByText('12 march 2025')).toBeTruthy();
    expect(screen.getByText('Dr Asha Rao')).toBeTruthy();
    expect(screen.getByTestId('status-text')).toHaveTextContent('Confirm');
    expect(screen.getByTestId('status-text')).toHaveStyle({ color: '#0075B8' });
    expect(screen.getByTestId('status-dot', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#0075B8',
      width: 10,
    });
    // Lets pending work finish, so that a second request would already be in the list compared
    // next.
    await act(async () => undefined);
    expect(server.requests.map((r) => r.path)).toEqual(['appointment/details/57']);
  });

  test('the test report shows its state in orange with a 12-unit dot', async () => {
    await showReport(report);
    expect(server.sent('GET', 'test-report/details/31')).toHaveLength(1);
    expect(screen.getByText('complete blood count')).toBeTruthy();
    expect(screen.getByTestId('status-text')).toHaveStyle({ color: '#AA5C00' });
    expect(screen.getByTestId('status-dot', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#AA5C00',
      width: 12,
    });
  });

  test('an unknown state shows its word plainly and no dot', async () => {
    // Statuses are matched with their case: "confirm" is not "Confirm", so it gets neither colour
    // nor dot.
    await showAppointment({ ...appointment, status: 'confirm' });
    expect(screen.getByTestId('status-text')).toHaveTextContent('confirm');
    expect(screen.getByTestId('status-text')).not.toHaveStyle({ color: '#0075B8' });
    // Hidden elements are included so that null means the dot is absent, not just hidden from
    // accessibility.
    expect(screen.queryByTestId('status-dot', { includeHiddenElements: true })).toBeNull();
  });

  test('a refusal leaves the labels empty and the button reports no document', async () => {
    // The envelope carries true instead of the number 1. The full record is still sent along with
    // it, which shows that the screen goes by the status and not by the presence of data.
    await showAppointment(appointment, true);
    expect(screen.getByText('UHI Number :')).toBeTruthy();
    expect(screen.queryByText('CH-1001')).toBeNull();
    fireEvent.press(screen.getByTestId('download'));
    expect(await screen.findByText('Report Not Found')).toBeTruthy();
    // A missing document is a failure, not a success.
    expect(screen.UNSAFE_getByProps({ name: 'circle-xmark', color: 'red' })).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
  });

  test('offline: says so at once and offers "Try again"; the network coming back asks again', async () => {
    // Stands in for the connection's listeners. The function returned removes the listener again,
    // so the size of the set tells whether the screen is still listening.
    const reconnect = new Set<() => void>();
    const offline = jest.spyOn(connection, 'isOffline').mockReturnValue(true);
    const listen = jest.spyOn(connection, 'onReconnect').mockImplementation((listener) => {
      reconnect.add(listener);
      return () => reconnect.delete(listener);
    });
    try {
      // The route would answer from the start, so the empty request list below means that the
      // screen did not ask while offline.
      server.on('GET', 'appointment/details/57', { envelope: { status: 1, data: appointment } });
      await renderApp('appointment-details', { params: { itemId: 57 }, store: { token: 't' } });
      expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
      expect(screen.getByTestId('try-again')).toBeTruthy();
      expect(server.requests).toEqual([]);

      // The connection must read as online before the listeners run, or a screen that checks it
      // again would still find itself offline.
      offline.mockReturnValue(false);
      await act(async () => reconnect.forEach((listener) => listener()));
      expect(await screen.findByText('CH-1001')).toBeTruthy();
      expect(screen.queryByTestId('try-again')).toBeNull();
      expect(server.sent('GET', 'appointment/details/57')).toHaveLength(1);
      // Once it loaded, nothing more is asked when the network comes and goes.
      expect(reconnect.size).toBe(0);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would start offline.
      offline.mockRestore();
      listen.mockRestore();
    }
  });

  test('"Try again" asks for a record that could not be loaded', async () => {
    server.on('GET', 'appointment/details/57', { networkError: true });
    await renderApp('appointment-details', { params: { itemId: 57 }, store: { token: 't' } });
    fireEvent.press(await screen.findByTestId('try-again'));
    server.on('GET', 'appointment/details/57', { envelope: { status: 1, data: appointment } });
    expect(await screen.findByText('CH-1001')).toBeTruthy();
    // Two requests: the one that failed on opening and the one made by the button.
    expect(server.sent('GET', 'appointment/details/57')).toHaveLength(2);
  });

  test('Contact Us dials the hospital while the details still load', async () => {
    const held = server.hold('GET', 'appointment/details/57', { envelope: { status: 1 } });
    await renderApp('appointment-details', { params: { itemId: 57 }, store: { token: 't' } });
    // Once the held request is counted it is out but unanswered, so the press below happens during
    // loading.
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.press(screen.getByTestId('contact-us'));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:' + settings.contactNumber);
  });
});

describe('downloadFile', () => {
  test('a report is saved in the documents folder under its name and shared', async () => {
    await showReport(report);
    fireEvent.press(screen.getByTestId('download'));
    await waitFor(() => expect(share).toHaveBeenCalledWith(documents + 'cbc_31.pdf'));
    // A plain GET: no token or other header of the app's.
    expect(download).toHaveBeenCalledWith(reportLink, documents + 'cbc_31.pdf');
    // With intermediates, Expo accepts a folder that already exists, so a later download does not
    // fail on this step.
    expect(FileSystem.makeDirectoryAsync).toHaveBeenCalledWith(documents, { intermediates: true });
    expect(alert).not.toHaveBeenCalled();
  });

  // A row brings its own render helper and the field that holds the link, since the two records
  // name it differently. "as const" keeps the field names as literal types.
  test.each([
    ['an appointment', showAppointment, appointment, 'prescription_file'],
    ['a report', showReport, report, 'test_report'],
  ] as const)(
    'a link to %s without a folder word is saved under its last segment',
    async (_, show, record, field) => {
      const link = 'https://records.example/doc.pdf';
      await show({ ...record, [field]: link });
      fireEvent.press(screen.getByTestId('download'));
      await waitFor(() => expect(share).toHaveBeenCalledWith(documents + 'doc.pdf'));
      expect(download).toHaveBeenCalledWith(link, documents + 'doc.pdf');
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('the button is given back before the share sheet opens', async () => {
    // The sheet stays open until resolved at the end, so a button that waited for it would still
    // be busy when checked.
    const sheet = deferred<void>();
    share.mockReturnValue(sheet.promise);
    await showAppointment(appointment);
    fireEvent.press(screen.getByTestId('download'));
    expect(screen.getByTestId('download')).toBeBusy();
    // A second press while busy must start nothing; the count of one download below proves it.
    fireEvent.press(screen.getByTestId('download'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(screen.getByTestId('download')).not.toBeBusy();
    expect(download).toHaveBeenCalledTimes(1);
    await act(async () => sheet.resolve());
  });

  // Expo resolves a download even for status 404, so that row covers the check of the status, with
  // the app's general text. The other two reject, and the error's own message is shown.
  test.each([
    [
      'status 404',
      () => download.mockResolvedValue({ uri: 'x', status: 404, headers: {} }),
      'An error occurred while downloading the file.',
    ],
    [
      'a failed download',
      () => download.mockRejectedValue(new Error('Unable to resolve host')),
      'Unable to resolve host',
    ],
    [
      'a failed share sheet',
      () => share.mockRejectedValue(new Error('Share sheet failed')),
      'Share sheet failed',
    ],
  ])('%s shows Download Failed and gives the button back', async (_, arrange, message) => {
    // Run inside the test and not while the table is built, because beforeEach would reset the
    // mocks again.
    arrange();
    await showAppointment(appointment);
    fireEvent.press(screen.getByTestId('download'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Download Failed', message, expect.anything()),
    );
    expect(screen.getByTestId('download')).not.toBeBusy();
  });

  test('without a share sheet the patient is told where the file is', async () => {
    // The download itself still succeeds here; with nothing to share it to, the alert names the
    // full path.
    isAvailable.mockResolvedValue(false);
    await showAppointment(appointment);
    fireEvent.press(screen.getByTestId('download'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'File Saved',
        'File has been saved to: ' + documents + 'rx_1024.pdf',
        expect.anything(),
      ),
    );
    expect(share).not.toHaveBeenCalled();
  });

  // %2F decodes to a slash, so the last segment would become "../../databases/app.db". Joined to
  // the documents folder that leads to /data/user/0/app/databases/app.db, two levels up and
  // outside it.
  test('a link that could leave the documents folder is not fetched', async () => {
    await showAppointment({
      ...appointment,
      prescription_file: 'https://files.example/prescriptionFile/..%2F..%2Fdatabases%2Fapp.db',
    });
    fireEvent.press(screen.getByTestId('download'));
    // Expected right after the press, without waiting: the link is refused before any asynchronous
    // step.
    expect(alert).toHaveBeenCalledWith(
      'Download Failed',
      'An error occurred while downloading the file.',
      expect.anything(),
    );
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByTestId('download')).not.toBeBusy();
  });
});

describe('Add to calendar', () => {
  const coming = { ...appointment, preferred_dt: '12 Mar 2027, 10:30 AM' };

  // The button needs both an upcoming status and a readable time. The middle rows fail on the
  // status alone, the last two on the time: "12 march 2025" has a day but no hour.
  test.each([
    ['Confirm', coming.preferred_dt, true],
    ['Pending', coming.preferred_dt, true],
    ['Completed', coming.preferred_dt, false],
    ['Cancel', coming.preferred_dt, false],
    ['Confirm', '12 march 2025', false],
    ['Pending', 'soon', false],
  ])('%s on %p offers it: %p', async (status, preferred_dt, offered) => {
    await showAppointment({ ...coming, status, preferred_dt });
    expect(screen.queryByRole('button', { name: 'Add to calendar' }) !== null).toBe(offered);
  });

  test('shares an event file of the appointment, named by its number', async () => {
    await showAppointment(coming);
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    const location = documents + 'appointment-57.ics';
    // The type goes along with the calendar file, whereas downloaded documents are shared by their
    // path alone.
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith(location, { mimeType: 'text/calendar' }),
    );
    const [[to, contents]] = (FileSystem.writeAsStringAsync as jest.Mock).mock.calls;
    expect(to).toBe(location);
    // This line is 57 characters long, under the 75 at which iCalendar folds, so it can be read
    // without unfolding.
    expect(contents).toContain('SUMMARY:Appointment with Dr Asha Rao at Corvanne Hospital');
    expect(contents).toContain('DTSTART:20270312T103000');
    expect(screen.getByRole('button', { name: 'Add to calendar' })).not.toBeBusy();
  });
});

describe('in Hindi', () => {
  const coming = { ...appointment, preferred_dt: '12 Mar 2027, 10:30 AM' };

  async function showInHindi(data: object) {
    server.on('GET', 'appointment/details/57', { envelope: { status: 1, data } });
    await renderApp('appointment-details', {
      params: { itemId: 57 },
      store: { token: 't', language: 'hi' },
    });
    // Waits by test id, which does not change with the language as the button's label does.
    await screen.findByTestId('download');
  }

  test('the appointment speaks Hindi around the record, which stays as sent', async () => {
    await showInHindi(coming);
    expect(screen.getByText('UHI नंबर :')).toBeTruthy();
    expect(screen.getByText('अपॉइंटमेंट की स्थिति :')).toBeTruthy();
    // The server sent "Confirm"; the word is translated for display, while the date and the
    // doctor's name below are not.
    expect(screen.getByTestId('status-text')).toHaveTextContent('पक्का');
    expect(screen.getByText('अपॉइंटमेंट की तारीख़:')).toBeTruthy();
    expect(screen.getByText('12 Mar 2027, 10:30 AM')).toBeTruthy();
    expect(screen.getByText('डॉक्टर का नाम :')).toBeTruthy();
    expect(screen.getByText('Dr Asha Rao')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पर्चा डाउनलोड करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'हमसे संपर्क करें' })).toBeTruthy();
  });

  test('the calendar event and the saved-file alert follow the language', async () => {
    // Without a share sheet the flow ends in the saved-file alert, so one press covers both the
    // translated event and the translated alert.
    isAvailable.mockResolvedValue(false);
    await showInHindi(coming);
    fireEvent.press(screen.getByRole('button', { name: 'कैलेंडर में जोड़ें' }));
    const location = documents + 'appointment-57.ics';
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'फ़ाइल सेव हो गई',
        'फ़ाइल यहाँ सेव की गई है: ' + location,
        expect.anything(),
      ),
    );
    // The last call is taken because beforeEach does not clear this mock, so a write from an
    // earlier test may still stand first.
    const [, contents] = (FileSystem.writeAsStringAsync as jest.Mock).mock.lastCall;
    // The calendar file folds long lines; unfolded, the summary reads whole.
    const unfolded = String(contents).replace(/\r\n[\t ]/g, '');
    expect(unfolded).toContain('SUMMARY:Corvanne Hospital में डॉ Asha Rao के साथ अपॉइंटमेंट');
    expect(unfolded).toContain('DESCRIPTION:कल अपॉइंटमेंट है');
  });

  test('a failed download is told in Hindi', async () => {
    // A 404 brings up the app's own text, which can be translated; a rejected download would show
    // the error's message instead.
    download.mockResolvedValue({ uri: 'x', status: 404, headers: {} });
    await showInHindi(appointment);
    fireEvent.press(screen.getByTestId('download'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'डाउनलोड नहीं हो पाया',
        'फ़ाइल डाउनलोड करते समय गड़बड़ी हो गई।',
        expect.anything(),
      ),
    );
  });

  test('a missing document is told in Hindi', async () => {
    // Here the record loads but holds no link, unlike the refusal tested in English, where no
    // record is shown at all.
    await showInHindi({ ...appointment, prescription_file: null });
    fireEvent.press(screen.getByTestId('download'));
    expect(await screen.findByText('रिपोर्ट नहीं मिली')).toBeTruthy();
  });

  test('the test report shows its state in Hindi beside the orange dot', async () => {
    server.on('GET', 'test-report/details/31', { envelope: { status: 1, data: report } });
    await renderApp('test-report-details', {
      params: { itemId: 31 },
      store: { token: 't', language: 'hi' },
    });
    await screen.findByTestId('download');
    expect(screen.getByText('जाँच की स्थिति :')).toBeTruthy();
    expect(screen.getByTestId('status-text')).toHaveTextContent('जाँच चल रही है');
    // The colour belongs to the status as sent, "Test In Progress", so it must be the same as in
    // English although the word shown differs.
    expect(screen.getByTestId('status-text')).toHaveStyle({ color: '#AA5C00' });
    expect(screen.getByText('complete blood count')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पूरी रिपोर्ट डाउनलोड करें' })).toBeTruthy();
  });
});
