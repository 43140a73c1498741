import type { Language } from './i18n';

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

// English months as the app has always written them ("Sep", where some English locales write
// "Sept"); Hindi months in full, as they are said at the desk.
const DAY_FORMATS: Record<Language, [string, Intl.DateTimeFormatOptions['month']]> = {
  en: ['en-US', 'short'],
  hi: ['hi-IN', 'long'],
};

/** The local calendar day for people, day first: 1 Jan 2020, 1 जनवरी 2020. */
export function dayLabel(date: Date, language: Language): string {
  const [locale, month] = DAY_FORMATS[language];
  // Both languages write the day and year in the same digits; only the month's name differs.
  const name = new Intl.DateTimeFormat(locale, { month }).format(date);
  return `${date.getDate()} ${name} ${date.getFullYear()}`;
}

// English counts stay as the app has always written them, without grouping; Hindi groups in
// the Indian way: 1,23,456.
const NUMBER_FORMATS: Record<Language, [string, Intl.NumberFormatOptions]> = {
  en: ['en-IN', { useGrouping: false }],
  hi: ['hi-IN', {}],
};

/** A count as the language writes it. */
export function numberText(value: number, language: Language): string {
  const [locale, options] = NUMBER_FORMATS[language];
  return new Intl.NumberFormat(locale, options).format(value);
}

/** The weekday's short name in the language: Mon, सोम. */
export function weekdayLabel(date: Date, language: Language): string {
  return new Intl.DateTimeFormat(DAY_FORMATS[language][0], { weekday: 'short' }).format(date);
}
