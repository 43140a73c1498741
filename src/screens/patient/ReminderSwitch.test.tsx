/*
 * Checks the reminders switch within the full Profile screen, with the notification permission and
 * the toast mocked. Each test opens Profile through `openProfile`, flips the switch, then compares
 * its position with the stored setting, since the two must agree after both a grant and a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { toast } from 'sonner-native';

import { en } from '@/core/locales/en';
import { getData } from '@/core/store';

import { stubFetch } from '../../../test-utils/fetchStub';
import { shownNotices } from '../../../test-utils/noticeLog';
import { renderApp } from '../../../test-utils/renderApp';

jest.mock('sonner-native', () => ({ ...jest.requireActual('sonner-native'), toast: jest.fn() }));

beforeEach(() => {
  // The default device has not granted the permission yet but grants it when asked; the refusal
  // test replaces the second answer before opening the screen.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: false } as never);
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(toast).mockClear();
});

describe('the "Appointment reminders" switch on Profile', () => {
  async function openProfile() {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: { uhid: 'UH-1' } } });
    await renderApp('profile', { store: { token: 't' } });
    const toggle = await screen.findByRole('switch', { name: 'Appointment reminders' });
    // An empty async `act` lets pending promises settle, so a late update can't land in the middle
    // of the press that follows.
    await act(async () => {});
    return toggle;
  }

  test('is off by default and asks for the permission when turned on', async () => {
    const toggle = await openProfile();
    expect(toggle.props.value).toBe(false);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    // Looked up again so that the value comes from the current render.
    expect(screen.getByRole('switch', { name: 'Appointment reminders' }).props.value).toBe(true);
    expect(await getData('reminders')).toBe('on');
  });

  test('a refusal turns it back off and says why', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue({ granted: false } as never);
    const toggle = await openProfile();
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(screen.getByRole('switch', { name: 'Appointment reminders' }).props.value).toBe(false);
    // A refusal leaves nothing stored, rather than an 'off'.
    expect(await getData('reminders')).toBeUndefined();
    expect(shownNotices()).toEqual([
      expect.objectContaining({ text: en.reminders.denied, look: 'failure' }),
    ]);
  });
});
