/**
 * @jest-environment jsdom
 */
import { chooseLanguage } from '@/core/i18n';

import { pickDate } from './DatePicker.web';

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

afterEach(() => {
  document.body.innerHTML = '';
});

// The late hour catches a UTC conversion: 23:30 on 5 March in a zone five hours behind UTC is
// already 6 March there. The way back matters too, as new Date('2023-12-31') would mean midnight
// UTC, while the expected value is local midnight.
test('shows a labelled dialog on the initial local day and resolves the picked day at local midnight', async () => {
  const picked = pickDate(new Date(2024, 2, 5, 23, 30));
  // Queried without awaiting anything, so pickDate must put the dialog in the page before it
  // returns.
  const dialog = document.querySelector('[role="dialog"]');
  expect(dialog?.getAttribute('aria-modal')).toBe('true');
  const input = q('date-picker-input') as HTMLInputElement;
  expect(input.value).toBe('2024-03-05');
  expect(document.querySelector('label[for="date-picker-input"]')?.textContent).toBe('Date');
  expect(document.activeElement).toBe(input);

  input.value = '2023-12-31';
  q('date-picker-ok')?.click();
  await expect(picked).resolves.toEqual(new Date(2023, 11, 31));
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});

// Each action is a function because the dialog's elements exist only after pickDate has run. All
// three must resolve undefined rather than reject, and leave no dialog behind.
test.each([
  ['Cancel', () => q('date-picker-cancel')?.click()],
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  [
    'OK with the field cleared',
    () => {
      (q('date-picker-input') as HTMLInputElement).value = '';
      q('date-picker-ok')?.click();
    },
  ],
])('%s resolves nothing and closes', async (_name, act) => {
  const picked = pickDate(new Date(2024, 2, 5));
  act();
  await expect(picked).resolves.toBeUndefined();
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});

test('in Hindi the dialog and its buttons speak Hindi', async () => {
  // The language is set before the dialog opens and is not set back here, so tests that expect
  // English belong above this one.
  await chooseLanguage('hi');
  const picked = pickDate(new Date(2024, 2, 5));
  const dialog = document.querySelector('[role="dialog"]');
  expect(dialog?.getAttribute('lang')).toBe('hi');
  expect(dialog?.querySelector('h2')?.textContent).toBe('तारीख़ चुनें');
  expect(document.querySelector('label[for="date-picker-input"]')?.textContent).toBe('तारीख़');
  expect(q('date-picker-cancel')?.textContent).toBe('रद्द करें');
  expect(q('date-picker-ok')?.textContent).toBe('ठीक है');
  q('date-picker-cancel')?.click();
  await expect(picked).resolves.toBeUndefined();
});
