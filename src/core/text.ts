const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as YYYY-MM-DD; the time of day plays no part. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The first letter of every word in upper case, the rest as sent. */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return String(text).replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local calendar day for people: 1 Jan 2020. */
export function dayLabel(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
