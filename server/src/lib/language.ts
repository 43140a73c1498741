import type { Language } from './messages.ts';

export type { Language };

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
