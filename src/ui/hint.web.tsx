import type { Described, Hinted } from './hint.types';
import { Text } from './Text';

export type { Described, Hinted } from './hint.types';

/** A box whose problem is written beside it: the browser reads that text as its description. */
export function describedBy(id: string, _text: string): Described {
  return { 'aria-describedby': id, 'aria-invalid': true };
}

// Browsers have no hint: the control is described by a text that is never drawn, which screen
// readers read after its name (a description may point at hidden text).
const unseen = { display: 'none' } as const;

export function hinted(id: string, text: string): Hinted {
  return {
    target: { 'aria-describedby': id },
    note: (
      <Text nativeID={id} style={unseen}>
        {text}
      </Text>
    ),
  };
}
