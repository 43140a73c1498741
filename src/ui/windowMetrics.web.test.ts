/**
 * @jest-environment jsdom
 */
import { firstWindowMetrics } from './windowMetrics.web';

// jsdom computes no env(); give the probe what a notched phone in landscape reports.
const notch: Record<string, string> = {
  'padding-top': '0px',
  'padding-right': '47px',
  'padding-bottom': '20.5px',
  'padding-left': '',
};

test('reads the insets as the safe-area provider will, and leaves nothing in the page', () => {
  const computed = jest
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(
      () => ({ getPropertyValue: (name: string) => notch[name] ?? '' }) as CSSStyleDeclaration,
    );
  document.body.innerHTML = '<main></main>';
  const metrics = firstWindowMetrics();
  computed.mockRestore();
  // Whole pixels, as the provider parses them, so its own measurement changes nothing.
  expect(metrics?.insets).toEqual({ top: 0, right: 47, bottom: 20, left: 0 });
  expect(metrics?.frame).toEqual({
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  });
  expect(document.body.innerHTML).toBe('<main></main>');
});
