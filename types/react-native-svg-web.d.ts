// react-native-svg's web typings leave `children` off its shapes (so <Defs> takes none), though
// the web build renders them; the web type-check reads those typings.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
