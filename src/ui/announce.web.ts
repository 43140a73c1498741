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

export const announce: Announce = (text) => {
  const el = liveRegion();
  // Clear first so the same words said twice in a row are read twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
};
