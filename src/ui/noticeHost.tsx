import { Toaster, toast } from 'sonner-native';

import { noticeHostLook, type PresentedGroup, type PresentedNotice } from './noticeHost.types';

export function presentNotice({ text, duration, icon }: PresentedNotice): void {
  // The plain toast is the library's neutral style; the icon alone tells success from failure.
  toast(text, { duration, icon });
}

// The library stacks notices into one deck, so each text keeps a notice of its own.
export function presentNotices({ texts, duration, icon }: PresentedGroup): void {
  for (const text of texts) presentNotice({ text, duration, icon });
}

// The library's own entrance slides each notice in from the bottom.
export function NoticeHost() {
  return (
    <Toaster
      position="bottom-center"
      offset={noticeHostLook.offset}
      duration={noticeHostLook.defaultDuration}
      visibleToasts={noticeHostLook.maxVisible}
      theme="light"
      swipeToDismissDirection="left"
      closeButton={false}
    />
  );
}
