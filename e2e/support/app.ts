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
}

/** Types the two fields and presses Login, from the login screen. */
export async function submitLogin(page: Page, uhid: string, password: string): Promise<void> {
  await page.getByTestId('login-uhid').filter({ visible: true }).fill(uhid);
  await page.getByTestId('login-password').filter({ visible: true }).fill(password);
  await button(page, 'Login').click();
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

/** The header's back control of a stack screen (a link named "<route below>, back"). */
export function backControl(page: Page): Locator {
  return page.getByRole('link', { name: /, back$/ }).filter({ visible: true });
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
