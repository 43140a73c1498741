// The page's regions for a screen reader and the keyboard: each screen's header a banner, its
// content the main region, the login's terms line its footer, "Skip to content" as the first
// Tab stop past the header's controls, and tabs tied to the panel they show.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { button, openLogin, settled, signIn } from '../support/app.ts';
import { journey } from '../support/journey.ts';

type Regions = { banners: number; mains: number; bannerInMain: boolean };

// Source text, not a function: the test's compiler would name inner functions with a helper
// the page does not have.
function regions(page: Page): Promise<Regions> {
  return page.evaluate(`(() => {
    const banners = [...document.querySelectorAll('[role="banner"], header')].filter((el) =>
      el.checkVisibility(),
    );
    const mains = [...document.querySelectorAll('[role="main"], main')].filter((el) =>
      el.checkVisibility(),
    );
    return {
      banners: banners.length,
      mains: mains.length,
      bannerInMain: banners.some((el) => !!el.parentElement.closest('[role="main"], main')),
    };
  })()`);
}

/** Tab from the very start of the page, as after opening it from the address bar. */
async function firstTabStop(page: Page): Promise<string> {
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  await page.keyboard.press('Tab');
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** The skip link is drawn once it has focus, and Enter takes focus into the main region. */
async function skipToContent(page: Page, where: string, controlsInside = true): Promise<void> {
  assert.equal(await firstTabStop(page), 'Skip to content', `first Tab stop on ${where}`);
  const box = await page.locator('[data-testid="skip-to-content"]:focus').boundingBox();
  assert.ok(box && box.width > 40 && box.height >= 24 && box.y >= 0, `skip link drawn on ${where}`);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="main"], main'));
  if (!controlsInside) return;
  await page.keyboard.press('Tab');
  assert.ok(
    await page.evaluate(() => !!document.activeElement?.closest('[role="main"], main')),
    `the next Tab after skipping stays in the content of ${where}`,
  );
}

/** The tab list's tabs and the one panel: ids, aria-controls and the panel's name. */
function tabLinks(page: Page) {
  return page.evaluate(() => {
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter((el) =>
      el.checkVisibility(),
    );
    const panel = document.getElementById(tabs[0]?.getAttribute('aria-controls') ?? '');
    return {
      selected: tabs.map((el) => el.getAttribute('aria-selected')),
      stops: tabs.map((el) => el.tabIndex),
      controlsOnePanel: tabs.every(
        (el) => el.getAttribute('aria-controls') === panel?.id && !!panel,
      ),
      panelRole: panel?.getAttribute('role'),
      panelNamedBy: document.getElementById(panel?.getAttribute('aria-labelledby') ?? '')
        ?.textContent,
    };
  });
}

journey(
  'landmarks: banner and main on each screen, skip link, tabs tied to their panel',
  async ({ page }) => {
    // The login's terms line is the page's footer, beside its main region, not inside it.
    await openLogin(page);
    assert.deepEqual(
      await page.evaluate(`(() => {
        const footers = [...document.querySelectorAll('[role="contentinfo"], footer')].filter(
          (el) => el.checkVisibility(),
        );
        return {
          footers: footers.length,
          footerInMain: footers.some((el) => !!el.closest('[role="main"], main')),
          terms: footers.some((el) => el.textContent.includes('Privacy Policy')),
        };
      })()`),
      {
        footers: 1,
        footerInMain: false,
        terms: true,
      },
    );
    assert.deepEqual(await regions(page), { banners: 0, mains: 1, bannerInMain: false });

    // Registration's back button over its picture is the page's header.
    await page.goto('/register');
    await page.getByTestId('register-uhid').waitFor();
    await settled(page);
    assert.deepEqual(await regions(page), { banners: 1, mains: 1, bannerInMain: false });
    await skipToContent(page, 'register');

    await signIn(page);
    await settled(page);
    assert.deepEqual(await regions(page), { banners: 1, mains: 1, bannerInMain: false });
    await skipToContent(page, 'home');
    // Hidden again once focus has left it.
    const away = await page.getByTestId('skip-to-content').first().boundingBox();
    assert.ok(away && away.width <= 1 && away.height <= 1, 'the skip link is out of sight');

    await button(page, 'Appointments').click();
    await page.getByRole('heading', { name: 'Appointments', exact: true }).waitFor();
    await settled(page);
    assert.deepEqual(await regions(page), { banners: 1, mains: 1, bannerInMain: false });
    assert.ok(
      await page.getByRole('banner').getByRole('heading', { name: 'Appointments' }).isVisible(),
    );
    await skipToContent(page, 'appointments');
    assert.deepEqual(await tabLinks(page), {
      selected: ['true', 'false'],
      stops: [0, -1],
      controlsOnePanel: true,
      panelRole: 'tabpanel',
      panelNamedBy: 'Upcoming Appointments',
    });
    await page.getByTestId('tab-upcoming').focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() =>
      document
        .querySelector('[role="tabpanel"]')
        ?.getAttribute('aria-labelledby')
        ?.endsWith('past'),
    );
    assert.equal((await tabLinks(page)).panelNamedBy, 'Past Appointments');

    await page.goto('/notifications');
    await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
    await settled(page);
    assert.deepEqual(await regions(page), { banners: 1, mains: 1, bannerInMain: false });
    assert.deepEqual(await tabLinks(page), {
      selected: ['true', 'false'],
      stops: [0, -1],
      controlsOnePanel: true,
      panelRole: 'tabpanel',
      panelNamedBy: 'All',
    });
    // The arrow moves to the other filter and shows it.
    await page.getByTestId('filter-all').focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="filter-unread"]')?.getAttribute('aria-selected') ===
        'true',
    );

    await page.goto('/insurance');
    await page.getByRole('heading', { name: 'TPA LIST' }).waitFor();
    assert.deepEqual(await regions(page), { banners: 1, mains: 1, bannerInMain: false });
    // The list itself is the content, and scrolls by keyboard once it has focus.
    await skipToContent(page, 'insurers', false);

    // The search screen's top bar is its header, and holds the search form.
    await page.goto('/search');
    await page.getByRole('heading', { name: 'Recent Search' }).waitFor();
    await settled(page);
    assert.deepEqual(await regions(page), { banners: 1, mains: 1, bannerInMain: false });
    assert.deepEqual(
      await page.evaluate(`(() => {
        const forms = [...document.querySelectorAll('[role="search"]')].filter((el) =>
          el.checkVisibility(),
        );
        return {
          forms: forms.length,
          inBanner: forms.every((el) => !!el.closest('[role="banner"]')),
          holdsBox: forms.some((el) => !!el.querySelector('[data-testid="search-input"]')),
        };
      })()`),
      { forms: 1, inBanner: true, holdsBox: true },
    );
    await skipToContent(page, 'search');
  },
);
