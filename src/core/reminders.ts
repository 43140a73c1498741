/*
 * Keeps the phone's scheduled notifications in step with the upcoming appointments, as long as the
 * stored `reminders` setting is `on`. Each `schedule` call plans from the list it is given,
 * cancels what was there and schedules the new plan. The path stored in a notification comes back
 * when it is tapped, through the listener or through `initialTap`.
 */
import * as Notifications from 'expo-notifications';

import { i18n } from './i18n';
import { planReminders, REMINDER_LEADS, reminderId } from './reminderPlan';
import type { Reminders, UpcomingVisit } from './reminders.types';
import { getDataQuietly, removeData, storeData } from './store';

export type { UpcomingVisit } from './reminders.types';

const CHANNEL = 'appointment-reminders';

// A reminder that comes while the app is open still shows, quietly.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/**
 * Both tap routes pass through here: a missing response, a path that is not text or one outside
 * `/appointments/` gives undefined, so no other address reaches the navigator.
 */
const pathOf = (response: Notifications.NotificationResponse | null): string | undefined => {
  const path = response?.notification.request.content.data?.path;
  return typeof path === 'string' && path.startsWith('/appointments/') ? path : undefined;
};

async function isOn(): Promise<boolean> {
  return (await getDataQuietly('reminders')) === 'on';
}

/**
 * Leaves the setting alone, so after a sign-out the next `schedule` can fill the reminders again.
 */
async function clear(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

/**
 * Works without a lookup because `planReminders` builds its identifiers with the same `reminderId`
 * and leads.
 */
async function remove(id: string | number): Promise<void> {
  for (const lead of REMINDER_LEADS) {
    await Notifications.cancelScheduledNotificationAsync(reminderId(id, lead.name));
  }
}

// Local notifications only: nothing is registered with a push service.
export const reminders: Reminders = {
  supported: true,
  isOn,
  async turnOn() {
    const current = await Notifications.getPermissionsAsync();
    // The system prompt is requested only when permission is not already granted.
    const granted = current.granted || (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) {
      await removeData('reminders');
      return 'denied';
    }
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: i18n.t('reminders.switch'),
      importance: Notifications.AndroidImportance.DEFAULT,
      // Shown on a locked screen as sent: the words hold only the hospital and the time.
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
    // Written last, so a failure in the steps above does not turn the setting on. Nothing is
    // scheduled here; that waits for the next `schedule`.
    await storeData('reminders', 'on');
    return 'on';
  },
  async turnOff() {
    // The setting goes first, so a `schedule` that starts during the cancelling stops at `isOn`.
    await removeData('reminders');
    await clear();
  },
  async schedule(visits: UpcomingVisit[], now = new Date()) {
    if (!(await isOn())) return;
    const planned = planReminders(visits, now, {
      today: (time) => i18n.t('reminders.today', { time }),
      tomorrow: (time) => i18n.t('reminders.tomorrow', { time }),
    });
    // Cancelling everything also drops reminders of appointments no longer in the list; an empty
    // list therefore leaves none.
    await clear();
    for (const reminder of planned) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.identifier,
        content: { body: reminder.text, data: { path: reminder.path } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.fireAt,
          channelId: CHANNEL,
        },
      });
    }
  },
  // The list's next read plans a moved one afresh.
  forget: remove,
  clear,
  subscribeTaps(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const path = pathOf(response);
      if (path) listener(path);
    });
    return () => subscription.remove();
  },
  async initialTap() {
    return pathOf(await Notifications.getLastNotificationResponseAsync());
  },
};
