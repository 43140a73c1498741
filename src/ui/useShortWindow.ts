import { useWindowDimensions } from 'react-native';

// Below this height (a phone on its side, a browser zoomed to 400 %) the blocks fixed above a
// screen's content would leave it too little room: they scroll away with it instead.
export const SHORT_WINDOW = 480;

export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW;
}
