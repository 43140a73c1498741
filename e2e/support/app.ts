/** Steps that many journeys share, written as a patient would do them. */
import type { Locator, Page } from 'playwright-core';
import { PATIENT_A } from '../../server/src/seed/accounts.ts';

export { PATIENT_A, PATIENT_B, PATIENT_C } from '../../server/src/seed/accounts.ts';

/** A notice (toast) on screen with exactly this text. */
export function notice(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** Visible text; the first match, since a notice can repeat a screen's own words. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text).filter({ visible: true }).first();
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'Login to Your Account').waitFor();
  // The page's own drawn login shows first; the live one takes over once the scripts are in.
  await page.waitForFunction(() => !document.getElementById('first-screen'));
}

/** Types the two fields and presses Login (named in the language shown), from the login screen. */
export async function submitLogin(
  page: Page,
  uhid: string,
  password: string,
  login = 'Login',
): Promise<void> {
  await page.getByTestId('login-uhid').filter({ visible: true }).fill(uhid);
  await page.getByTestId('login-password').filter({ visible: true }).fill(password);
  await button(page, login).click();
}

/** The home screen is up once it greets the patient by name. */
export async function atHome(page: Page, name: string = PATIENT_A.name): Promise<void> {
  await page.getByRole('heading', { name: 'How Are You Feeling Today?' }).waitFor();
  await shown(page, name).waitFor();
}

export async function signIn(
  page: Page,
  uhid: string = PATIENT_A.uhid,
  password: string = PATIENT_A.password,
  name: string = PATIENT_A.name,
): Promise<void> {
  await openLogin(page);
  await submitLogin(page, uhid, password);
  await atHome(page, name);
}

/** The header's back control of a stack screen, a link named "Back". */
export function backControl(page: Page): Locator {
  return page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true });
}

/** A text box on the current screen, found by its placeholder; screens below stay in the page. */
export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder).filter({ visible: true });
}

/** A button on the current screen. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Types a code into the four OTP boxes and presses Verify. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await shown(page, 'OTP Verification').waitFor();
  for (const [i, digit] of [...code].entries()) {
    await page.getByTestId(`otp-box-${i}`).filter({ visible: true }).fill(digit);
  }
  await button(page, 'Verify').click();
}

/** Nothing on screen is busy: no busy button, indicator or loading placeholder in sight. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll(
        '[aria-busy="true"], [role="progressbar"], [data-testid="placeholder-line"]',
      ),
    ].every((el) => !el.checkVisibility()),
  );
}

/** These screens' code has arrived; the app fetches it a second after its first screen drew. */
export async function screensFetched(page: Page, screens: string[]): Promise<void> {
  await page.waitForFunction(
    (names) =>
      names.every((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(entry.name)),
      ),
    screens,
  );
}

/** Calls the reference server's API directly, as a second device of the same patient would. */
export async function api(
  baseUrl: string,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The session token the web build keeps in sessionStorage. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('token'));
}

/** Waits for the browser to draw a frame, so a scroll or tap has taken effect. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Scrolls with the wheel over `area` until `target` is in view; fails if scrolling stops first. */
export async function scrollUntilVisible(
  page: Page,
  area: Locator,
  target: Locator,
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('The scroll area is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 200; step++) {
    if (await target.isVisible()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.wheel(0, 300);
    await nextFrame(page);
  }
  throw new Error('Scrolled 200 times without reaching the target');
}

/**
 * Keeps the web pages the app opens in a new window from leaving the test machine: the hospital's
 * site is answered with an empty page, and each address opened is recorded.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url ?? ''));
      return open(url, target, features);
    };
  });
  await page
    .context()
    .route(/^https:\/\/(www\.)?corvanne-hospital\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Corvanne Hospital</title>' }),
    );
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "25 Dec 2026, 12:30 PM" (the server's way) as the day text "2026-12-25". */
export function dayOf(serverDate: string): string {
  const match = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})/.exec(serverDate);
  if (!match) throw new Error(`Not a server date: ${serverDate}`);
  const month = months.indexOf(match[2]) + 1;
  return `${match[3]}-${String(month).padStart(2, '0')}-${match[1].padStart(2, '0')}`;
}

/** Picks a day in the web build's date picker, opened by `opener`. */
export async function pickDay(page: Page, opener: Locator, day: string): Promise<void> {
  await opener.click();
  await page.getByRole('dialog', { name: 'Choose a date' }).waitFor();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Every browser alert, answered with OK and kept. */
export function recordAlerts(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // The journey may close the page before the answer is through.
    dialog.accept().catch(() => undefined);
  });
  return messages;
}

/** Presses `control` and returns the bytes of the file the browser downloads. */
export async function downloadFrom(page: Page, control: Locator): Promise<Buffer> {
  const started = page.waitForEvent('download');
  await control.click();
  const download = await started;
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Presses `control` and returns the tel: address the browser was asked to open, in any tab. */
export async function dialledFrom(page: Page, control: Locator): Promise<string> {
  const asked = page.context().waitForEvent('request', (r) => r.url().startsWith('tel:'));
  await control.click();
  return (await asked).url();
}
