import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { HeaderKind } from './routes';

// Phones draw the header natively, and the platform names its own back control.
export function webHeaderOptions(_header: HeaderKind): NativeStackNavigationOptions {
  return {};
}
