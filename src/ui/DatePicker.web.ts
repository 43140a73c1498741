/*
 * Builds a modal date dialog straight from DOM elements and answers through a promise. `pickDate`
 * dismisses a dialog that is still open, draws a new one on the page body and waits for a click or
 * key. Every way out goes through `finish`, which takes the dialog and its key listener off the
 * page, restores focus and resolves. The module-level `closeOpen` holds the current dialog's
 * dismissal, which is how a second call reaches the first.
 */
import { currentLanguage, i18n } from '@/core/i18n';
import { dayText } from '@/core/text';

import type { PickDate } from './DatePicker.types';
import type { Palette } from './theme';
import { themeNow } from './useTheme';

/**
 * A date field that is empty or half filled reports an empty string, which fails the pattern, so
 * OK then resolves undefined just as Cancel does.
 */
function fromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  // Built from parts to get local midnight: `new Date('2024-03-05')` would mean UTC midnight,
  // which is still 4 March west of Greenwich. Months count from 0, so '03' becomes 2.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** A new element of the dialog with its own inline style. */
function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

function button(
  colors: Palette,
  label: string,
  testId: string,
  primary: boolean,
): HTMLButtonElement {
  const el = styled('button', {
    minWidth: '88px',
    minHeight: '44px',
    padding: '0 16px',
    borderRadius: '8px',
    fontSize: '1rem',
    cursor: 'pointer',
    border: `1px solid ${colors.accent}`,
    background: primary ? colors.accent : colors.background,
    color: primary ? colors.onAccent : colors.accent,
  });
  el.type = 'button';
  el.textContent = label;
  el.dataset.testid = testId;
  return el;
}

// Only one picker at a time: opening another answers the first with nothing.
let closeOpen: (() => void) | undefined;

export const pickDate: PickDate = (initial) =>
  new Promise((resolve) => {
    // Must run before the focused element is read below: closing the old dialog hands focus back
    // to its opener, so the new one remembers that element and not a field that has just been
    // removed.
    closeOpen?.();
    // Drawn in the theme of the moment; the dialog is short-lived, so it does not follow a change.
    const { colors, dark } = themeNow();
    const returnFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const backdrop = styled('div', {
      position: 'fixed',
      inset: '0',
      background: colors.backdrop,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });

    const dialog = styled('div', {
      background: colors.background,
      color: colors.text,
      borderRadius: '12px',
      padding: '20px',
      minWidth: '280px',
      fontFamily: 'open_sans_regular, sans-serif',
      boxShadow: `0 8px 24px ${colors.shadow}`,
      // The browser's own calendar under the date field takes the same light or dark.
      colorScheme: dark ? 'dark' : 'light',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'date-picker-title');
    // Screen readers read the dialog in the app's language, whatever the page says.
    dialog.lang = currentLanguage();

    const title = styled('h2', { margin: '0 0 16px', fontSize: '1.2rem' });
    // Fixed ids do not clash, because at most one of these dialogs is on the page.
    title.id = 'date-picker-title';
    title.textContent = i18n.t('datePicker.title');

    const label = styled('label', {
      display: 'block',
      marginBottom: '6px',
      color: colors.secondary,
    });
    label.textContent = i18n.t('datePicker.date');
    label.htmlFor = 'date-picker-input';

    const input = styled('input', {
      width: '100%',
      boxSizing: 'border-box',
      minHeight: '44px',
      fontSize: '1rem',
      padding: '0 8px',
      border: `1px solid ${colors.secondary}`,
      borderRadius: '8px',
      background: colors.background,
      color: colors.text,
    });
    input.type = 'date';
    input.id = 'date-picker-input';
    input.dataset.testid = 'date-picker-input';
    // The input speaks local calendar days, as the rest of the app does.
    input.value = dayText(initial);

    const actions = styled('div', {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '12px',
      marginTop: '20px',
    });
    const cancel = button(colors, i18n.t('datePicker.cancel'), 'date-picker-cancel', false);
    const ok = button(colors, i18n.t('datePicker.ok'), 'date-picker-ok', true);
    actions.append(cancel, ok);
    dialog.append(title, label, input, actions);
    backdrop.append(dialog);

    const finish = (date: Date | undefined) => {
      closeOpen = undefined;
      // The `true` has to match the one used when adding; otherwise the listener would stay and go
      // on catching Tab and Escape after the dialog is gone.
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      returnFocus?.focus();
      resolve(date);
    };
    // Enter confirms only from the date field. On a button it is left to the browser, which turns
    // it into a click, so Enter on Cancel still cancels.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        finish(undefined);
      } else if (event.key === 'Enter' && event.target === input) {
        event.preventDefault();
        finish(fromInputValue(input.value));
      } else if (event.key === 'Tab') {
        // Keep keyboard focus inside the dialog while it is open.
        const stops: HTMLElement[] = [input, cancel, ok];
        const at = stops.indexOf(document.activeElement as HTMLElement);
        // Steps through the three stops in a ring. Tab on OK gives (2 + 1) % 3 = 0, the field;
        // Shift+Tab on the field gives (0 + 2) % 3 = 2, OK.
        const next = (at + (event.shiftKey ? stops.length - 1 : 1)) % stops.length;
        event.preventDefault();
        // Focus may have left the dialog, for example after a click on its plain text; Tab then
        // returns to the field.
        stops[at === -1 ? 0 : next].focus();
      }
    };

    ok.addEventListener('click', () => finish(fromInputValue(input.value)));
    cancel.addEventListener('click', () => finish(undefined));
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to here too, so only one that landed on the backdrop
      // itself dismisses.
      if (event.target === backdrop) finish(undefined);
    });
    // Listening on the document in the capture phase catches keys wherever focus is, ahead of
    // handlers deeper in the page.
    document.addEventListener('keydown', onKey, true);
    closeOpen = () => finish(undefined);

    document.body.append(backdrop);
    // Comes after the append, since an element outside the document cannot take focus.
    input.focus();
  });
