const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Wall-clock time in the hospital's zone, as stored: "YYYY-MM-DDTHH:MM". */
export type LocalDateTime = string;

// Building a formatter costs far more than using one, and every list request needs the time.
const clocks = new Map<string, Intl.DateTimeFormat>();

function clockOf(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(timeZone, clock);
  }
  return clock;
}

const SINCE_2000 = Date.UTC(2000, 0, 1);
// The last minute asked for in each zone: every list request asks for the time now.
const lastMinutes = new Map<string, { minute: number; shown: LocalDateTime }>();

export function localNow(instant: number, timeZone: string): LocalDateTime {
  // Today's zones differ from UTC by whole minutes (some old local times did not), so one
  // minute's instants all show the same wall-clock time.
  const minute = instant >= SINCE_2000 ? Math.floor(instant / 60_000) : NaN;
  const last = lastMinutes.get(timeZone);
  if (last?.minute === minute) return last.shown;
  const parts = clockOf(timeZone).formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  const shown = `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}`;
  if (lastMinutes.size < 100 || last) lastMinutes.set(timeZone, { minute, shown });
  return shown;
}

/** Calendar arithmetic on a "YYYY-MM-DD" day, free of daylight-saving jumps. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A real calendar day written as YYYY-MM-DD, nothing else. */
export function isDayText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** "2025-03-12" → "12 Mar 2025". */
export function formatDay(day: string): string {
  // Sliced, not split: a page of rows formats hundreds of these per request.
  return `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
}

/** "14:05" → "02:05 PM". */
export function formatTime(clock: string): string {
  const hour = Number(clock.slice(0, 2));
  const suffix = hour < 12 ? 'AM' : 'PM';
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12 < 10 ? '0' : ''}${hour12}:${clock.slice(3, 5)} ${suffix}`;
}

/** "2025-03-12T10:30" → "12 Mar 2025, 10:30 AM". */
export function formatDateTime(at: LocalDateTime): string {
  return `${formatDay(at)}, ${formatTime(at.slice(11, 16))}`;
}

/** The weekday of a "YYYY-MM-DD" day, 0 for Sunday. */
export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The "HH:MM" times from `starts` up to (not at) `ends`, every `minutes`. */
export function clockTimes(starts: string, ends: string, minutes: number): string[] {
  const toMinutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
  const times: string[] = [];
  for (let t = toMinutes(starts); t < toMinutes(ends); t += minutes) {
    times.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`);
  }
  return times;
}

/** How long ago, in the words a notification list uses. */
export function timeAgo(then: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - then) / 60_000));
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  if (days < 30) return days === 1 ? '1 day ago' : `${days} days ago`;
  const months = Math.floor(days / 30);
  if (months < 12) return months === 1 ? '1 month ago' : `${months} months ago`;
  const years = Math.floor(days / 365);
  return years <= 1 ? '1 year ago' : `${years} years ago`;
}

/** The instant (ms) at which the hospital's clock shows a local "YYYY-MM-DD[THH:MM]". */
export function instantOf(local: string, timeZone: string): number {
  const [y, m, d] = local.slice(0, 10).split('-').map(Number);
  const hour = Number(local.slice(11, 13) || 0);
  const minute = Number(local.slice(14, 16) || 0);
  const wanted = Date.UTC(y, m - 1, d, hour, minute);
  // Two steps settle the zone's offset, also next to a daylight-saving change.
  let guess = wanted;
  for (let i = 0; i < 2; i++) {
    const shown = localNow(guess, timeZone);
    const shownMs = Date.UTC(
      Number(shown.slice(0, 4)),
      Number(shown.slice(5, 7)) - 1,
      Number(shown.slice(8, 10)),
      Number(shown.slice(11, 13)),
      Number(shown.slice(14, 16)),
    );
    guess += wanted - shownMs;
  }
  return guess;
}

/** Whole years from a "YYYY-MM-DD" birthday to a day. */
export function yearsBetween(birthday: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  return today.slice(5, 10) < birthday.slice(5, 10) ? years - 1 : years;
}
