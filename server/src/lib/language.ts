import { hindiByEnglish, messages, patternedMessages } from './messages.ts';

export type Language = 'en' | 'hi';

/**
 * The language a request asks for, from its Accept-Language: Hindi when Hindi is the most
 * wanted of the two the server speaks, English otherwise (and when the header is missing or odd).
 */
export function preferredLanguage(header: string | undefined): Language {
  if (!header) return 'en';
  let best: { language: Language; q: number } | undefined;
  for (const part of header.slice(0, 500).split(',')) {
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    const base = tag.split('-')[0];
    if (base !== 'hi' && base !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0 || q > 1) continue;
    if (best === undefined || q > best.q) best = { language: base, q };
  }
  return best?.language ?? 'en';
}

/**
 * One of the server's own texts in the asked language: by its code when the reply carries one,
 * else by its English; any other text is left as it is.
 */
export function translate(text: string, language: Language, code?: unknown): string {
  if (language === 'en') return text;
  if (typeof code === 'string' && Object.hasOwn(messages, code)) {
    const message = messages[code as keyof typeof messages];
    if (message.en === text) return message.hi;
  }
  const fixed = hindiByEnglish.get(text);
  if (fixed !== undefined) return fixed;
  for (const { en, hi } of Object.values(patternedMessages)) {
    const match = en.exec(text);
    if (match) return hi(match);
  }
  return text;
}
