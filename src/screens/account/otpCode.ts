import { i18n } from '@/core/i18n';

export const CODE_LENGTH = 4;

export type CodeChange = {
  digits: string[];
  // The box to move the focus to, or undefined to leave it where it is.
  focus?: number;
};

// What a box's new text adds: nothing (emptied), one character, or a pasted or autofilled code.
function newCharacters(previous: string, text: string): string[] {
  const chars = Array.from(text.replace(/\s+/g, ''));
  // Typing into a box that already holds a character gives two; the new one is meant.
  if (chars.length === 2 && previous !== '') {
    if (chars[0] === previous) return [chars[1]];
    if (chars[1] === previous) return [chars[0]];
  }
  return chars;
}

/**
 * The boxes after box `index` changed to `text`. A typed character moves on to the next box and
 * emptying a box moves back; a full code lands in all four boxes in order, whichever box it was
 * pasted into, and a shorter piece fills from that box on.
 */
export function applyChange(digits: readonly string[], index: number, text: string): CodeChange {
  const chars = newCharacters(digits[index], text);
  const next = [...digits];
  if (chars.length === 0) {
    next[index] = '';
    return { digits: next, focus: index > 0 ? index - 1 : undefined };
  }
  if (chars.length === 1) {
    next[index] = chars[0];
    return { digits: next, focus: index < CODE_LENGTH - 1 ? index + 1 : undefined };
  }
  const start = chars.length >= CODE_LENGTH ? 0 : index;
  const placed = chars.slice(0, CODE_LENGTH - start);
  placed.forEach((char, i) => {
    next[start + i] = char;
  });
  return { digits: next, focus: start + placed.length - 1 };
}

/** Whole minutes, then seconds with two digits: 150 is 2:30, 9 is 0:09. */
export function countdownText(remaining: number): string {
  const seconds = remaining % 60;
  return `${Math.floor(remaining / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

// Screen readers hear the countdown once a minute and when it runs out, not every second.
export function countdownAnnouncement(remaining: number): string | undefined {
  if (remaining === 0) return i18n.t('otp.timeUp');
  if (remaining % 60 !== 0) return undefined;
  return i18n.t('otp.minutesLeft', { count: remaining / 60 });
}
