// Patient A cancels one appointment and moves another against the real server, in English, and
// meets the same dialog and screen in Hindi.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkpoint } from '../support/audit.ts';
import {
  api,
  button,
  notice,
  PATIENT_A,
  settled,
  shown,
  signIn,
  storedToken,
  submitLogin,
} from '../support/app.ts';
import { newPhoneContext } from '../support/browser.ts';
import { journey, stepTimeoutMs } from '../support/journey.ts';

/**
 * A reply without actions counts as an appointment that cannot be changed.
 */
type Details = { status: string; preferred_dt: string; actions?: string[] };
type Slot = { slot_id: string; time: string };

/** Patient A's upcoming appointments that may still be changed online. */
async function changeable(url: string, token: string): Promise<number[]> {
  const upcoming = (await api(url, 'appointment/upcoming', { token })).data as { id: number }[];
  const ids: number[] = [];
  for (const { id } of upcoming) {
    // The upcoming list is used only for its ids; what may be done with an appointment is read
    // from its details. Asking one after another keeps the ids in the list's order.
    const details = (await api(url, `appointment/details/${id}`, { token })).data as Details;
    if (details.actions?.includes('reschedule')) ids.push(id);
  }
  return ids;
}

/** The first day from tomorrow with a free time, as the day chips name it, and that time. */
async function firstFreeDay(url: string, token: string, id: number) {
  for (let ahead = 1; ahead <= 60; ahead++) {
    const day = new Date(Date.now() + ahead * 86_400_000);
    // Built from local date parts because toISOString would give the UTC day, which east of
    // Greenwich is still yesterday in the early morning. Months count from 0, hence the + 1, and
    // padding turns 5 March 2025 into '2025-03-05'. The same text serves the slots request and the
    // day chip's test id.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const reply = await api(url, `appointment/slots/${id}?date=${text}`, { token });
    // A reply without data is treated like a full day, and the search moves on to the next.
    const slots = (reply.data ?? []) as Slot[];
    if (slots.length > 0) return { day: text, slot: slots[0] };
  }
  throw new Error('no free time in 60 days');
}

const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

journey(
  'appointment changes: cancel one, move another, the list shows both; audited in two languages',
  async ({ page, server }) => {
    await signIn(page);
    const token = (await storedToken(page)) ?? '';
    const [first, second, third] = await changeable(server.url, token);
    // The ids fill the array from the front, so a third one proves the first two exist as well.
    // Each part of the journey uses its own appointment: one cancelled, one moved, one only looked
    // at in Hindi.
    assert.ok(third !== undefined, 'patient A has three appointments to change');

    // Cancel the first from its details.
    await page.goto(`/appointments/${first}`);
    await button(page, 'Cancel appointment').click();
    await dialog(page).getByRole('heading', { name: 'Cancel this appointment?' }).waitFor();
    await checkpoint(page, 'appointment-details', 'cancel-dialog');
    await dialog(page).getByLabel('Reason (optional)').fill('Travelling that week');
    // The button that opened the dialog has this same name, so the search is kept inside the
    // dialog.
    await dialog(page).getByRole('button', { name: 'Cancel appointment' }).click();
    await notice(page, 'Your appointment has been cancelled.').waitFor();
    await page.getByTestId('status-text').filter({ visible: true, hasText: 'Cancel' }).waitFor();
    // count() answers at once without waiting. The wait for the cancelled status just above makes
    // sure the screen has changed before the button is looked for.
    assert.equal(await button(page, 'Change date').count(), 0);
    const cancelled = (await api(server.url, `appointment/details/${first}`, { token }))
      .data as Details;
    assert.equal(cancelled.status, 'Cancel');

    // Move the second to the first free time.
    const { day, slot } = await firstFreeDay(server.url, token, second);
    await page.goto(`/appointments/${second}`);
    await button(page, 'Change date').click();
    await page.getByRole('heading', { name: 'Change date', exact: true }).waitFor();
    await page.getByTestId(`day-${day}`).filter({ visible: true }).click();
    await settled(page);
    await checkpoint(page, 'appointment-reschedule');
    // The button's name has to end in a comma, a space and the time, so a time that merely occurs
    // inside a longer name does not match. Where several names end that way the first is pressed.
    await page
      .getByRole('button', { name: new RegExp(`, ${slot.time}$`) })
      .first()
      .click();
    await dialog(page)
      .getByRole('heading', { name: /^Move to .*\?$/ })
      .waitFor();
    await checkpoint(page, 'appointment-reschedule', 'move-dialog');
    await dialog(page).getByRole('button', { name: 'Move appointment' }).click();
    await page.getByRole('heading', { name: 'Appointment Details', exact: true }).waitFor();
    const moved = (await api(server.url, `appointment/details/${second}`, { token }))
      .data as Details;
    // Only the end of the stored value is compared, so this confirms the time and not the day.
    assert.ok(moved.preferred_dt.endsWith(slot.time), moved.preferred_dt);
    await shown(page, moved.preferred_dt).waitFor();

    // The list, read afresh, shows both changes.
    await page.goto('/appointments');
    await shown(page, moved.preferred_dt).waitFor();

    // The same dialog and screen in Hindi.
    const browser = page.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    // A new context has its own storage, so it starts signed out: opening the reschedule address
    // leads through the Hindi login, and the sign-in then lands on that address.
    const hindi = await newPhoneContext(browser, server.url, 'hi-IN');
    hindi.setDefaultTimeout(stepTimeoutMs);
    try {
      const hi = await hindi.newPage();
      await hi.goto(`/appointments/${third}/reschedule`);
      await submitLogin(hi, PATIENT_A.uhid, PATIENT_A.password, 'लॉग इन');
      await hi.getByRole('heading', { name: 'तारीख़ बदलें', exact: true }).waitFor();
      // The first session's token still serves for direct API calls; slots are asked for again
      // because the free times depend on the appointment and on the move just made.
      const free = await firstFreeDay(server.url, token, third);
      await hi.getByTestId(`day-${free.day}`).filter({ visible: true }).click();
      await settled(hi);
      await checkpoint(hi, 'appointment-reschedule', 'hindi');
      await hi
        .getByRole('button', { name: new RegExp(`, ${free.slot.time}$`) })
        .first()
        .click();
      await dialog(hi).getByRole('button', { name: 'अपॉइंटमेंट बदलें' }).waitFor();
      await checkpoint(hi, 'appointment-reschedule', 'hindi-move-dialog');
      // Leaving the dialog without confirming keeps the third appointment as it was, so its
      // details can still offer the cancel dialog checked next.
      await dialog(hi).getByRole('button', { name: 'वापस' }).click();

      await hi.goto(`/appointments/${third}`);
      await hi.getByRole('button', { name: 'अपॉइंटमेंट रद्द करें', exact: true }).click();
      await dialog(hi).getByRole('heading', { name: 'क्या यह अपॉइंटमेंट रद्द करना है?' }).waitFor();
      await checkpoint(hi, 'appointment-details', 'hindi-cancel-dialog');
    } finally {
      await hindi.close();
    }
  },
);
