// Forced colours (Windows high contrast), where the browser repaints every fill and text in the
// system's few colours: icons, the chosen tab and choice, and status dots must still show.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { button, settled, signIn } from '../support/app.ts';
import { journey } from '../support/journey.ts';

/** A system colour as this browser paints it. */
function systemColour(page: Page, name: string): Promise<string> {
  // The browser itself turns the name into a colour, so the result has the same written form as
  // the computed colours it is later compared with as strings. The probe has to be in the document
  // while it is read, since a detached element has no computed colour.
  return page.evaluate((colour) => {
    const probe = document.createElement('div');
    probe.style.color = colour;
    document.body.append(probe);
    const painted = getComputedStyle(probe).color;
    probe.remove();
    return painted;
  }, name);
}

/** Every visible icon: its fill and the text colour it stands in. */
function icons(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<SVGPathElement>('svg[aria-hidden] > path')]
      .filter((path) => path.closest('svg')?.checkVisibility())
      .map((path) => ({
        fill: getComputedStyle(path).fill,
        text: getComputedStyle(path.closest('svg') as SVGSVGElement).color,
      })),
  );
}

/**
 * Measures each visible match in document order, with widths as numbers ("3px" becomes 3). Colour
 * and style come from the bottom edge only, while `width` is the whole box, borders included. No
 * match gives an empty list, so callers that loop over it must check its length first.
 */
function borders(page: Page, selector: string) {
  return page.evaluate(
    (s) =>
      [...document.querySelectorAll<HTMLElement>(s)]
        .filter((el) => el.checkVisibility())
        .map((el) => {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          return {
            top: parseFloat(style.borderTopWidth),
            bottom: parseFloat(style.borderBottomWidth),
            colour: style.borderBottomColor,
            style: style.borderBottomStyle,
            width: box.width,
          };
        }),
    selector,
  );
}

async function iconsFollowText(page: Page, where: string, canvas: string): Promise<void> {
  const drawn = await icons(page);
  // With no icons the loop below would run zero times and pass without checking anything.
  assert.ok(drawn.length > 0, `icons on ${where}`);
  for (const icon of drawn) {
    assert.equal(icon.fill, icon.text, `an icon on ${where} takes the forced text colour`);
    // Matching the text is not enough: if both were the canvas colour, the icon would be invisible
    // and the check above would still pass.
    assert.notEqual(icon.fill, canvas, `an icon on ${where} is drawn in the page's own colour`);
  }
}

journey(
  'forced colours: icons, the chosen tab and choice, status dots stay visible',
  async ({ page }) => {
    await signIn(page);
    // The emulation belongs to the page, so it outlasts the `goto` calls below and need not be
    // repeated.
    await page.emulateMedia({ forcedColors: 'active' });
    await settled(page);
    // Read only once forced colours are on, because system colours can resolve differently without
    // them.
    const canvas = await systemColour(page, 'Canvas');
    const highlight = await systemColour(page, 'Highlight');
    assert.notEqual(canvas, highlight);
    await iconsFollowText(page, 'home', canvas);

    await button(page, 'Appointments').click();
    await page.getByRole('heading', { name: 'Appointments', exact: true }).waitFor();
    await settled(page);
    await iconsFollowText(page, 'appointments', canvas);
    // The chosen tab is underlined in the highlight; the other is not.
    const [chosen, other] = [
      ...(await borders(page, '[role="tab"][aria-selected="true"]')),
      ...(await borders(page, '[role="tab"][aria-selected="false"]')),
    ];
    // Selected tabs are spread first, so `chosen` and `other` are right only while exactly one
    // selected tab is visible.
    assert.ok(chosen.bottom >= 3 && chosen.style === 'solid', 'the chosen tab is underlined');
    assert.equal(chosen.colour, highlight);
    assert.ok(other.bottom <= 1, 'the other tab has no underline');
    // Status dots keep a ring in the forced text colour.
    const dots = await borders(page, '[data-testid="status-dot"]');
    assert.ok(dots.length > 0, 'rows with status dots');
    for (const dot of dots) {
      // A dot counts as outlined with a border of at least 1 px around a box at least 8 px wide.
      assert.ok(dot.top >= 1 && dot.width >= 8, 'a status dot keeps its outline');
      assert.notEqual(dot.colour, canvas);
    }

    await page.goto('/profile');
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
    await settled(page);
    const [language] = await borders(page, '[data-testid="language-en"]');
    assert.ok(language.top >= 3, 'the chosen language is framed');
    assert.equal(language.colour, highlight);
    const [unchosen] = await borders(page, '[data-testid="language-hi"]');
    assert.ok(unchosen.top <= 1);

    await page.goto('/profile/details');
    await page.getByRole('heading', { name: 'Personal Details', exact: true }).waitFor();
    await settled(page);
    // The gender's dot is a ring of the forced text colour, not a fill that forced colours drop.
    const dot = await page
      .locator('[data-testid^="gender-"][aria-checked="true"]')
      .filter({ visible: true })
      .evaluate((radio) => {
        // The dot has no test id, so it is found by shape: a div without child elements, exactly
        // 10 px wide. Changing its size in the app means changing this number too.
        const inner = [...radio.querySelectorAll<HTMLElement>('div')].find(
          (el) => el.childElementCount === 0 && el.getBoundingClientRect().width === 10,
        );
        const style = inner ? getComputedStyle(inner) : undefined;
        return style && { width: parseFloat(style.borderTopWidth), colour: style.borderTopColor };
      });
    // A 4 px border on each side of a 10 px box leaves a 2 px hole, so the ring still reads as a
    // dot. If no such div was found, `dot` is undefined and this fails with the message.
    assert.ok(dot && dot.width >= 4, 'the checked radio shows its dot');
    assert.notEqual(dot.colour, canvas);
    await iconsFollowText(page, 'personal details', canvas);
  },
);
