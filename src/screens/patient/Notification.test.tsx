/*
 * Runs the notification screen inside the whole app against a stubbed server, and checks what is
 * drawn, which requests go out and in what order, and which notices appear. Most tests start from
 * `open`, which leaves the unfiltered list on screen with one request already recorded. Where
 * timing matters, a reply is held back and released by hand, so the state in between can be looked
 * at.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { toast } from 'sonner-native';

import { pagedReply, stubFetch } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';
import { shownNotices } from '../../../test-utils/noticeLog';

// Only `toast` is replaced, so the rest of the library still works when the app renders. Calls to
// it are recorded instead of drawn.
jest.mock('sonner-native', () => ({ ...jest.requireActual('sonner-native'), toast: jest.fn() }));

/**
 * The id may be a number or a string, as the screen has to accept both.
 */
const note = (id: number | string, status: string, title: string) => ({
  id,
  status,
  title,
  image: 'https://h/bell.png',
  date: '2024-03-05',
  when_created: '2 hours ago',
  content: `About ${title}.`,
});
/**
 * The two cards differ in status and in kind of id: 7 is a number and unread, 'b-8' a string and
 * read. Index 0 and index 1 in the tests below refer to this order.
 */
const all = [note(7, 'unread', 'Report ready'), note('b-8', 'read', 'Visit booked')];
const unread = [note(7, 'unread', 'Report ready')];

// The mock is shared by the whole file, so without this the calls of one test would still be there
// in the next.
beforeEach(() => jest.mocked(toast).mockClear());

function server() {
  return stubFetch()
    .on('GET', 'notification/all', { envelope: { status: 1, data: all } })
    .on('GET', 'notification/unread', { envelope: { status: 1, data: unread } });
}

/**
 * A test may pass its own stub, as long as it answers with a 'Report ready' card, since that text
 * is what ends the wait.
 */
async function open(net = server()) {
  await renderApp('notification', { store: { token: 't' } });
  await screen.findByText('Report ready');
  return net;
}

/**
 * Hidden elements are included so that the lines are counted even where they are kept from screen
 * readers.
 */
const placeholderLines = () =>
  screen.queryAllByTestId('placeholder-line', { includeHiddenElements: true }).length;
/**
 * The pattern is anchored at both ends, so a card's content such as 'About Report ready.' is not
 * counted as a title.
 */
const titles = () =>
  screen.queryAllByText(/^(Report ready|Visit booked)$/).map((t) => t.props.children);

describe('list and filters', () => {
  test('five placeholders, then the cards; switching filters fetches each anew', async () => {
    const net = server();
    // The held reply stays pending until `release` is called with its position, counted from 0.
    const first = net.hold('GET', 'notification/all', { envelope: { status: 1, data: all } });
    await renderApp('notification', { store: { token: 't' } });
    await waitFor(() => expect(first.count).toBe(1));
    // Five cards of two lines each.
    expect(placeholderLines()).toBe(10);
    await act(async () => first.release(0));
    expect(titles()).toEqual(['Report ready', 'Visit booked']);
    expect(placeholderLines()).toBe(0);

    fireEvent.press(screen.getByTestId('filter-unread'));
    await waitFor(() => expect(titles()).toEqual(['Report ready']));
    // The second press on the chip already chosen must send nothing; the list of three paths below
    // would otherwise hold a fourth.
    fireEvent.press(screen.getByTestId('filter-unread'));
    fireEvent.press(screen.getByTestId('filter-all'));
    await waitFor(() => expect(first.count).toBe(2));
    expect(placeholderLines()).toBe(10);
    await act(async () => first.release(1));
    expect(titles()).toHaveLength(2);
    expect(net.requests.map((r) => r.path)).toEqual([
      'notification/all?limit=50',
      'notification/unread?limit=50',
      'notification/all?limit=50',
    ]);
    expect(screen.getByTestId('filter-all').props.accessibilityState.selected).toBe(true);
  });

  test('a reply to an older request is ignored', async () => {
    const net = stubFetch();
    const allReply = net.hold('GET', 'notification/all', { envelope: { status: 1, data: all } });
    const unreadReply = net.hold('GET', 'notification/unread', {
      envelope: { status: 1, data: unread },
    });
    await renderApp('notification', { store: { token: 't' } });
    await waitFor(() => expect(allReply.count).toBe(1));
    fireEvent.press(screen.getByTestId('filter-unread'));
    await waitFor(() => expect(unreadReply.count).toBe(1));
    // The newer request is answered first and the older one after it. If the late reply were
    // applied, 'Visit booked' would show up under the unread filter.
    await act(async () => unreadReply.release(0));
    await act(async () => allReply.release(0));
    expect(titles()).toEqual(['Report ready']);
  });

  // A refusal is an answer from the server, unlike the network error tested below, and it ends the
  // placeholders just as an empty list does.
  test.each([
    ['an empty list', { status: 1, data: [] }],
    ['a refusal', { status: 0, msg: 'No access.' }],
  ])('%s shows no cards and no message', async (_, envelope) => {
    stubFetch().on('GET', 'notification/all', { envelope });
    await renderApp('notification', { store: { token: 't' } });
    await waitFor(() => expect(placeholderLines()).toBe(0));
    expect(titles()).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });
});

describe('pages and failures', () => {
  test('a failed list shows no cards and Try again, which loads it', async () => {
    const net = stubFetch().on('GET', 'notification/all', { networkError: true });
    await renderApp('notification', { store: { token: 't' } });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(titles()).toEqual([]);
    // From here on the same path answers normally, so the retry can succeed.
    net.on('GET', 'notification/all', { envelope: { status: 1, data: all } });
    fireEvent.press(screen.getByTestId('try-again'));
    await waitFor(() => expect(titles()).toEqual(['Report ready', 'Visit booked']));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('the next page is asked for near the end, until the total is reached', async () => {
    // With 50 to a page, the second request starts at offset 50 and brings the last 5. All 55 are
    // then loaded, so the second end event must not send a third request.
    const many = Array.from({ length: 55 }, (_, i) => note(i, 'read', `Note ${i}`));
    const net = stubFetch().on('GET', 'notification/all', pagedReply(many));
    await renderApp('notification', { store: { token: 't' } });
    await screen.findByText('Note 0');
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    await waitFor(() => expect(net.requests).toHaveLength(2));
    // Lets the second page settle, so the next event meets a finished list and not one still
    // loading.
    await act(async () => undefined);
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    await act(async () => undefined);
    expect(net.requests.map((r) => r.path)).toEqual([
      'notification/all?limit=50',
      'notification/all?limit=50&offset=50',
    ]);
  });
});

describe('item menu', () => {
  // Card 0 is unread and card 1 is read, so only the first has anything to mark.
  test.each([
    [0, ['Mark as read', 'Delete']],
    [1, ['Delete']],
  ])('card %i offers %p', async (index, entries) => {
    await open();
    fireEvent.press(screen.getByTestId(`notification-menu-${index}`));
    const shown = ['Mark as read', 'Delete'].filter((t) => screen.queryByText(t) !== null);
    expect(shown).toEqual(entries);
  });

  test('moves to another card, stays on the chosen chip, and a tap on a card text closes it', async () => {
    const net = await open();
    fireEvent.press(screen.getByTestId('notification-menu-0'));
    fireEvent.press(screen.getByTestId('notification-menu-1'));
    expect(screen.queryByTestId('notification-delete-0')).toBeNull();
    expect(screen.getByTestId('notification-delete-1')).toBeTruthy();
    // Pressing the chosen chip changes no state, so the menu stays open and the count of requests
    // stays at 1.
    fireEvent.press(screen.getByTestId('filter-all'));
    expect(screen.getByTestId('notification-delete-1')).toBeTruthy();
    expect(net.requests).toHaveLength(1);
    fireEvent.press(screen.getByText('About Report ready.'));
    expect(screen.queryByText('Delete')).toBeNull();
  });

  test('the ellipsis says which notification it opens', async () => {
    await open();
    expect(screen.getByLabelText('Options for notification: Visit booked')).toBeTruthy();
  });

  test.each([
    ['Mark as read', 0, 'read-notification/7'],
    ['Delete', 1, 'delete-notification/b-8'],
  ])('%s refreshes the list with the same filter', async (entry, index, path) => {
    const net = await open();
    net.on('GET', path, { envelope: { status: 1, msg: 'Done.' } });
    fireEvent.press(screen.getByTestId('filter-unread'));
    await waitFor(() => expect(titles()).toEqual(['Report ready']));
    // The read card is missing from the unread list, so its case goes back to all. Both cases have
    // switched filters by then, and the refresh must follow the filter in use.
    if (index === 1) {
      fireEvent.press(screen.getByTestId('filter-all'));
      await waitFor(() => expect(titles()).toHaveLength(2));
    }
    const before = net.requests.length;
    fireEvent.press(screen.getByTestId(`notification-menu-${index}`));
    fireEvent.press(screen.getByText(entry));
    expect(screen.queryByText(entry)).toBeNull();
    // One request for the change itself and one for the list that follows it.
    await waitFor(() => expect(net.requests.length).toBe(before + 2));
    const filter = index === 1 ? 'all' : 'unread';
    expect(net.requests.slice(before).map((r) => r.path)).toEqual([
      path,
      `notification/${filter}?limit=50`,
    ]);
    expect(shownNotices()).toEqual([
      { text: 'Done.', duration: 3000, look: 'success', family: 'B' },
    ]);
  });

  test('a refused mark shows nothing and fetches nothing', async () => {
    const net = await open();
    net.on('GET', 'read-notification/7', { envelope: { status: 0, msg: 'Already read.' } });
    fireEvent.press(screen.getByTestId('notification-menu-0'));
    fireEvent.press(screen.getByText('Mark as read'));
    await waitFor(() => expect(net.sent('GET', 'read-notification/7')).toHaveLength(1));
    await act(async () => {});
    // The first list and the refused mark; a refresh would make it three.
    expect(net.requests).toHaveLength(2);
    expect(shownNotices()).toEqual([]);
    expect(screen.queryByText('Delete')).toBeNull();
  });
});

test('a pull asks for the chosen filter again and keeps the cards meanwhile', async () => {
  const net = await open();
  fireEvent.press(screen.getByTestId('filter-unread'));
  await waitFor(() => expect(titles()).toEqual(['Report ready']));
  // The next unread list is empty and held back, so cards still on screen before the release can
  // only be the old ones.
  const again = net.hold('GET', 'notification/unread', { envelope: { status: 1, data: [] } });
  await act(async () =>
    screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
  );
  expect(again.count).toBe(1);
  expect(titles()).toEqual(['Report ready']);
  expect(placeholderLines()).toBe(0);
  await act(async () => again.release(0));
  await waitFor(() => expect(titles()).toEqual([]));
  // The one request for all is the opening one; the pull asked for the unread list only.
  expect(net.sent('GET', /^notification\/all/)).toHaveLength(1);
});
