// The patient's own account: notifications, personal details and the profile photo.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { checkpoint } from '../support/audit.ts';
import {
  PATIENT_A,
  api,
  backControl,
  button,
  notice,
  pickDay,
  settled,
  shown,
  signIn,
  storedToken,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';

/**
 * The fields these checks read from a notification; the casts below do not verify them at run
 * time.
 */
type Note = { id: number; status: string; title: string };

// Each change is made on screen and then confirmed by asking the server again with the token the
// page stored. The list fetched at the start stays the reference: its counts are compared with the
// cards, and its first two unread entries are the ones marked and deleted.
journey('notifications: the unread filter, mark as read, delete', async ({ page, server }) => {
  await signIn(page);
  const token = (await storedToken(page)) ?? '';
  const all = (await api(server.url, 'notification/all', { token })).data as Note[];
  const unread = all.filter((n) => n.status === 'unread');
  // Two unread ones are needed because one is marked and another deleted; at least one read one is
  // needed so that the filter visibly shortens the list.
  assert.ok(
    unread.length >= 2 && unread.length < all.length,
    'the demo data mixes read and unread',
  );

  // The bell's name also counts the unread ones.
  await page
    .getByRole('button', { name: /^Notifications/ })
    .filter({ visible: true })
    .click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await settled(page);
  const cards = page.locator('[data-testid^="notification-"]').filter({ visible: true });
  // The controls inside a card have test ids with the same prefix, so those with "-menu-",
  // "-read-" or "-delete-" are left out: "notification-7" counts, "notification-menu-7" does not.
  const cardCount = () =>
    page
      .locator(
        '[data-testid^="notification-"]:not([data-testid*="-menu-"]):not([data-testid*="-read-"]):not([data-testid*="-delete-"])',
      )
      .filter({ visible: true })
      .count();
  // cardCount reads the number once and does not retry, so the last title has to be in the page
  // before it is called.
  await shown(page, all[all.length - 1].title).waitFor({ state: 'attached' });
  assert.equal(await cardCount(), all.length);
  await checkpoint(page, 'notification', 'all');

  await page.getByRole('tab', { name: 'Unread' }).click();
  await settled(page);
  // Retries until the filter has taken effect. The digits-only pattern keeps the cards' inner
  // controls out of the count.
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[data-testid^="notification-"]')].filter(
        (el) =>
          /^notification-\d+$/.test(el.getAttribute('data-testid') ?? '') && el.checkVisibility(),
      ).length === count,
    unread.length,
  );
  await checkpoint(page, 'notification', 'unread');

  // Mark the first unread one as read: it leaves the unread list.
  const first = unread[0];
  await button(page, `Options for notification: ${first.title}`).click();
  await checkpoint(page, 'notification', 'menu');
  await page.getByText('Mark as read', { exact: true }).filter({ visible: true }).click();
  await notice(page, 'Notification marked as read.').waitFor();
  await settled(page);
  // Because of the visible filter, "detached" is met as soon as no visible element bears this
  // title, even if a hidden one remains in the page.
  await page
    .getByText(first.title, { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
  const afterMark = (await api(server.url, 'notification/all', { token })).data as Note[];
  // If the notification had been removed instead of marked, find would give undefined and this
  // would fail too.
  assert.equal(afterMark.find((n) => n.id === first.id)?.status, 'read');

  // Delete another: it is gone from the list and from the server.
  const second = unread[1];
  await button(page, `Options for notification: ${second.title}`).click();
  await page.getByText('Delete', { exact: true }).filter({ visible: true }).click();
  await notice(page, 'Notification deleted.').waitFor();
  await settled(page);
  await page
    .getByText(second.title, { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
  const afterDelete = (await api(server.url, 'notification/all', { token })).data as Note[];
  assert.equal(
    afterDelete.some((n) => n.id === second.id),
    false,
  );
  // Exactly one fewer than at the start: marking the first as read must not have removed it, and
  // the delete must not have taken others along.
  assert.equal(afterDelete.length, all.length - 1);

  await page.getByRole('tab', { name: 'All' }).click();
  await settled(page);
  // The marked notification left only the unread view; under All it is still listed.
  await shown(page, first.title).waitFor({ state: 'attached' });
  void cards;
});

// The profile is read from the server before the edits, after saving and after the photo upload.
// The first reading supplies the email the form must show, the gender to switch away from and the
// image address that must change.
journey(
  'profile: details edited and saved, date of birth, gender, a new photo',
  async ({ page, server }) => {
    const folder = mkdtempSync(join(tmpdir(), 'corvanne-photo-'));
    try {
      await signIn(page);
      const token = (await storedToken(page)) ?? '';
      const before = (await api(server.url, 'profile', { token })).data as Record<string, unknown>;

      await button(page, 'Open your profile').click();
      await page.getByRole('heading', { name: 'Profile' }).waitFor();
      await settled(page);
      await shown(page, PATIENT_A.uhid).waitFor();
      await checkpoint(page, 'profile');

      await shown(page, 'Personal Details').click();
      await page.getByRole('heading', { name: 'Personal Details' }).waitFor();
      await settled(page);
      const email = page.getByTestId('details-email').filter({ visible: true });
      await email.waitFor();
      assert.equal(await email.inputValue(), before.email);
      await checkpoint(page, 'personal-details');

      // The line break in the address is deliberate: it has to survive both the save and the
      // reload. The date is written as the server returns it and as the date button's name begins.
      const changed = {
        email: 'ananya.new@example.com',
        address: 'House 7, Palm Grove\nBaner, Pune 411045',
        dob: '1990-02-03',
      };
      await email.fill(changed.email);
      await page.getByTestId('details-address').filter({ visible: true }).fill(changed.address);
      await pickDay(page, button(page, 'Choose date of birth'), changed.dob);
      await page
        .getByRole('button', { name: new RegExp(`^Date Of Birth, ${changed.dob}`) })
        .waitFor();

      // Gender: open the fold if it is closed, and pick the other choice.
      const other = before.gender === 'female' ? 'Male' : 'Female';
      const unfold = button(page, 'Show gender choices');
      // isVisible answers at once without waiting, so an already open fold is simply left alone.
      if (await unfold.isVisible()) await unfold.click();
      // Without exact, the name "Male" would also match "Female", since names are otherwise
      // matched as substrings regardless of case.
      await page.getByRole('radio', { name: other, exact: true }).click();
      await checkpoint(page, 'personal-details', 'edited');

      await button(page, 'Update Profile').click();
      await notice(page, 'Your profile has been updated.').waitFor();
      await settled(page);
      const saved = (await api(server.url, 'profile', { token })).data as Record<string, unknown>;
      assert.equal(saved.email, changed.email);
      assert.equal(saved.address, changed.address);
      assert.equal(saved.dob, changed.dob);
      // The radio's label is capitalised while the server keeps lower case: "Male" on screen is
      // "male" in the reply.
      assert.equal(saved.gender, other.toLowerCase());

      // A reload keeps the details screen, which shows what was saved.
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/profile/details');
      // The kept app starts fast: the form is drawn before its reply, which then fills it.
      const reloaded = page.getByTestId('details-email').filter({ visible: true });
      await reloaded.waitFor();
      // inputValue reads the field once, so reading before the reply has filled the form could
      // return an old or empty value.
      await settled(page);
      assert.equal(await reloaded.inputValue(), changed.email);
      assert.equal(
        await page.getByTestId('details-address').filter({ visible: true }).inputValue(),
        changed.address,
      );
      await page
        .getByRole('button', { name: new RegExp(`^Date Of Birth, ${changed.dob}`) })
        .waitFor();

      // A new photo from a file: the server's image changes.
      const photo = join(folder, 'me.jpg');
      // A plain one-colour JPEG drawn on the spot, so the journey needs no picture file of its
      // own.
      await sharp({ create: { width: 400, height: 300, channels: 3, background: '#3a7bd5' } })
        .jpeg()
        .toFile(photo);
      await button(page, 'Change your photo').click();
      await button(page, 'Gallery').waitFor();
      await checkpoint(page, 'personal-details', 'photo-sheet');
      // Listening starts before the click; a chooser that opened during the click would otherwise
      // be missed and the wait would time out.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Gallery').click();
      await (await chooser).setFiles(photo);
      await notice(page, 'Your profile photo has been updated.').waitFor();
      await settled(page);
      const after = (await api(server.url, 'profile', { token })).data as Record<string, unknown>;
      assert.ok(
        typeof after.image === 'string' && after.image !== before.image,
        'a new image address',
      );
      // A changed address alone could still lead nowhere, so the picture is fetched from it, by
      // the test process and not by the page.
      const picture = await fetch(after.image as string);
      assert.equal(picture.status, 200);

      await backControl(page).click();
      await page.getByRole('heading', { name: 'Profile' }).waitFor();
    } finally {
      // Runs even when a step above fails, so the temporary folder and the photo in it are not
      // left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  },
);
