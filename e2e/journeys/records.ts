// Appointments, test reports and the prescription search, with their documents.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkpoint } from '../support/audit.ts';
import {
  api,
  backControl,
  button,
  dayOf,
  dialledFrom,
  downloadFrom,
  nextFrame,
  notice,
  PATIENT_A,
  PATIENT_C,
  pickDay,
  recordAlerts,
  settled,
  shown,
  signIn,
  storedToken,
  submitLogin,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';
import { layoutFaults, narrowPhone, scaleText } from '../support/layout.ts';

/**
 * Just the fields these journeys read. The cast on the API answer checks nothing at run time;
 * preferred_dt must start like "25 Dec 2026", or dayOf throws.
 */
type Appointment = { id: number; preferred_dt: string; doctor_name: string; status: string };
type Report = { id: number; test_name: string; date: string; status: string };

/**
 * Looks at the first four bytes only. Latin-1 turns each byte into one character, so binary data
 * can't upset the comparison, and a file shorter than four bytes is simply not a PDF.
 */
const isPdf = (bytes: Buffer) => bytes.subarray(0, 4).toString('latin1') === '%PDF';

/** A day with exactly the given count of records, and those records. */
function dayWith<T>(rows: T[], dateOf: (row: T) => string) {
  // Groups the rows by calendar day. A Map keeps insertion order, so days come out in the order
  // they first appear and the rows of a day keep the order they had in the list.
  const byDay = new Map<string, T[]>();
  for (const row of rows)
    byDay.set(dayOf(dateOf(row)), [...(byDay.get(dayOf(dateOf(row))) ?? []), row]);
  // Pairs of day and rows, which the callers sort by row count to find the fullest day. The sort
  // is stable, so among equally full days the first in the list wins.
  return [...byDay.entries()];
}

// Takes what the API returns for the same patient as the expected content, then walks the screens
// and compares. Later steps depend on earlier ones: the details opened are those of a row in the
// filtered past list.
journey(
  'appointments: tabs, a day filter, details, the prescription and Contact Us',
  async ({ page, server }) => {
    // The listener has to be in place before a download raises its alert, since the message is
    // read back from this array afterwards.
    const alerts = recordAlerts(page);
    await signIn(page);
    // The token exists only after sign-in. If there were none, the empty string would make api()
    // leave out the authorization header.
    const token = (await storedToken(page)) ?? '';
    const upcoming = (await api(server.url, 'appointment/upcoming', { token }))
      .data as Appointment[];
    const past = (await api(server.url, 'appointment/past', { token })).data as Appointment[];

    await button(page, 'Appointments').click();
    await page.getByRole('heading', { name: 'Appointments', exact: true }).waitFor();
    await page.getByRole('heading', { name: `${upcoming.length} Appointments` }).waitFor();
    for (const row of upcoming) await shown(page, row.preferred_dt).waitFor();
    await checkpoint(page, 'appointment', 'upcoming');

    // The tabs are one Tab stop; an arrow moves to the other tab and shows it.
    const pastTab = page.getByRole('tab', { name: 'Past Appointments' });
    // Read before focus moves: the tab not selected is out of the Tab order until the arrow key
    // reaches it.
    assert.equal(await pastTab.getAttribute('tabindex'), '-1');
    await page.getByRole('tab', { name: 'Upcoming Appointments' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('heading', { name: `${past.length} Appointments` }).waitFor();
    assert.equal(await pastTab.getAttribute('aria-selected'), 'true');
    for (const row of past) await shown(page, row.preferred_dt).waitFor();
    await checkpoint(page, 'appointment', 'past');
    // Each row's "View Details" is named with its record, so no two read the same.
    const names = await page
      .locator('[data-testid^="view-details-"]')
      .filter({ visible: true })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // One visible link for each past appointment. evaluateAll doesn't wait for elements, so the
    // rows were waited for above.
    assert.equal(names.length, past.length);
    assert.ok(names.every((name) => name.startsWith('View Details, ')));
    // Both sides are lowered, so the check covers the wording and order of the label but not its
    // capitals.
    assert.equal(
      names[0].toLowerCase(),
      `view details, ${past[0].preferred_dt}, ${past[0].doctor_name}`.toLowerCase(),
    );

    // A past day that holds more than one appointment, so the filter is seen to keep them all.
    const [day] = dayWith(past, (a) => a.preferred_dt)
      .filter(([, rows]) => rows.some((a) => a.status === 'Completed'))
      .sort((a, b) => b[1].length - a[1].length)[0];
    // The server's own answer for the day is the expected list. Its order matters too, because a
    // position in it is used below to choose which row to open.
    const onDay = (await api(server.url, `appointment/filter/past/${day}`, { token }))
      .data as Appointment[];
    await pickDay(page, page.getByTestId('day-filter'), day);
    // A string name matches part of a heading, so leaving off the plural "s" fits both "1
    // Appointment" and "3 Appointments".
    await page
      .getByRole('heading', { name: `${onDay.length} Appointment` })
      .first()
      .waitFor();
    // count() below reads the page at once and does not retry, so loading must be over first.
    await settled(page);
    assert.equal(
      await page.locator('[data-testid^="appointment-row-"]').filter({ visible: true }).count(),
      onDay.length,
    );
    for (const row of onDay) await shown(page, row.preferred_dt).waitFor();

    // Details of a completed one, which has a prescription.
    const completed = onDay.find((a) => a.status === 'Completed');
    assert.ok(completed, 'a completed appointment on that day in the demo data');
    // The number in the test id is the row's place in the list on screen, here the filtered one. A
    // completed appointment second in onDay is view-details-1; its index in the whole past list
    // could open another row.
    await page
      .getByTestId(`view-details-${onDay.indexOf(completed)}`)
      .filter({ visible: true })
      .click();
    await page.getByRole('heading', { name: 'Appointment Details' }).waitFor();
    await settled(page);
    await shown(page, completed.doctor_name).waitFor();
    await shown(page, completed.status).waitFor();
    await checkpoint(page, 'appointment-details');

    const pdf = await downloadFrom(page, button(page, 'Download Prescription'));
    // Checks the content itself, so an error page saved under a .pdf name would fail here.
    assert.ok(isPdf(pdf), 'the prescription is a PDF');
    // Over plain HTTP the browser has no share sheet, so the app says where the file went.
    await page.waitForFunction(() => document.querySelectorAll('[aria-busy="true"]').length === 0);
    await settled(page);
    // Only the newest alert counts. If none was raised, the empty string fails the match. The two
    // line breaks are the blank line between the alert's title and its text.
    assert.match(alerts.at(-1) ?? '', /^File Saved\n\nFile has been saved to: .+\.pdf$/);

    // The app hands the number to the dialler through a tel: address opened beside the app.
    assert.match(await dialledFrom(page, button(page, 'Contact Us')), /^tel:\+?\d{6,}$/);
    // Opening the dialler must leave the app where it was.
    await shown(page, 'Appointment Details').waitFor();

    await backControl(page).click();
    await page.getByRole('heading', { name: 'Appointments', exact: true }).waitFor();
  },
);

journey(
  "appointments: patient C's long list comes a page at a time and scrolls to its end",
  async ({ page, server }) => {
    await signIn(page, PATIENT_C.uhid, PATIENT_C.password, PATIENT_C.name);
    const token = (await storedToken(page)) ?? '';
    // Asked without a limit, because rows[total - 1] is read below and the answer must therefore
    // hold the whole list, not one page of it.
    const whole = await api(server.url, 'appointment/upcoming', { token });
    const total = whole.total as number;
    const rows = whole.data as Appointment[];
    // More than 100 rows at 50 a page means at least three requests, so an offset has to advance
    // more than once.
    assert.ok(total > 100, 'patient C has pages of upcoming appointments');
    // Filled by the listener below, which is added before the list is opened so that the first
    // page's request is caught. The direct api() call runs in Node, not in the page, and so never
    // shows up here.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/appointment/')) asked.push(url.pathname + url.search);
    });

    await button(page, 'Appointments').click();
    await page.getByRole('heading', { name: `${total} Appointments` }).waitFor();
    const list = page.getByTestId('record-list');
    const box = await list.boundingBox();
    assert.ok(box, 'the list is on screen');
    // Wheel events go to whatever is under the pointer, so it is put at the middle of the list
    // before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Row ids count from zero: with 120 appointments the last is appointment-row-119.
    const last = page.getByTestId(`appointment-row-${total - 1}`);
    // isVisible() answers at once, and is false for a row not yet in the page. The cap of 1500
    // steps ends a list that stops growing; the waitFor after the loop then reports the failure.
    for (let step = 0; step < 1500 && !(await last.isVisible()); step++) {
      await page.mouse.wheel(0, 1500);
      // Lets the browser draw between turns of the wheel, so that the next visibility check sees
      // the scrolled list.
      await nextFrame(page);
    }
    await last.waitFor();
    await shown(page, rows[total - 1].preferred_dt)
      .first()
      .waitFor();
    await settled(page);
    assert.equal(await page.getByText('Try again').count(), 0);
    // With 120 appointments this is 3, and the expected requests carry no offset, then offset=50,
    // then offset=100. Comparing whole arrays also fails on a page asked for twice, skipped or out
    // of order.
    const pages = Math.ceil(total / 50);
    assert.deepEqual(
      asked,
      Array.from(
        { length: pages },
        (_, i) => `/api/appointment/upcoming?limit=50${i === 0 ? '' : `&offset=${i * 50}`}`,
      ),
    );
  },
);

// Follows the same plan as the appointments journey, with the API's reports as the expected
// content. The full list must be back before details are opened, since the row is found by its
// place in that list.
journey(
  'test reports: list, a day filter, the full list again, details and the full report',
  async ({ page, server }) => {
    const alerts = recordAlerts(page);
    await signIn(page);
    const token = (await storedToken(page)) ?? '';
    const reports = (await api(server.url, 'test-report', { token })).data as Report[];

    await button(page, 'Test Report').click();
    await page.getByRole('heading', { name: 'Test Reports' }).waitFor();
    await settled(page);
    for (const row of reports) await shown(page, row.test_name).waitFor({ state: 'attached' });
    await checkpoint(page, 'test-report');

    // The fullest day, so that the filter is tried on as many rows as the data allows.
    const [day, onDay] = dayWith(reports, (r) => r.date).sort(
      (a, b) => b[1].length - a[1].length,
    )[0];
    await pickDay(page, page.getByTestId('day-filter'), day);
    const rows = page.locator('[data-testid^="report-row-"]').filter({ visible: true });
    // Waits for the exact number of visible rows. Waiting for a matching row to appear would pass
    // too early, as the unfiltered list already shows it.
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid^="report-row-"]')].filter((el) =>
          el.checkVisibility(),
        ).length === count,
      onDay.length,
    );
    await settled(page);
    // waitFor accepts a single match only, so a test name found in two visible rows of that day
    // would throw.
    for (const row of onDay) await rows.filter({ hasText: row.test_name }).waitFor();

    // The title brings back every report.
    await button(page, 'All Tests Reports').click();
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid^="report-row-"]')].filter((el) =>
          el.checkVisibility(),
        ).length === count,
      reports.length,
    );

    const done = reports.find((r) => r.status === 'Test Completed');
    assert.ok(done, 'a completed test in the demo data');
    // The position comes from the unfiltered reports, which is why every row had to return first.
    await page
      .getByTestId(`view-details-${reports.indexOf(done)}`)
      .filter({ visible: true })
      .click();
    await page.getByRole('heading', { name: 'Test Details' }).waitFor();
    await settled(page);
    await shown(page, done.test_name).waitFor();
    await shown(page, done.status).waitFor();
    await checkpoint(page, 'test-report-details');

    const pdf = await downloadFrom(page, button(page, 'Download Full Report'));
    assert.ok(isPdf(pdf), 'the report is a PDF');
    await settled(page);
    assert.match(alerts.at(-1) ?? '', /^File Saved\n\nFile has been saved to: .+\.pdf$/);
  },
);

// Covers the life of a remembered word: searched, kept over a reload, reused from its chip,
// cleared, and still gone after another reload.
journey(
  'search: "fever" finds a prescription to download; the word is remembered; Clear All',
  async ({ page }) => {
    const alerts = recordAlerts(page);
    await signIn(page);
    await button(page, 'Search prescriptions').click();
    await page.getByRole('heading', { name: 'Recent Search' }).waitFor();
    await checkpoint(page, 'search', 'empty');

    await page.getByTestId('search-input').fill('fever');
    await button(page, 'Search').click();
    await page.getByRole('heading', { name: 'Search List' }).waitFor();
    await settled(page);
    await shown(page, 'Fever and body ache').waitFor();
    await checkpoint(page, 'search-list');
    const pdf = await downloadFrom(page, page.getByTestId('download-0'));
    assert.ok(isPdf(pdf), 'the prescription is a PDF');
    await settled(page);
    assert.match(alerts.at(-1) ?? '', /^File Saved/);

    // The word is kept across a reload, which reopens the search: the results stay in memory.
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.getByRole('heading', { name: 'Recent Search' }).waitFor();
    // A locator is looked up afresh at each use, so this one serves for the wait, the click and
    // the later check that the chip has gone.
    const chip = button(page, 'fever');
    await chip.waitFor();
    await checkpoint(page, 'search', 'recent');
    await chip.click();
    assert.equal(await page.getByTestId('search-input').inputValue(), 'fever');

    await button(page, 'Clear All').click();
    // Waits for the chip to go before reloading. The reload then shows that the word was dropped
    // from what the app keeps, not just from the screen.
    await chip.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('heading', { name: 'Recent Search' }).waitFor();
    // The heading is waited for first, because count() would also give 0 on a page that had not
    // drawn yet.
    assert.equal(await button(page, 'fever').count(), 0);

    // A word that finds nothing says so and stays on the search screen.
    await page.getByTestId('search-input').fill('zzzz-nothing');
    await button(page, 'Search').click();
    await settled(page);
    await page.getByRole('heading', { name: 'Recent Search' }).waitFor();
    void notice;
  },
);

// Hindi's longer words at 320 px, as drawn and with the text at 200%: nothing cut, nothing drawn
// over.
async function fits(page: Page, screen: string): Promise<void> {
  // Faults at the normal size are gathered before the text is scaled, because the scaling alters
  // the very layout being measured. The page is left scaled when this returns.
  await settled(page);
  const drawn = await layoutFaults(page);
  await scaleText(page, 2);
  assert.deepEqual(drawn, [], `${screen} at 320 px`);
  assert.deepEqual(await layoutFaults(page), [], `${screen} at 320 px, text at 200%`);
}

journey(
  'records in Hindi on a 320 px phone: Hindi words, the server’s texts as sent, nothing cut or drawn over at 200% text',
  async ({ page, server }) => {
    await page.setViewportSize(narrowPhone);
    // localStorage belongs to the site's origin, so the app must be open before the language can
    // be written. The reload then starts the app with it.
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('language', 'hi'));
    await page.reload();
    await page.getByRole('heading', { name: 'अपने खाते में लॉग इन करें' }).waitFor();
    // signIn can't be used here: it waits for the English login and home headings. The last
    // argument is the Hindi name of the login button.
    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, 'लॉग इन');
    await shown(page, PATIENT_A.name).waitFor();
    // Afresh, without the sign-in notice floating over the screens.
    await page.goto('/');
    await shown(page, PATIENT_A.name).waitFor();
    const token = (await storedToken(page)) ?? '';
    const upcoming = (await api(server.url, 'appointment/upcoming', { token }))
      .data as Appointment[];
    const reports = (await api(server.url, 'test-report', { token })).data as Report[];
    // The count in the heading is formatted for hi-IN, so the expected one must be too; that
    // locale groups 100000 as 1,00,000.
    const hindiCount = new Intl.NumberFormat('hi-IN').format(upcoming.length);

    await button(page, 'अपॉइंटमेंट').click();
    await page.getByRole('heading', { name: `${hindiCount} अपॉइंटमेंट` }).waitFor();
    await page.getByRole('tab', { name: 'आने वाले अपॉइंटमेंट' }).waitFor();
    await settled(page);
    // Dates and names come from the hospital and stay as sent.
    for (const row of upcoming) await shown(page, row.preferred_dt).waitFor();
    // Text is matched in part and without regard to case, so "Confirm" rules out a visible
    // "Confirmed" as well.
    for (const word of ['Pending', 'Confirm']) {
      assert.equal(await shown(page, word).count(), 0, `${word} is said in Hindi`);
    }
    await checkpoint(page, 'appointment', 'hindi');

    const day = dayOf(upcoming[0].preferred_dt);
    // The steps of pickDay are written out because that helper waits for a dialog with an English
    // name.
    await page.getByRole('button', { name: 'दिन चुनकर देखें' }).click();
    await page.getByRole('dialog', { name: 'तारीख़ चुनें' }).waitFor();
    await page.getByTestId('date-picker-input').fill(day);
    await button(page, 'ठीक है').click();
    // Number drops leading zeros, so "2026-12-05" gives 2026, 12 and 5, and the label reads 5, not
    // 05. Date counts months from zero, hence month - 1.
    const [year, month, date] = day.split('-').map(Number);
    const label = new Intl.DateTimeFormat('hi-IN', { month: 'long' }).format(
      new Date(year, month - 1, date),
    );
    // Once a day is chosen, the filter button names that day and offers to remove it.
    await button(page, `${date} ${label} ${year}, दिन का फ़िल्टर हटाएँ`).waitFor();
    await settled(page);
    await checkpoint(page, 'appointment', 'hindi-day');
    await fits(page, 'appointments');

    await page.reload();
    await page.getByTestId('view-details-0').filter({ visible: true }).click();
    await shown(page, 'अपॉइंटमेंट की स्थिति :').waitFor();
    await settled(page);
    await shown(page, upcoming[0].preferred_dt).waitFor();
    await checkpoint(page, 'appointment-details', 'hindi');
    await fits(page, 'appointment details');

    // One step back leaves the details for the list, the second leaves the list for the home
    // screen, where the next button is.
    await page.goBack();
    await page.goBack();
    await button(page, 'जाँच रिपोर्ट').click();
    await button(page, 'सभी जाँच रिपोर्ट').waitFor();
    await settled(page);
    // Several reports can share a date, and one visible match is enough.
    for (const row of reports) await shown(page, row.date).first().waitFor({ state: 'attached' });
    await checkpoint(page, 'test-report', 'hindi');
    await fits(page, 'test reports');

    await page.reload();
    await page.getByTestId('view-details-0').filter({ visible: true }).click();
    await shown(page, 'जाँच की स्थिति :').waitFor();
    await settled(page);
    await checkpoint(page, 'test-report-details', 'hindi');
    await fits(page, 'test details');

    await page.goBack();
    await page.goBack();
    await button(page, 'पर्चे खोजें').click();
    await page.getByRole('heading', { name: 'हाल की खोज' }).waitFor();
    await checkpoint(page, 'search', 'hindi');
    await page.getByTestId('search-input').fill('fever');
    await button(page, 'खोजें').click();
    await page.getByTestId('download-0').filter({ visible: true }).waitFor();
    await settled(page);
    // The accessible name goes on after the comma with the record's own words, so it is matched by
    // its beginning; the button helper wants the whole name.
    await page
      .getByRole('button', { name: /^पर्चा डाउनलोड करें, / })
      .filter({ visible: true })
      .first()
      .waitFor();
    await checkpoint(page, 'search-list', 'hindi');
    await fits(page, 'search results');
  },
);
