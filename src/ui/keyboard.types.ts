import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type KeyboardRootProps = { children: ReactNode };

/** A scroll area that keeps the focused field above the keyboard, `bottomOffset` units clear. */
export type KeyboardScrollProps = ScrollViewProps & { bottomOffset?: number };
