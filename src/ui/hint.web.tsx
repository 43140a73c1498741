import { Text } from 'react-native';

import type { Hinted } from './hint.types';

export type { Hinted } from './hint.types';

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
