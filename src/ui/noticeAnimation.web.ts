import { FadeOut, SlideInDown } from 'react-native-reanimated';
import type { ToastAnimation } from 'sonner-native';

// Reanimated on the web runs only its predefined animations, not the library's own worklets.
export const noticeAnimation: ToastAnimation | undefined = {
  enter: SlideInDown.duration(300),
  exit: FadeOut.duration(200),
};
