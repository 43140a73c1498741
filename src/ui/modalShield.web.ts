// While a modal is open (any dialog with aria-modal), everything else on the page is inert and
// hidden from screen readers, which otherwise still reach it by their own reading keys.

const MARK = 'data-shielded';

// The page's own announcer stays live, so what is said while a dialog is open is still heard.
const stays = (el: Element) =>
  el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.hasAttribute('aria-live');

function shield(): void {
  const modals = [...document.querySelectorAll('[aria-modal="true"]')];
  const top = modals[modals.length - 1];
  const wanted = new Set<Element>();
  for (let node: Element | null = top ?? null; node && node !== document.body;) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling !== node && !stays(sibling)) wanted.add(sibling);
    }
    node = parent;
  }
  for (const el of document.querySelectorAll(`[${MARK}]`)) {
    if (wanted.has(el)) continue;
    el.removeAttribute(MARK);
    el.removeAttribute('inert');
    el.removeAttribute('aria-hidden');
  }
  for (const el of wanted) {
    if (el.hasAttribute(MARK) || el.hasAttribute('inert')) continue;
    el.setAttribute(MARK, '');
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
  }
}

let started = false;

/** Started once with the app: follows every modal that opens or closes from then on. */
export function shieldBehindModals(): void {
  if (started || typeof MutationObserver === 'undefined') return;
  started = true;
  let queued = false;
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      shield();
    });
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-modal'],
  });
  shield();
}
