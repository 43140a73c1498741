import type { ToastAnimation } from 'sonner-native';

// On phones the library's own entrance already slides the notice in from the bottom.
export const noticeAnimation: ToastAnimation | undefined = undefined;
