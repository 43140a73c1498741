// The home screen as the hub: greeting, doctors, gallery, specialties, and its two lists.
import assert from 'node:assert/strict';
import { insurers } from '../../src/screens/home/insurers.ts';
import { checkpoint } from '../support/audit.ts';
import {
  api,
  backControl,
  button,
  recordOpenedLinks,
  scrollUntilVisible,
  settled,
  shown,
  signIn,
  storedToken,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';

/** The index of the specialty slide whose middle is nearest the window's middle. */
function slideInView(page: import('playwright-core').Page): Promise<number> {
  // Slides without width are skipped, and on a tie the earlier one wins. In a 400 px window the
  // middle is 200: a slide from 60 to 340 has distance 0 and beats its neighbour from 350 to 630,
  // at 290. With no slide laid out the result is -1.
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    let best = -1;
    let distance = Infinity;
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="specialty-slide-"]')) {
      const r = el.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - middle);
      if (r.width > 0 && d < distance) {
        distance = d;
        best = Number(el.dataset.testid?.replace('specialty-slide-', ''));
      }
    }
    return best;
  });
}

journey(
  'home: greeting, doctors, gallery, moving specialties, doctor list, insurers, a specialty page',
  async ({ page, server }) => {
    // Set up before anything is clicked; the function it returns is read after the specialty link
    // has opened.
    const openedLinks = await recordOpenedLinks(page);
    await signIn(page);
    await settled(page);

    // The greeting with photo and name, from the server's record.
    await shown(page, 'Hello! 👋').waitFor();
    const token = await storedToken(page);
    // The expected names come from the same server the page uses, so the test follows its data
    // instead of a fixed list.
    const home = await api(server.url, 'home', { token: token ?? '' });
    const featured = home.doctorList as { name: string }[];
    assert.ok(featured.length > 0, 'the server lists doctors for home');
    // Being in the document is enough here; the default wait would also demand that the name is
    // visible.
    for (const doctor of featured) await shown(page, doctor.name).waitFor({ state: 'attached' });
    await shown(page, 'View Our Gallery').scrollIntoViewIfNeeded();
    for (const picture of ['The hospital building', 'An operating theatre']) {
      await page.getByRole('img', { name: picture }).first().waitFor();
    }
    await checkpoint(page, 'homepage');

    // The specialties play by themselves.
    await page.getByTestId('specialty-carousel').scrollIntoViewIfNeeded();
    const first = await slideInView(page);
    // Passes once a different slide stands within 5 px of the middle, so one still halfway across
    // does not count. The function runs inside the page and cannot call `slideInView`, which is
    // why the measuring is repeated and the starting index is handed in.
    await page.waitForFunction(
      (start) => {
        const middle = window.innerWidth / 2;
        return [
          ...document.querySelectorAll<HTMLElement>('[data-testid^="specialty-slide-"]'),
        ].some((el) => {
          const r = el.getBoundingClientRect();
          const index = Number(el.dataset.testid?.replace('specialty-slide-', ''));
          return index !== start && Math.abs(r.left + r.width / 2 - middle) < 5;
        });
      },
      first,
      { timeout: 10_000 },
    );

    // Pausing holds it still, and its link opens the specialty's page on the hospital's site.
    await button(page, 'Pause specialties slideshow').click();
    // The changed label shows that the pause took hold. Reading the slide earlier could pick one
    // that moves away before its link is clicked.
    await button(page, 'Play specialties slideshow').waitFor();
    const paused = await slideInView(page);
    const title = await page
      .getByTestId(`specialty-slide-${paused}`)
      .getByRole('heading')
      .innerText();
    // Start listening before the click and await afterwards; otherwise the new tab could open
    // before anyone waits for it.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('link', { name: `Read more about ${title}` }).click();
    const site = await popup;
    await site.waitForLoadState();
    assert.match(site.url(), /^https:\/\/www\.corvanne-hospital\.example\/[a-z-]+\/$/);
    // Exactly one link was opened, and it is the address the new tab ended on.
    assert.deepEqual(await openedLinks(), [site.url()]);
    await site.close();

    // The full doctor list.
    await button(page, 'See all doctors').click();
    await page.getByRole('heading', { name: 'Doctor List' }).waitFor();
    const all = await api(server.url, 'doctorList', { token: token ?? '' });
    const doctors = all.data as { name: string }[];
    // The full list must be strictly longer than the one on home, so showing the same doctors
    // again would fail.
    assert.ok(doctors.length > featured.length);
    await shown(page, doctors[0].name).waitFor();
    await checkpoint(page, 'doctor');
    // Rows count from 0: with 20 doctors the last is `doctor-row-19`.
    const lastDoctor = page.getByTestId(`doctor-row-${doctors.length - 1}`);
    await scrollUntilVisible(page, page.getByTestId('doctor-list'), lastDoctor);
    await lastDoctor.getByText(doctors[doctors.length - 1].name).waitFor();
    await backControl(page).click();

    // The accepted insurers, scrolled to the last entry.
    await button(page, 'Accepted insurers').click();
    await page.getByRole('heading', { name: 'TPA LIST' }).waitFor();
    await shown(page, 'ALL MEDICLAIM CARD TPA ACCEPTED').waitFor();
    await checkpoint(page, 'insurance-list');
    const last = page.getByTestId(`insurer-row-${insurers.length - 1}`);
    await scrollUntilVisible(page, page.getByTestId('insurer-list'), last);
    await last.getByText(insurers[insurers.length - 1], { exact: true }).waitFor();
    // The row after the last must not exist, so the screen shows no more entries than the imported
    // list.
    assert.equal(await page.getByTestId(`insurer-row-${insurers.length}`).count(), 0);
  },
);
