import type { FontSource } from 'expo-font';

/** The file of each face of the font set, keyed as `fonts` names them. */
export type FontFiles = Record<
  'regular' | 'medium' | 'semibold' | 'bold' | 'light' | 'roboto',
  FontSource
>;
