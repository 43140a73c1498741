/*
 * Signs in on a phone-sized page and prints the accessibility tree of the notifications and
 * personal details screens. Browser and server are closed in `finally`, so a failed step does not
 * leave them running.
 */
import { launchBrowser, newPhoneContext } from './support/browser.ts';
import { buildWebApp } from './support/build.ts';
import { startServer } from './support/server.ts';
import { signIn, button, settled, shown } from './support/app.ts';
const s = await startServer({ webRoot: await buildWebApp() });
const b = await launchBrowser();
const c = await newPhoneContext(b, s.url);
const p = await c.newPage();
try {
  await signIn(p);
  await button(p, 'Notifications').click();
  await p.getByRole('heading', { name: 'Notifications' }).waitFor();
  await settled(p);
  // Cut to 1500 characters, so a long list is not printed whole.
  console.log((await p.locator('body').ariaSnapshot()).slice(0, 1500));
  await p.getByRole('link', { name: /, back$/ }).click();
  await button(p, 'Open your profile').click();
  await shown(p, 'Personal Details').click();
  await settled(p);
  console.log(await p.locator('body').ariaSnapshot());
} finally {
  await b.close();
  await s.stop();
}
