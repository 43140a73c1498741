/**
 * Lays the screenshots of the run out as contact sheets: one picture per route (its first state),
 * ten to a sheet, captioned with the route's name; one set for each theme.
 *
 *   const sheets = await drawContactSheets(); // artifacts/screenshots/contact-sheet-N.png and
 *                                             // contact-sheet-dark-N.png
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { routeNames, screenshotFolder } from './audit.ts';

const columns = 5;
const perSheet = 10;
/**
 * Half the phone window of 412 by 915, rounded up, so a screenshot of that window shrinks with
 * almost nothing cropped.
 */
const thumb = { width: 206, height: 458 };
const gap = 16;
const caption = 28;

/**
 * The two sets are drawn one after the other, and the returned paths list the light sheets before
 * the dark ones.
 */
export async function drawContactSheets(folder = screenshotFolder): Promise<string[]> {
  return [...(await drawSheets(folder, 'light')), ...(await drawSheets(folder, 'dark'))];
}

async function drawSheets(folder: string, theme: 'light' | 'dark'): Promise<string[]> {
  // Matches `-dark` at the end or before another part of the state, as in `03-x-hindi-dark.png`.
  // The two leading digits required below keep sheets from an earlier run out of the list.
  const isDark = (f: string) => /-dark(-|\.png$)/.test(f);
  const files = readdirSync(folder)
    .filter((f) => /^\d\d-.+\.png$/.test(f) && isDark(f) === (theme === 'dark'))
    .sort();
  const plain = theme === 'dark' ? '-dark.png' : '.png';
  const picked = routeNames
    .map((route, i) => {
      // Must match the numbering in `auditAndShoot`. The number also keeps a route from matching
      // files of another whose name starts the same.
      const prefix = `${String(i + 1).padStart(2, '0')}-${route}`;
      // The route's plain first state, before any named one (a language, a narrow phone).
      const file =
        files.find((f) => f === `${prefix}${plain}`) ??
        files.find((f) => f.startsWith(`${prefix}-`));
      // A route with no screenshot in this theme is dropped here, so it leaves no empty cell.
      return file ? { route, file } : undefined;
    })
    .filter((entry): entry is { route: (typeof routeNames)[number]; file: string } => !!entry);

  const sheets: string[] = [];
  for (let start = 0; start < picked.length; start += perSheet) {
    const page = picked.slice(start, start + perSheet);
    const rows = Math.ceil(page.length / columns);
    // A full sheet is 5 * 206 + 6 * 16 = 1126 wide and 2 * 486 + 3 * 16 = 1020 high; a last sheet
    // of up to five pictures has one row.
    const width = columns * thumb.width + (columns + 1) * gap;
    const height = rows * (thumb.height + caption) + (rows + 1) * gap;
    const layers = await Promise.all(
      page.map(async ({ route, file }, i) => {
        // Picture 7 falls in column 2, row 1: left 16 + 2 * 222 = 460, top 16 + 502 = 518.
        const left = gap + (i % columns) * (thumb.width + gap);
        const top = gap + Math.floor(i / columns) * (thumb.height + caption + gap);
        const image = await sharp(join(folder, file))
          .resize(thumb.width, thumb.height, { fit: 'cover', position: 'top' })
          .png()
          .toBuffer();
        // The label has no background of its own, so its text colour has to contrast with the
        // sheet's.
        const label = Buffer.from(
          `<svg width="${thumb.width}" height="${caption}" xmlns="http://www.w3.org/2000/svg">` +
            `<text x="50%" y="19" font-family="DejaVu Sans, sans-serif" font-size="14" ` +
            `fill="${theme === 'dark' ? '#ECECEC' : '#1E1E1E'}" text-anchor="middle">${route}</text></svg>`,
        );
        return [
          { input: image, left, top },
          { input: label, left, top: top + thumb.height },
        ];
      }),
    );
    const name = theme === 'dark' ? 'contact-sheet-dark' : 'contact-sheet';
    const out = join(folder, `${name}-${start / perSheet + 1}.png`);
    const background = theme === 'dark' ? '#1E1E1E' : '#f4f4f4';
    await sharp({ create: { width, height, channels: 3, background } })
      .composite(layers.flat())
      .png({ compressionLevel: 9 })
      .toFile(out);
    sheets.push(out);
  }
  return sheets;
}
