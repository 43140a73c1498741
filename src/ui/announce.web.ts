import type { Announce } from './announce.types';

// React Native Web's announceForAccessibility does nothing, and a live region that is
// inserted together with its text is often not read; one region that stays in the page is.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.dataset.testid = 'announcer';
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  region = el;
  return el;
}

// Each text stays in the region long enough to be read before the next replaces it (the
// sign-in notice is not cut off by the home screen's "Loading"), and the region is emptied
// after the last, so a screen reader reaching it later finds nothing stale.
const HOLD_MS = 1500;
const PER_CHARACTER_MS = 60;
const queue: string[] = [];
let speaking = false;

function next(): void {
  const el = liveRegion();
  const text = queue.shift();
  if (text === undefined) {
    speaking = false;
    el.textContent = '';
    return;
  }
  speaking = true;
  // Cleared first so the same words said twice in a row are read twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
    setTimeout(next, HOLD_MS + text.length * PER_CHARACTER_MS);
  }, 50);
}

export const announce: Announce = (text) => {
  queue.push(text);
  if (!speaking) next();
};
