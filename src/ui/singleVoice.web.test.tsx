/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { announce } from './announce.web';
import { useSingleVoice } from './singleVoice.web';

/**
 * Mutation observers report after the current code has finished, so the attributes are read only
 * after this pause.
 */
const settle = () => new Promise((done) => setTimeout(done, 60));

afterEach(() => {
  document.body.innerHTML = '';
});

test('a toast added as its own live region is turned quiet; the announcer keeps speaking', async () => {
  // The observer sees only nodes added once it runs, so the hook comes before the toast.
  renderHook(() => useSingleVoice());
  announce('Your details were saved.');
  // The live region sits inside a plain wrapper, so the hook must search the added node's
  // descendants too.
  const toast = document.createElement('div');
  toast.innerHTML = '<div aria-live="polite"><span>\uf00d</span> Wrong password</div>';
  document.body.appendChild(toast);
  await settle();
  expect(toast.querySelector('[aria-live]')?.getAttribute('aria-live')).toBe('off');
  const region = document.querySelector('[data-testid="announcer"]');
  expect(region?.getAttribute('aria-live')).toBe('polite');
  expect(region?.textContent).toBe('Your details were saved.');
});
