/*
 * Checks what happens when a patient cancels or moves an appointment, from the buttons on the
 * details screen to the lists and reminders that depend on it. The app runs against a stubbed
 * server: `on` sets a standing reply, `once` a reply for a single request, and `hold` one that
 * waits for `release`. The tests then compare what is on screen with the requests that were sent,
 * since much of the behaviour is about when a list or a record is read again and when it is not.
 * Notices and notifications are read from mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { toast } from 'sonner-native';

import { navigationRef } from '@/core/navigation';
import { dayLabel, dayText } from '@/core/text';

import { stubFetch, type FetchStub } from '../../../test-utils/fetchStub';
import { shownNotices } from '../../../test-utils/noticeLog';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

// Only `toast` is replaced; the rest of the library stays real, so the app can still render what
// it imports from it.
jest.mock('sonner-native', () => ({ ...jest.requireActual('sonner-native'), toast: jest.fn() }));

/**
 * Has no `actions`, so by itself it offers neither button; tests that need them add the field.
 */
const details = {
  id: 57,
  uhid: 'CVH100001',
  status: 'Confirm',
  preferred_dt: '13 Mar 2025, 10:00 AM',
  doctor_name: 'Dr. Kavita Menon',
  prescription_file: null,
};
const CANCELLED = 'Your appointment has been cancelled.';
const TOO_LATE = 'This appointment can no longer be cancelled online. Please call the hospital.';
const TAKEN = 'That time was just taken. Please pick another.';

let server: FetchStub;
beforeEach(() => {
  server = stubFetch();
  jest.mocked(toast).mockClear();
});

/**
 * Registers the record before rendering, because the screen asks for it on mount. The download
 * button is awaited as the sign that the details are drawn. A test that needs a different record
 * later must register it after this call.
 */
async function showDetails(record: object) {
  server.on('GET', 'appointment/details/57', { envelope: { status: 1, data: record } });
  await renderApp('appointment-details', { params: { itemId: 57 }, store: { token: 't' } });
  await screen.findByTestId('download');
}

/**
 * Gives null when nothing matches, so absence can be checked. It throws when two buttons share the
 * name, which is why the tests use the "all" queries once the dialog is open.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the buttons follow the server’s actions', () => {
  // The last two columns say whether "Change date" and "Cancel appointment" are expected. A
  // missing list, an empty list and unknown words all lead to no buttons.
  test.each([
    ['no actions (a server that never sends them)', undefined, false, false],
    ['an empty list', [], false, false],
    ['cancel only', ['cancel'], false, true],
    ['both', ['cancel', 'reschedule'], true, true],
    ['words the app does not know', ['refund'], false, false],
  ])('%s', async (_, actions, move, cancel) => {
    await showDetails({ ...details, actions });
    expect(!!button('Change date')).toBe(move);
    expect(!!button('Cancel appointment')).toBe(cancel);
  });
});

describe('cancelling', () => {
  async function openDialog() {
    await showDetails({ ...details, actions: ['cancel', 'reschedule'] });
    fireEvent.press(button('Cancel appointment')!);
    await screen.findByText('Cancel this appointment?');
    // Once on the details screen and once in the dialog, which repeats the appointment so the
    // patient can see what is being cancelled.
    expect(screen.getAllByText('13 Mar 2025, 10:00 AM')).toHaveLength(2);
    expect(screen.getAllByText('Dr. Kavita Menon')).toHaveLength(2);
  }

  test('sends the reason as JSON; the status turns to Cancel and the buttons go', async () => {
    // The reply carries a message but no record, so the new state on screen cannot come from the
    // server's data here.
    server.on('POST', 'appointment/cancel/57', { envelope: { status: 1, msg: CANCELLED } });
    await openDialog();
    // The spaces around the word are deliberate: the request must carry the trimmed reason.
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), ' Travelling ');
    const inDialog = screen.getAllByRole('button', { name: 'Cancel appointment' });
    // The button behind the dialog has the same name; the dialog comes later in the tree, so its
    // button is the last one found.
    fireEvent.press(inDialog[inDialog.length - 1]);
    await waitFor(() => expect(screen.getByTestId('status-text')).toHaveTextContent('Cancel'));
    expect(server.sent('POST', 'appointment/cancel/57')[0].json).toEqual({ reason: 'Travelling' });
    expect(button('Change date')).toBeNull();
    expect(button('Cancel appointment')).toBeNull();
    expect(shownNotices()).toEqual([expect.objectContaining({ text: CANCELLED, look: 'success' })]);
  });

  test('a refusal shows the server’s words and changes nothing', async () => {
    // A refusal is an ordinary reply whose envelope has status 0, not a network failure.
    server.on('POST', 'appointment/cancel/57', { envelope: { status: 0, msg: TOO_LATE } });
    await openDialog();
    const inDialog = screen.getAllByRole('button', { name: 'Cancel appointment' });
    fireEvent.press(inDialog[inDialog.length - 1]);
    await waitFor(() =>
      expect(shownNotices()).toEqual([
        expect.objectContaining({ text: TOO_LATE, look: 'failure' }),
      ]),
    );
    expect(screen.getByTestId('status-text')).toHaveTextContent('Confirm');
    expect(button('Change date')).toBeTruthy();
  });

  test('the appointments list reads itself again when the patient returns to it', async () => {
    const row = { id: 57, preferred_dt: details.preferred_dt, doctor_name: 'x', status: 'Confirm' };
    // The single reply serves the first read with "Confirm", and the standing one serves the read
    // after the return with "Cancel".
    server.once('GET', 'appointment/upcoming', { envelope: { status: 1, total: 1, data: [row] } });
    server.on('GET', 'appointment/upcoming', {
      envelope: { status: 1, total: 1, data: [{ ...row, status: 'Cancel' }] },
    });
    server.on('GET', 'appointment/details/57', {
      envelope: { status: 1, data: { ...details, actions: ['cancel'] } },
    });
    server.on('POST', 'appointment/cancel/57', { envelope: { status: 1, msg: CANCELLED } });
    await renderApp('appointment', { store: { token: 't' } });
    fireEvent.press(await screen.findByTestId('view-details-0'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel appointment' }));
    const inDialog = await screen.findAllByRole('button', { name: 'Cancel appointment' });
    fireEvent.press(inDialog[inDialog.length - 1]);
    // The page's own button and the dialog's must both be gone before going back, which shows that
    // the cancel has been taken in.
    await waitFor(() => expect(button('Cancel appointment')).toBeNull());
    act(() => navigationRef.goBack());
    // Two reads: the first show and the return. Cancelling marks the list as out of date without
    // asking for it straight away.
    await waitFor(() => expect(server.sent('GET', 'appointment/upcoming')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('appointment-row-0')).toHaveTextContent(/Cancel/),
    );
  });

  test('a list whose refresh failed reads again on return only after a change', async () => {
    const row = { id: 57, preferred_dt: details.preferred_dt, doctor_name: 'x', status: 'Confirm' };
    const list = { envelope: { status: 1, total: 1, data: [row] } };
    server.on('GET', 'appointment/upcoming', list);
    server.on('GET', 'appointment/details/57', {
      envelope: { status: 1, data: { ...details, actions: ['cancel'] } },
    });
    server.on('POST', 'appointment/cancel/57', { envelope: { status: 1, msg: CANCELLED } });
    await renderApp('appointment', { store: { token: 't' } });
    await screen.findByTestId('view-details-0');
    // Fails one request only; the standing reply registered above serves the reads after it.
    server.once('GET', 'appointment/upcoming', { networkError: true });
    // Calls the list's refresh handler directly, in place of the pull gesture.
    await act(async () => screen.getByTestId('record-list').props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(shownNotices()).toEqual([expect.objectContaining({ look: 'failure' })]),
    );
    const reads = () => server.sent('GET', 'appointment/upcoming').length;
    // The first show and the failed refresh. The count is the baseline for the rest of the test.
    expect(reads()).toBe(2);

    // Looking at the details changes nothing: the failed read waits for the patient.
    fireEvent.press(screen.getByTestId('view-details-0'));
    await screen.findByRole('button', { name: 'Cancel appointment' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('appointment'));
    // Gives a read that should not happen the chance to start; without it the unchanged count
    // would prove little.
    await act(async () => undefined);
    expect(reads()).toBe(2);

    const cancelReminder = jest.mocked(Notifications.cancelScheduledNotificationAsync);
    // Drops cancellations recorded earlier, so the check below sees just those caused by this
    // cancel.
    cancelReminder.mockClear();
    fireEvent.press(screen.getByTestId('view-details-0'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel appointment' }));
    const inDialog = await screen.findAllByRole('button', { name: 'Cancel appointment' });
    fireEvent.press(inDialog[inDialog.length - 1]);
    await waitFor(() => expect(button('Cancel appointment')).toBeNull());
    // It must not ring at its old time.
    expect(cancelReminder.mock.calls).toEqual([['appointment-57-24h'], ['appointment-57-2h']]);
    act(() => navigationRef.goBack());
    // The third read comes from the saved cancel: the list finds a change submitted after its last
    // read and asks again.
    await waitFor(() => expect(reads()).toBe(3));
  });

  test('"Keep appointment" sends nothing', async () => {
    await openDialog();
    fireEvent.press(button('Keep appointment')!);
    await waitFor(() => expect(screen.queryByText('Cancel this appointment?')).toBeNull());
    // The pattern covers a cancel of any appointment, not just number 57.
    expect(server.sent('POST', /appointment\/cancel/)).toHaveLength(0);
  });
});

describe('changing the date', () => {
  // Built from the parts of the local date, so the last day of a month rolls over into the next
  // one. Adding 24 hours instead could miss the day when the clocks change.
  const tomorrow = (() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  })();
  const day = dayText(tomorrow);
  const slotsPath = `appointment/slots/57?date=${day}`;
  // The id is what a move sends to the server, and the time is what the patient reads.
  const slots = [
    { slot_id: `${day}T10:30`, time: '10:30 AM' },
    { slot_id: `${day}T10:45`, time: '10:45 AM' },
  ];
  // This one text serves as the name of the slot's button, as the question in the dialog and as
  // the new date on the details screen.
  const when = `${dayLabel(tomorrow, 'en')}, 10:30 AM`;

  // The slots reply has to be registered before this is called, since the reschedule screen asks
  // for tomorrow's times when it opens.
  async function openReschedule() {
    await showDetails({ ...details, actions: ['cancel', 'reschedule'] });
    fireEvent.press(button('Change date')!);
    await waitFor(() => expect(currentRoute()).toBe('appointment-reschedule'));
  }

  test('the free times of tomorrow, then a move back to the details with the new date', async () => {
    server.on('GET', slotsPath, { envelope: { status: 1, data: slots } });
    const moved = { ...details, preferred_dt: when };
    server.on('POST', 'appointment/reschedule/57', {
      envelope: { status: 1, msg: `Your appointment has been moved to ${when}.`, data: moved },
    });
    await openReschedule();
    fireEvent.press(await screen.findByRole('button', { name: when }));
    expect(await screen.findByText(`Move to ${when}?`)).toBeTruthy();
    fireEvent.press(button('Move appointment')!);
    await waitFor(() => expect(currentRoute()).toBe('appointment-details'));
    // Only the slot id is sent; the date and time are not repeated in the request.
    expect(server.sent('POST', 'appointment/reschedule/57')[0].json).toEqual({
      slot_id: `${day}T10:30`,
    });
    expect(await screen.findByText(when)).toBeTruthy();
    // The record the server sent back is shown as it is: nothing is asked again.
    expect(server.sent('GET', 'appointment/details/57')).toHaveLength(1);
    // A single entry means the move went back to the details that were already open and did not
    // push a second copy on top.
    expect(stackRoutes()).toEqual(['appointment-details']);
    expect(shownNotices()[0]).toEqual(expect.objectContaining({ look: 'success' }));
  });

  test('a move whose reply holds no record: the details ask again on return', async () => {
    server.on('GET', slotsPath, { envelope: { status: 1, data: slots } });
    server.on('POST', 'appointment/reschedule/57', { envelope: { status: 1, msg: 'Moved.' } });
    await openReschedule();
    // Must come after `openReschedule`, which registers the old record for the same path. From
    // here on, a new read of the details returns the new date.
    server.on('GET', 'appointment/details/57', {
      envelope: { status: 1, data: { ...details, preferred_dt: when } },
    });
    fireEvent.press(await screen.findByRole('button', { name: when }));
    fireEvent.press(await screen.findByRole('button', { name: 'Move appointment' }));
    await waitFor(() => expect(currentRoute()).toBe('appointment-details'));
    expect(await screen.findByText(when)).toBeTruthy();
    // One read for the first show and one on the return. With no record in the reply, the details
    // are only marked as out of date and are asked for again once they are back in view.
    expect(server.sent('GET', 'appointment/details/57')).toHaveLength(2);
  });

  test('a day without free times says so; another day asks again', async () => {
    // A pattern, so that whichever day is picked gets the same empty reply.
    server.on('GET', /^appointment\/slots\/57\?date=/, { envelope: { status: 1, data: [] } });
    await openReschedule();
    expect(await screen.findByText(`No free times on ${dayLabel(tomorrow, 'en')}`)).toBeTruthy();
    // Tomorrow is day 1, so 59 days later is day 60, the last one on offer.
    const later = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 59);
    fireEvent.press(screen.getByTestId(`day-${dayText(later)}`));
    expect(await screen.findByText(`No free times on ${dayLabel(later, 'en')}`)).toBeTruthy();
    expect(server.sent('GET', /appointment\/slots/).map((r) => r.path)).toEqual([
      slotsPath,
      `appointment/slots/57?date=${dayText(later)}`,
    ]);
    // Sixty days, from tomorrow.
    expect(screen.getAllByRole('radio')).toHaveLength(60);
  });

  test('a reply for a day the patient has left is never shown', async () => {
    // Tomorrow's reply is held back so that it can arrive after the patient has moved on to
    // another day.
    const slow = server.hold('GET', slotsPath, { envelope: { status: 1, data: slots } });
    const later = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 1);
    server.on('GET', `appointment/slots/57?date=${dayText(later)}`, {
      envelope: { status: 1, data: [{ slot_id: 'b', time: '9:00 AM' }] },
    });
    await openReschedule();
    fireEvent.press(screen.getByTestId(`day-${dayText(later)}`));
    expect(await screen.findByText('9:00 AM')).toBeTruthy();
    // The late reply brings 10:30 AM, which belongs to the day left behind and must not replace
    // the 9:00 AM on screen.
    await act(async () => slow.release());
    expect(screen.queryByText('10:30 AM')).toBeNull();
    expect(screen.getByText('9:00 AM')).toBeTruthy();
  });

  test('the same day picked again asks again; only the newest ask speaks', async () => {
    const held = server.hold('GET', slotsPath, { envelope: { status: 1, data: slots } });
    await openReschedule();
    fireEvent.press(screen.getByTestId(`day-${day}`));
    // Two asks are now waiting for the same day: number 0 from opening the screen and number 1
    // from the tap.
    await waitFor(() => expect(held.count).toBe(2));
    await act(async () => held.release(1));
    expect(await screen.findByRole('button', { name: when })).toBeTruthy();
    // The older ask is answered last, and with a refusal. It must neither raise a notice nor
    // remove the times that the newer ask brought.
    await act(async () => held.release(0, { envelope: { status: 0, msg: TAKEN } }));
    expect(shownNotices()).toEqual([]);
    expect(screen.getByRole('button', { name: when })).toBeTruthy();
    expect(server.sent('GET', slotsPath)).toHaveLength(2);
  });

  test('losing the race: the server’s words, the screen stays, the day is asked again', async () => {
    // The standing reply holds 10:45 alone and the single reply below holds both times. The single
    // one is used first, so 10:30 is on offer at the start and gone when the day is asked again.
    server.on('GET', slotsPath, { envelope: { status: 1, data: slots.slice(1) } });
    server.once('GET', slotsPath, { envelope: { status: 1, data: slots } });
    server.on('POST', 'appointment/reschedule/57', { envelope: { status: 0, msg: TAKEN } });
    await openReschedule();
    fireEvent.press(await screen.findByRole('button', { name: when }));
    fireEvent.press(await screen.findByRole('button', { name: 'Move appointment' }));
    await waitFor(() =>
      expect(shownNotices()).toEqual([expect.objectContaining({ text: TAKEN, look: 'failure' })]),
    );
    // The taken time disappears only through the second read, so this also shows that the day was
    // asked again after the refusal.
    await waitFor(() => expect(button(when)).toBeNull());
    expect(currentRoute()).toBe('appointment-reschedule');
    expect(button(`${dayLabel(tomorrow, 'en')}, 10:45 AM`)).toBeTruthy();
    // Lets updates still under way finish inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('reminders follow the upcoming list', () => {
  test('each read of the whole upcoming list plans them; the past list does not', async () => {
    const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
    // Plans recorded by earlier tests would spoil the counts below.
    schedule.mockClear();
    // Three days ahead (3 × 86,400,000 ms), so the reminders 24 hours and 2 hours before the
    // appointment both still lie in the future.
    const soon = new Date(Date.now() + 3 * 86_400_000);
    const when = `${dayLabel(soon, 'en')}, 10:30 AM`;
    const row = { id: 57, preferred_dt: when, doctor_name: 'x', status: 'Confirm' };
    // A total of 1 with one row makes this first page the whole list.
    server.on('GET', 'appointment/upcoming', { envelope: { status: 1, total: 1, data: [row] } });
    server.on('GET', 'appointment/past', {
      envelope: { status: 1, total: 1, data: [{ ...row, id: 9, status: 'Completed' }] },
    });
    await renderApp('appointment', { store: { token: 't', reminders: 'on' } });
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    expect(schedule.mock.calls.map(([r]) => r.identifier)).toEqual([
      'appointment-57-24h',
      'appointment-57-2h',
    ]);
    fireEvent.press(screen.getByTestId('tab-past'));
    await waitFor(() => expect(server.sent('GET', 'appointment/past')).toHaveLength(1));
    await act(async () => undefined);
    // Still the two from the upcoming list: reading the past list, which holds appointment 9, has
    // planned nothing more.
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});
