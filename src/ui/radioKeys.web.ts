import type { KeyboardEvent } from 'react';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * A radio group (or a tab list, whose tabs show at once) as browsers' own radios behave: one Tab stop (the checked radio, else the
 * first), the arrow keys move to the next or previous choice and pick it, Space picks the one
 * in focus.
 */
export function radioKeys<T>(
  values: readonly T[],
  value: T,
  chosen: T | undefined,
  choose: (v: T) => void,
  role: 'radio' | 'tab' = 'radio',
): object {
  const index = values.indexOf(value);
  const stop = chosen === undefined || !values.includes(chosen) ? index === 0 : value === chosen;
  return {
    tabIndex: stop ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (event.key === ' ') {
        event.preventDefault();
        choose(value);
        return;
      }
      if (step === 0) return;
      event.preventDefault();
      const to = (index + step + values.length) % values.length;
      const radios = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>(
        `:scope > [role="${role}"]`,
      );
      radios?.[to]?.focus();
      choose(values[to]);
    },
  };
}
