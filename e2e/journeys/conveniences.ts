// Small helps around the records: the bell's unread count and an appointment in the calendar.
import assert from 'node:assert/strict';
import { api, button, downloadFrom, settled, signIn, storedToken } from '../support/app.ts';
import { journey } from '../support/journey.ts';

type Appointment = { id: number; preferred_dt: string; doctor_name: string; status: string };

journey(
  'conveniences: the unread badge, a refreshed list and an upcoming appointment as a calendar file',
  async ({ page, server }) => {
    await signIn(page);
    const token = (await storedToken(page)) ?? '';

    // The bell says how many are unread, as the server counts them.
    const unread = await api(server.url, 'notification/unread', { token });
    const count =
      typeof unread.total === 'number' ? unread.total : (unread.data as unknown[]).length;
    assert.ok(count > 0, 'patient A has unread notifications in the demo data');
    await page.getByRole('button', { name: `Notifications, ${count} unread` }).waitFor();
    await page
      .getByTestId('home-unread-badge')
      .getByText(count > 9 ? '9+' : String(count), { exact: true })
      .waitFor();

    // An upcoming appointment goes to the calendar as an .ics file.
    const upcoming = (await api(server.url, 'appointment/upcoming', { token }))
      .data as Appointment[];
    const index = upcoming.findIndex((a) => a.status === 'Pending' || a.status === 'Confirm');
    assert.ok(index >= 0, 'an upcoming appointment in the demo data');
    await button(page, 'Appointments').click();
    await page.getByRole('heading', { name: `${upcoming.length} Appointments` }).waitFor();

    // The web build's "Refresh" asks for the same list again, the rows staying meanwhile.
    const asked = page.waitForRequest((r) => r.url().includes('/api/appointment/upcoming'));
    await button(page, 'Refresh').click();
    await asked;
    await page.getByRole('heading', { name: `${upcoming.length} Appointments` }).waitFor();
    // A pull while that refresh is still on its way is rightly ignored: let it finish first.
    await settled(page);

    // So does a finger pulling the top of the list down.
    const pulled = page.waitForRequest((r) => r.url().includes('/api/appointment/upcoming'));
    // Source text, not a function: the test's compiler would name inner functions with a helper
    // the page does not have.
    await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="record-list"]');
      const at = (y) => [new Touch({ identifier: 1, target: list, clientX: 200, clientY: y })];
      // As a real finger: the touch that moved is in changedTouches, and in touches until lifted.
      const send = (type, y, lifted = false) =>
        list.dispatchEvent(
          new TouchEvent(type, { touches: lifted ? [] : at(y), changedTouches: at(y), bubbles: true }),
        );
      send('touchstart', 300);
      send('touchmove', 340);
      send('touchmove', 420);
      send('touchend', 420, true);
    })()`);
    await pulled;
    await page.getByRole('heading', { name: `${upcoming.length} Appointments` }).waitFor();
    await page.getByTestId(`view-details-${index}`).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Appointment Details' }).waitFor();
    await settled(page);
    const file = (await downloadFrom(page, button(page, 'Add to calendar'))).toString('utf8');
    assert.match(file, /^BEGIN:VCALENDAR/);
    const doctor = upcoming[index].doctor_name.replace(/^Dr\.?\s*/i, '');
    assert.match(file, new RegExp(`SUMMARY:Appointment with Dr ${doctor} at Corvanne Hospital`));
    assert.match(file, /DTSTART:\d{8}T\d{6}\r?\n/);
    assert.match(file, /TRIGGER:-P(T24H|1D)/);
  },
);
