/**
 * The props of a heading at a level: 1 is the screen's own title (a titled header draws it), 2
 * a section of the screen, 3 a part of a section. Phones read only that it is a heading; the
 * browser gets the level, so each screen has one top heading and the rest in order.
 */
export function heading(level: 1 | 2 | 3): object {
  return { accessibilityRole: 'header', 'aria-level': level };
}
