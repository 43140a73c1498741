/**
 * Layout checks for long texts: the narrowest phone, and text drawn twice as large.
 *
 *   const context = await newNarrowContext(browser, server.url, 'hi-IN'); // 320 px wide
 *   await scaleText(page, 2); // as a phone's font size setting at 200%
 *   assert.deepEqual(await layoutFaults(page), []);
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phone } from './browser.ts';

/** The narrowest phone in use: 320 by 568. */
export const narrowPhone = { width: 320, height: 568 };

export function newNarrowContext(
  browser: Browser,
  baseURL: string,
  locale: string,
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: narrowPhone,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

/**
 * Draws every text of the page at `factor` times its size and line height, as a phone's own
 * text size setting does; pictures, icons and boxes keep their sizes. Sizes are read first and
 * written after, so nested texts are not scaled twice.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"], span')];
    const sizes = texts.map((el) => {
      const style = getComputedStyle(el);
      return { el, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { el, size, line } of sizes) {
      el.style.fontSize = `${size * by}px`;
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * by}px`;
    }
  }, factor);
}

/**
 * What a patient would see cut off or drawn over on the screen in front: a text partly outside
 * a box that clips, two texts over each other, gradient heading text wider than its drawing.
 * Texts wholly outside a clipping box (slides out of sight) are hidden, not cut.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  // The test runner's compiler names the helpers below with a __name call of its own.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left + 1 ||
      b.right <= a.left + 1 ||
      a.bottom <= b.top + 1 ||
      b.bottom <= a.top + 1;

    // The room inside the drawn box around a text (a card, a tile, a slide, the screen): boxes
    // drawn nowhere may shrink below a word, and that is the fault.
    function roomAround(el: HTMLElement): number {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const drawn =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          parseFloat(style.borderLeftWidth) > 0 ||
          style.overflowX !== 'visible';
        if (drawn) {
          return up.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        }
      }
      return window.innerWidth;
    }

    // A word drawn over two lines, though it would fit on a line of the box around it. Hyphens,
    // slashes and spaces are where lines may end.
    function brokenWords(el: HTMLElement): string[] {
      const broken: string[] = [];
      const width = roomAround(el);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/[^\s\-/]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
          if (lines.size < 2) continue;
          const drawn = [...range.getClientRects()].reduce((sum, box) => sum + box.width, 0);
          if (drawn <= width + 1) broken.push(`word broken: "${word[0]}" in "${name(el)}"`);
        }
      }
      return broken;
    }

    // Screens below the one in front stay in the page, hidden; a text drawn fully transparent
    // (a skip link until it has focus) is seen nowhere, so nothing of it can be cut.
    const shown = (el: Element) =>
      (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true });
    // Each run of text once: the outermost text element, or a leaf text inside a control.
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        shown(el) &&
        (el.textContent ?? '').trim() !== '' &&
        !el.parentElement?.closest('[dir="auto"]'),
    );

    // The part of a text in sight: boxes that clip or scroll cut away the rest.
    const seen = new Map<HTMLElement, DOMRect>();
    for (const el of texts) {
      let part = el.getBoundingClientRect();
      for (
        let up = el.parentElement;
        up && part.width > 0 && part.height > 0;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        // Only fixed clipping boxes cut; a scrolling area moves its content into sight.
        if (!scrolls && !inside(part, frame) && !apart(part, frame)) {
          faults.push(`cut off: "${name(el)}"`);
        }
        const left = Math.max(part.left, frame.left);
        const top = Math.max(part.top, frame.top);
        const right = Math.min(part.right, frame.right);
        const bottom = Math.min(part.bottom, frame.bottom);
        part = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      }
      if (part.width > 0 && part.height > 0) seen.set(el, part);
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`wider than its box: "${name(el)}"`);
      faults.push(...brokenWords(el));
    }

    const inSight = [...seen.entries()];
    for (const [i, [a, boxA]] of inSight.entries()) {
      for (const [b, boxB] of inSight.slice(i + 1)) {
        if (!apart(boxA, boxB)) faults.push(`over each other: "${name(a)}" and "${name(b)}"`);
      }
    }

    // Across only: the box of a text's line is taller than the strokes drawn in it.
    for (const text of document.querySelectorAll('svg text')) {
      const svg = text.closest('svg');
      if (!svg || !shown(svg)) continue;
      const line = text.getBoundingClientRect();
      const frame = svg.getBoundingClientRect();
      if (line.left < frame.left - 1 || line.right > frame.right + 1) {
        faults.push(`heading cut off: "${name(text)}"`);
      }
    }
    return faults;
  });
}
