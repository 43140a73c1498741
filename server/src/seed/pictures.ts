/*
 * Draws the demo pictures as SVG text and has sharp turn them into PNG or JPEG bytes. Colours and
 * hair come from a hash of the name rather than from chance, so a person looks the same on every
 * run. All the drawings end in render, which keeps each result for the life of the process.
 */
import sharp from 'sharp';
import type { NotificationPicture } from './data.ts';

/**
 * TINTS and DEEP have the same length, so one hash picks the same position in both and an avatar's
 * letters match its background. Change them together.
 */
const TINTS = ['#E8F1FB', '#FDECEC', '#E9F7EF', '#FFF4E0', '#F1EAFB', '#E6F6F7'];
const DEEP = ['#1F5FA8', '#B23A3A', '#23804D', '#B86E00', '#6A3DA8', '#1F7F86'];
const SKIN = ['#F1C7A5', '#D9A27E', '#C68A64', '#A9714E', '#8C5A3C'];
const HAIR = ['#2B1B12', '#3B2A20', '#1C1C1C', '#5A3A22', '#6B6B6B'];

/**
 * The hash may be negative, hence the absolute value: -8 on a list of six picks index 2. The list
 * must not be empty.
 */
function pick<T>(list: T[], seed: number): T {
  return list[Math.abs(seed) % list.length];
}

/**
 * "| 0" wraps to a signed 32-bit integer after every character, so long names stay in integer
 * range but can hash below zero. "A" gives 7 * 31 + 65 = 282. Changing the formula changes every
 * face and colour.
 */
function hashOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return h;
}

/**
 * Holds promises rather than finished bytes, so a second call made while the first is still
 * rendering shares its work. Callers get the same Buffer and must not modify it.
 */
const cache = new Map<string, Promise<Buffer>>();

// The same drawing always gives the same bytes, so each is rendered once per process.
function render(svg: string, format: 'png' | 'jpeg'): Promise<Buffer> {
  const key = `${format}:${svg}`;
  let bytes = cache.get(key);
  if (!bytes) {
    const image = sharp(Buffer.from(svg));
    bytes = (format === 'png' ? image.png() : image.jpeg({ quality: 86 })).toBuffer();
    cache.set(key, bytes);
  }
  return bytes;
}

/**
 * Takes the first and last word and skips the title and middle names: "Dr. Asha Devi Nair" gives
 * "AN". A single word gives one letter, and an empty name gives an empty string.
 */
function initials(name: string): string {
  const words = name
    .replace(/^Dr\.\s*/, '')
    .split(/\s+/)
    .filter(Boolean);
  return (words[0]?.[0] ?? '') + (words.length > 1 ? (words.at(-1)?.[0] ?? '') : '');
}

/** Initials on a tint: the stand-in for a patient without a photo. */
export function avatar(name: string): Promise<Buffer> {
  const h = hashOf(name);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${pick(TINTS, h)}"/>
  <text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
    font-size="104" font-weight="bold" fill="${pick(DEEP, h)}">${initials(name).toUpperCase()}</text>
</svg>`;
  return render(svg, 'png');
}

/** A simple drawn head-and-shoulders portrait; doctors wear a white coat. */
export function portrait(name: string, doctor: boolean): Promise<Buffer> {
  const h = hashOf(name);
  // Each feature reads the hash from a different bit position, so people who share a skin tone can
  // still differ in hair or clothes.
  const skin = pick(SKIN, h >> 3);
  const hair = pick(HAIR, h >> 5);
  // Comparing with 0 also works for negative hashes, where the remainder of an odd number is -1.
  const long = (h >> 7) % 2 === 0;
  const coat = doctor ? '#FFFFFF' : pick(DEEP, h >> 9);
  const shirt = doctor ? pick(DEEP, h >> 9) : '#FFFFFF';
  // Later shapes cover earlier ones. Long hair comes before the shoulders and face so that it
  // hangs behind them, while the fringe comes after the face.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${pick(TINTS, h)}"/><stop offset="1" stop-color="#FFFFFF"/>
  </linearGradient></defs>
  <rect width="320" height="320" fill="url(#bg)"/>
  ${long ? `<path d="M92 150 Q88 60 160 56 Q232 60 228 150 L236 250 L84 250 Z" fill="${hair}"/>` : ''}
  <path d="M40 320 Q44 236 160 226 Q276 236 280 320 Z" fill="${coat}" stroke="#D5DCE4" stroke-width="2"/>
  <path d="M136 228 L160 280 L184 228 Z" fill="${shirt}"/>
  ${doctor ? '<path d="M118 236 Q110 282 132 300" fill="none" stroke="#56606B" stroke-width="5"/><circle cx="134" cy="302" r="8" fill="#56606B"/>' : ''}
  <rect x="142" y="186" width="36" height="46" rx="12" fill="${skin}"/>
  <ellipse cx="160" cy="140" rx="56" ry="64" fill="${skin}"/>
  <path d="M102 132 Q100 72 160 70 Q222 72 218 132 Q200 100 160 98 Q120 100 102 132 Z" fill="${hair}"/>
  <circle cx="138" cy="144" r="5" fill="#2D2D2D"/><circle cx="182" cy="144" r="5" fill="#2D2D2D"/>
  <path d="M142 176 Q160 188 178 176" fill="none" stroke="#8A4B3A" stroke-width="4" stroke-linecap="round"/>
</svg>`;
  return render(svg, 'jpeg');
}

/**
 * Drawn for the 96 by 96 viewBox of notificationPicture. The Record type makes the compiler demand
 * a drawing for each kind.
 */
const GLYPHS: Record<NotificationPicture, string> = {
  calendar:
    '<rect x="18" y="24" width="60" height="54" rx="8" fill="#FFFFFF" stroke="#1F5FA8" stroke-width="5"/><rect x="18" y="24" width="60" height="16" rx="6" fill="#1F5FA8"/><rect x="30" y="16" width="6" height="16" rx="3" fill="#1F5FA8"/><rect x="60" y="16" width="6" height="16" rx="3" fill="#1F5FA8"/><circle cx="36" cy="54" r="5" fill="#1F5FA8"/><circle cx="60" cy="54" r="5" fill="#E51C26"/>',
  flask:
    '<path d="M38 16 H58 V40 L78 74 Q80 80 74 80 H22 Q16 80 18 74 L38 40 Z" fill="#FFFFFF" stroke="#23804D" stroke-width="5" stroke-linejoin="round"/><path d="M28 62 H68 L74 74 H22 Z" fill="#23804D"/>',
  pill: '<g transform="rotate(-40 48 48)"><rect x="16" y="34" width="64" height="28" rx="14" fill="#FFFFFF" stroke="#B86E00" stroke-width="5"/><path d="M48 34 H66 A14 14 0 0 1 66 62 H48 Z" fill="#B86E00"/></g>',
  bell: '<path d="M48 16 Q26 18 26 44 V60 L18 70 H78 L70 60 V44 Q70 18 48 16 Z" fill="#FFFFFF" stroke="#6A3DA8" stroke-width="5" stroke-linejoin="round"/><circle cx="48" cy="78" r="7" fill="#6A3DA8"/>',
  heart:
    '<path d="M48 80 L20 52 Q8 38 20 26 Q34 14 48 30 Q62 14 76 26 Q88 38 76 52 Z" fill="#E51C26"/><path d="M26 46 H40 L45 38 L52 56 L57 46 H70" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>',
};

export function notificationPicture(kind: NotificationPicture): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="20" fill="#F5F5F5"/>${GLYPHS[kind]}</svg>`;
  return render(svg, 'png');
}
