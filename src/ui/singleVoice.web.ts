import { useEffect } from 'react';

// The app speaks each notice once, through its own live region (announce.web). The notice
// library makes every toast a live region too, so a notice would be said twice, the second
// time with its icon's font character in front. Those regions are turned quiet as they appear.
function quiet(el: Element) {
  if (el.getAttribute('data-testid') !== 'announcer') el.setAttribute('aria-live', 'off');
}

export function useSingleVoice(): void {
  useEffect(() => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.hasAttribute('aria-live')) quiet(node);
          node.querySelectorAll('[aria-live]').forEach(quiet);
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
}
