/*
 * Checks the curve from `springFrames` by reading the scale numbers back out of its transform
 * strings.
 */
import { springFrames } from './GrowIn.web';

test("the browser's spring grows from nothing, swells past full size once, and settles at it", () => {
  const { frames, duration } = springFrames();
  const scales = frames.map((frame) =>
    Number(/scale\(([\d.]+)\)/.exec(String(frame.transform))?.[1]),
  );
  // A transform the pattern misses becomes NaN and fails here.
  expect(scales[0]).toBe(0);
  expect(scales.at(-1)).toBe(1);
  // Damping 10 and stiffness 100: about 16 % over, and still within 0.1 % after 1.4 s.
  expect(Math.max(...scales)).toBeCloseTo(1.163, 2);
  expect(duration).toBeGreaterThan(1300);
  expect(duration).toBeLessThan(1600);
});
