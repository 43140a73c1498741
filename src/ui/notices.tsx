import type { FailureReason } from '@/core/api';
import { i18n } from '@/core/i18n';
import { en, type Catalog } from '@/core/locales/en';
import { registerFailureNotifier } from '@/core/notify';

import { announce } from './announce';
import { IconA, IconB } from './icons';
import { NoticeHost as PlatformNoticeHost, presentNotice, presentNotices } from './noticeHost';
import { useTheme } from './useTheme';

export type NoticeLook = 'success' | 'failure';
export type IconFamily = 'A' | 'B';

export type Notice = {
  look: NoticeLook;
  family: IconFamily;
  text: string;
  duration: number;
};

export type RefusalDurations = {
  family: IconFamily;
  msgDuration: number;
  // Defaults to msgDuration.
  errorsDuration?: number;
};

export const UNREACHABLE_TEXT = en.notices.unreachable;
export const OFFLINE_TEXT = en.notices.offline;

function NoticeIcon({ look, family }: Pick<Notice, 'look' | 'family'>) {
  const { colors } = useTheme();
  const color = look === 'success' ? colors.success : colors.failure;
  if (family === 'A') {
    return (
      <IconA
        name={look === 'success' ? 'checkmark-circle' : 'close-circle'}
        size={20}
        color={color}
      />
    );
  }
  return (
    <IconB name={look === 'success' ? 'circle-check' : 'circle-xmark'} size={20} color={color} />
  );
}

function present({ look, family, text, duration }: Notice): void {
  presentNotice({ text, duration, icon: <NoticeIcon look={look} family={family} /> });
}

export function showNotice(notice: Notice): void {
  present(notice);
  announce(notice.text);
}

/**
 * A refusal shows its msg when it has one, else each of its errors as a notice of its own, else
 * its `error`. One with no words at all still says that nothing was done.
 */
export function showRefusal(
  envelope: { msg?: unknown; errors?: unknown; error?: unknown },
  { family, msgDuration, errorsDuration = msgDuration }: RefusalDurations,
): void {
  if (isText(envelope.msg)) {
    showNotice({ look: 'failure', family, text: envelope.msg, duration: msgDuration });
    return;
  }
  const errors = Array.isArray(envelope.errors) ? envelope.errors.filter(isText) : [];
  if (errors.length === 0) {
    const text = isText(envelope.error) ? envelope.error : i18n.t('notices.refusedSilently');
    showNotice({ look: 'failure', family, text, duration: msgDuration });
    return;
  }
  presentNotices({
    texts: errors,
    duration: errorsDuration,
    icon: <NoticeIcon look="failure" family={family} />,
  });
  // One announcement for the lot: several in a row would cut each other off.
  announce(errors.join('\n'));
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const LIMITED_TEXT = en.notices.limited;
export const TIMED_OUT_TEXT = en.notices.timedOut;
export const SERVER_FAILURE_TEXT = en.notices.serverFailure;
export const SILENT_REFUSAL_TEXT = en.notices.refusedSilently;

// No words for an ended session: the patient is already on the login screen and has been told.
const FAILURE_TEXTS: Record<FailureReason, keyof Catalog['notices'] | undefined> = {
  offline: 'offline',
  unreachable: 'unreachable',
  'timed-out': 'timedOut',
  server: 'serverFailure',
  refused: 'serverFailure',
  limited: 'limited',
  expired: undefined,
  'signed-out': undefined,
};

/** For a call that completed with nothing: says why, unless the patient has already been told. */
export function showFailure(family: IconFamily, reason: FailureReason): void {
  const key = FAILURE_TEXTS[reason];
  if (key !== undefined) {
    showNotice({ look: 'failure', family, text: i18n.t(`notices.${key}`), duration: 4000 });
  }
}

/** A success notice with the reply's own sentence; a reply without one shows nothing. */
export function showSuccess(family: IconFamily, msg: unknown, duration: number): void {
  if (typeof msg === 'string' && msg !== '') {
    showNotice({ look: 'success', family, text: msg, duration });
  }
}

// The server client lives below ui and reports an expired session through this hook.
registerFailureNotifier((text) => {
  showNotice({ look: 'failure', family: 'A', text, duration: 5000 });
});

// Placed by App outside the navigator, so a notice outlives the screen that showed it.
export function NoticeHost() {
  return <PlatformNoticeHost />;
}
