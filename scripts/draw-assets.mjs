// Draws every picture the app carries (logo, backgrounds, home pictures, icons, splash)
// as SVG in code and renders it with sharp. Rerun after changing any drawing:
//   node scripts/draw-assets.mjs
// Text is set in the app's own Open Sans, taken from node_modules through a private
// fontconfig file, so the output does not depend on the fonts of the machine.
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is worked out from the script's own location, one folder up from scripts, so the output
 * and font paths stay right whatever directory the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'open-sans');
/**
 * mkdtemp adds a random suffix, so two runs at the same time get separate folders. The folder has
 * to outlive every render, because it holds both the font configuration and its cache; the finally
 * block at the end removes it.
 */
const fcDir = await mkdtemp(path.join(tmpdir(), 'draw-assets-'));
// The only font directory listed is the Open Sans package, so fontconfig finds no system fonts to
// choose from. The cache directory also sits in the temporary folder, so a run leaves no font
// cache behind on the machine.
await writeFile(
  path.join(fcDir, 'fonts.conf'),
  `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>${fontDir}</dir><cachedir>${path.join(fcDir, 'cache')}</cachedir></fontconfig>
`,
);
// fontconfig reads this once, when sharp first lays out text, so it must be set first.
process.env.FONTCONFIG_FILE = path.join(fcDir, 'fonts.conf');
/**
 * This has to stay a dynamic import. Static imports are evaluated before the first statement of a
 * module, so a plain import of sharp at the top would load it before FONTCONFIG_FILE is set.
 */
const { default: sharp } = await import('sharp');

/**
 * These colours are pasted straight into SVG attributes, and WHITE also goes to sharp as a
 * background. Transparency is given separately through opacity attributes, so the values stay
 * plain six-digit hex strings.
 */
const NAVY = '#2C3294';
const NAVY_DARK = '#1F2470';
const NAVY_TINT = '#E4E6F4';
const RED = '#981C1C';
const ACCENT = '#C67C58';
const ACCENT_DARK = '#A4603F';
const ACCENT_TINT = '#F3E2D8';
const BEIGE = '#F9F2EE';
const WHITE = '#FFFFFF';
const GREY_LIGHT = '#D9DCE6';
const LEAF = '#7FB08F';
const LEAF_DARK = '#5E9473';
const SKIN = '#E2B08E';
const HAIR = '#4A3A35';
/**
 * The family name is in single quotes because text() puts this value inside a double-quoted
 * attribute; double quotes here would end the attribute early and break the markup.
 */
const FONT = "'Open Sans', sans-serif";

// ---------- helpers ----------

function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  // By default the viewBox matches the pixel size, so one drawing unit is one pixel. A caller that
  // passes its own viewBox draws in those units and lets the renderer scale: with "0 0 100 100" at
  // 72 pixels, each unit becomes 0.72 pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Here y is the baseline of the letters, not their top, so callers that centre text vertically add
 * an offset themselves. The content and the extra attributes go into the markup unchanged, so both
 * must already be valid XML; extra is how callers pass letter-spacing.
 */
function text(x, y, content, { size, weight = 400, fill = NAVY, anchor = 'start', extra = '' }) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${content}</text>`;
}

/**
 * The cross is two rounded rectangles that overlap in the middle, each as long as size and 36% as
 * thick. With centre 50, 50 and size 54 the arm is 19.44 thick, so the upright bar starts at x
 * 40.28 and y 23. The corner radius follows the size unless a caller fixes it.
 */
function plus(cx, cy, size, fill, radius = size * 0.09) {
  const arm = size * 0.36;
  const half = size / 2;
  return `<rect x="${cx - arm / 2}" y="${cy - half}" width="${arm}" height="${size}" rx="${radius}" fill="${fill}"/><rect x="${cx - half}" y="${cy - arm / 2}" width="${size}" height="${arm}" rx="${radius}" fill="${fill}"/>`;
}

/**
 * Measuring costs a full render, and the ring text asks for the same letters repeatedly while it
 * looks for a size that fits. Letters of one phrase are measured concurrently, so a repeated
 * letter may be rendered more than once before its first result is stored; each render stores the
 * same width.
 */
const widthCache = new Map();

// Width in pixels of a line of text, measured by rendering it.
async function measure(content, size, weight) {
  // Content, size and weight together decide the width, so all three belong in the key. Anything
  // else that comes to affect the measured text, such as letter spacing, would have to be added
  // here too.
  const key = `${content}|${size}|${weight}`;
  const known = widthCache.get(key);
  if (known !== undefined) return known;
  // The canvas allows one full em per character plus 20 pixels on each side, so that the text is
  // not cut off before it is measured. For "Corvanne" at 132 that gives 1096 by 264 pixels with
  // the baseline at 184.8. The white rectangle gives trim() an even border to remove.
  const probe = svg(
    Math.ceil(content.length * size + 40),
    Math.ceil(size * 2),
    `<rect width="100%" height="100%" fill="#fff"/>${text(20, size * 1.4, content, { size, weight, fill: '#000' })}`,
  );
  // trim() cuts away the border that matches the background, so what remains is the inked area.
  // The result is therefore the visible width in whole pixels, without the blank space a font
  // reserves at either side of a glyph or any spaces at the ends of the text.
  const { info } = await sharp(Buffer.from(probe)).trim().toBuffer({ resolveWithObject: true });
  widthCache.set(key, info.width);
  return info.width;
}

// Advance of one character: the "H" pair around it cancels the side bearings.
async function advance(char, size, weight) {
  // A space gets a fixed width of 0.26 of the size, which is 4.16 pixels at size 16, and needs no
  // render.
  if (char === ' ') return size * 0.26;
  const wide = await measure(`H${char}H`, size, weight);
  const narrow = await measure('HH', size, weight);
  return wide - narrow;
}

// librsvg has no textPath, so ring text is set one rotated glyph at a time: the top
// phrase reads clockwise over the top, the bottom one upright along the bottom.
async function ringText(cx, cy, radius, top, bottom, { weight, fill }) {
  // This is the gap in pixels between neighbouring characters, and it does not shrink with the
  // font size. It is counted once less than there are characters: the 15 characters of "SYSTEM
  // STANDARD" have 14 gaps, which take 33.6 pixels of the arc.
  const tracking = 2.4;
  // Lays a phrase out as if it were straight and then converts its length to the angle it covers
  // on a circle of radius r. A phrase 200 pixels long covers about 138 degrees on radius 83, but
  // less on a larger radius.
  const layout = async (content, r, size) => {
    const chars = [...content];
    const advances = await Promise.all(chars.map((c) => advance(c, size, weight)));
    const length = advances.reduce((a, b) => a + b, 0) + tracking * (chars.length - 1);
    return { chars, advances, length, span: (length / r) * (180 / Math.PI) };
  };
  let size = 16;
  // This is a function rather than a constant because size changes in the loop below and each
  // later use needs the current value. At size 16 it gives 11.52, and at 15.5 it gives 11.16.
  const capHeight = () => size * 0.72;
  let upper = await layout(top, radius, size);
  // The bottom letters stand upright with their heads towards the centre, so their baseline lies
  // on the outer side of the band. Moving it out by one cap height puts both phrases in the same
  // band: at size 16, between radius 83 and 94.52 for a seal.
  let lower = await layout(bottom, radius + capHeight(), size);
  // Both phrases stay clear of the dots at the sides.
  while (Math.max(upper.span, lower.span) > 140) {
    size -= 0.5;
    upper = await layout(top, radius, size);
    lower = await layout(bottom, radius + capHeight(), size);
  }
  const place = ({ chars, advances, length }, r, clockwise) => {
    // Starting at minus half the length centres the phrase on the top or bottom of the ring, where
    // the angle is zero. From there the position moves along the arc by each advance plus the
    // tracking.
    let along = -length / 2;
    return chars
      .map((c, i) => {
        // A glyph is anchored at its middle, so it is placed at the centre of its own advance. The
        // running position has to move on before the test for a space below; otherwise a space
        // would draw nothing and also leave no gap.
        const centre = along + advances[i] / 2;
        along += advances[i] + tracking;
        if (c === ' ') return '';
        const angle = (centre / r) * (180 / Math.PI);
        // Positive SVG rotation is clockwise, which carries a glyph at the top to the right but
        // one at the bottom to the left. Flipping the sign makes the lower phrase read from left
        // to right as well. A first letter at angle -34.5 is turned by -34.5 at the top and by
        // +34.5 at the bottom; both end up on the left.
        const rotation = clockwise ? angle : -angle;
        const y = clockwise ? cy - r : cy + r;
        return `<g transform="rotate(${rotation.toFixed(2)} ${cx} ${cy})">${text(cx, y, c, { size, weight, fill, anchor: 'middle' })}</g>`;
      })
      .join('');
  };
  // Half a cap height beyond the inner edge is the middle of the lettering band, so the dots line
  // up with the letters. It is computed after the loop so that it uses the final size.
  const dotRadius = radius + capHeight() / 2;
  return `${place(upper, radius, true)}${place(lower, radius + capHeight(), false)}
    <circle cx="${cx - dotRadius}" cy="${cy}" r="3.2" fill="${fill}"/>
    <circle cx="${cx + dotRadius}" cy="${cy}" r="3.2" fill="${fill}"/>`;
}

// The hospital's mark in a 100 x 100 box: a "C" arc around a cross with a heart at its centre.
function mark(x, y, size, { arc = RED, cross = NAVY, heart = WHITE } = {}) {
  // The translation comes before the scale, so x and y are the top left corner in the caller's
  // units while the shapes keep their 100-unit coordinates. The arc has radius 42 and a stroke of
  // 10, so the mark reaches 47 units from its centre: at size 570 its outer diameter is about 536
  // pixels. Resizing it changes the stroke width in proportion.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M 82.17 76.99 A 42 42 0 1 1 82.17 23.01" fill="none" stroke="${arc}" stroke-width="10" stroke-linecap="round"/>
    ${plus(50, 50, 54, cross, 5)}
    <path d="M 50 58 C 41 52 40.5 46.5 43.2 44.2 C 45.6 42.2 48.6 43.2 50 45.6 C 51.4 43.2 54.4 42.2 56.8 44.2 C 59.5 46.5 59 52 50 58 Z" fill="${heart}"/>
  </g>`;
}

async function save(file, markup, format = 'png') {
  // Paths are relative to the repository root. Missing folders are created and an existing picture
  // of the same name is overwritten. The encoding follows the format argument and not the file
  // extension, so a .jpg target must also pass 'jpeg' or it would be written as PNG data.
  const target = path.join(root, file);
  await mkdir(path.dirname(target), { recursive: true });
  let image = sharp(Buffer.from(markup));
  if (format === 'jpeg') {
    // JPEG has no transparency, so the picture is first laid on white; without this step, areas
    // that nothing covers would come out black.
    image = image.flatten({ background: WHITE }).jpeg({ quality: 88, mozjpeg: true });
  } else {
    // Palette mode reduces the picture to at most 256 colours, which suits flat drawings and keeps
    // transparent areas transparent. The quality and effort settings steer that reduction, while
    // compressionLevel only affects the lossless packing.
    image = image.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 });
  }
  const info = await image.toFile(target);
  console.log(`${file}  ${info.width}x${info.height}  ${info.size} bytes`);
}

// ---------- logo, icon and splash ----------

async function longLogo() {
  // 2:1 with the content kept central, so the splash box may crop or letterbox it.
  const W = 1200;
  const H = 600;
  const markSize = 270;
  const gap = 44;
  const nameSize = 132;
  // The name is measured at the same size and weight that the drawing below uses. If one changes
  // without the other, the centring and the length of the line under the name no longer fit the
  // text.
  const nameWidth = await measure('Corvanne', nameSize, 700);
  const subSize = 50;
  const spacing = 14;
  // Mark, gap and name are centred as one group. With a name 600 pixels wide the group takes 914,
  // so the mark starts at 143 and the name column at 457.
  const left = (W - (markSize + gap + nameWidth)) / 2;
  const textX = left + markSize + gap;
  // The name starts 6 pixels before textX because a glyph's ink begins a little after its origin,
  // while the line below it starts at textX exactly. Letter spacing also follows the final L of
  // "HOSPITAL", so its anchor is moved right by half the spacing, 7 pixels, to keep the visible
  // letters centred.
  const body = `<rect width="${W}" height="${H}" fill="${WHITE}"/>
    ${mark(left, H / 2 - markSize / 2, markSize)}
    ${text(textX - 6, 318, 'Corvanne', { size: nameSize, weight: 700, fill: NAVY })}
    <rect x="${textX}" y="350" width="${nameWidth}" height="5" rx="2.5" fill="${ACCENT}"/>
    ${text(textX + nameWidth / 2 + spacing / 2, 428, 'HOSPITAL', { size: subSize, weight: 600, fill: RED, anchor: 'middle', extra: `letter-spacing="${spacing}"` })}`;
  await save('assets/logo/long-logo.jpeg', svg(W, H, body), 'jpeg');
}

async function appIcons() {
  // Each mark is centred by hand: its offset is half of what the canvas leaves over, so size 640
  // needs 192, 570 needs 227 and 600 needs 212. Change a size and its offset together. Only
  // icon.png gets a filled background; the other pictures here stay transparent around the mark.
  const S = 1024;
  await save(
    'assets/icon.png',
    svg(S, S, `<rect width="${S}" height="${S}" fill="${BEIGE}"/>${mark(192, 192, 640)}`),
  );
  // Android masks the foreground to a circle of about 61% of its side.
  await save('assets/adaptive-icon.png', svg(S, S, mark(227, 227, 570)));
  // Android 12+ also masks the splash icon to a circle, so the mark stays well inside.
  await save('assets/splash-icon.png', svg(S, S, mark(212, 212, 600)));
  await save('assets/favicon.png', svg(48, 48, mark(1, 1, 46)));
}

// The installed web app's icons (public/icons, named in public/manifest.webmanifest).
async function webIcons() {
  const S = 512;
  // The drawing keeps its 512-unit coordinates at every output size and the viewBox does the
  // scaling, which is why the rectangle uses S and not size. At 192 pixels the factor is 0.375, so
  // the 320-unit mark comes out 120 pixels wide; at 180 pixels it is 112.5.
  const filled = (size) =>
    svg(
      size,
      size,
      `<rect width="${S}" height="${S}" fill="${BEIGE}"/>${mark(96, 96, 320)}`,
      `0 0 ${S} ${S}`,
    );
  await save('public/icons/icon-192.png', filled(192));
  await save('public/icons/icon-512.png', filled(512));
  // A maskable icon may be cut to any shape inside the middle 80%: the mark keeps within 56%.
  await save(
    'public/icons/maskable-512.png',
    svg(S, S, `<rect width="${S}" height="${S}" fill="${BEIGE}"/>${mark(113, 113, 286)}`),
  );
  // iOS rounds the corners itself and shows no transparency.
  await save('public/icons/apple-touch-icon.png', filled(180));
}

// ---------- login and registration backgrounds ----------

function scatteredPluses(items, fill, opacity) {
  // Group opacity, so the crossing arms do not add up to a darker centre.
  return `<g opacity="${opacity}">${items.map(([x, y, s]) => plus(x, y, s, fill)).join('')}</g>`;
}

async function loginBackground() {
  const W = 1080;
  const H = 1920;
  // Later shapes are painted over earlier ones. The two waves at the bottom both run down to the
  // lower edge, so their faint tints add up where they overlap. The gradient id only has to be
  // unique within this picture, since each picture is rendered as its own SVG document.
  const body = `<defs>
      <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BEIGE}"/>
        <stop offset="0.45" stop-color="${WHITE}"/>
        <stop offset="1" stop-color="#FBF6F3"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#wash)"/>
    <circle cx="1010" cy="110" r="430" fill="${ACCENT}" fill-opacity="0.10"/>
    <circle cx="1040" cy="60" r="250" fill="${ACCENT}" fill-opacity="0.08"/>
    <circle cx="40" cy="380" r="260" fill="${NAVY}" fill-opacity="0.045"/>
    <circle cx="230" cy="150" r="70" fill="${RED}" fill-opacity="0.05"/>
    ${scatteredPluses(
      [
        [170, 560, 46],
        [880, 640, 34],
        [560, 250, 30],
        [960, 1280, 40],
        [120, 1180, 30],
      ],
      ACCENT,
      0.16,
    )}
    <path d="M0 1640 C 240 1560 420 1700 660 1650 C 860 1608 980 1560 1080 1580 L1080 1920 L0 1920 Z" fill="${ACCENT}" fill-opacity="0.07"/>
    <path d="M0 1740 C 260 1680 500 1800 760 1750 C 900 1722 1000 1700 1080 1710 L1080 1920 L0 1920 Z" fill="${NAVY}" fill-opacity="0.04"/>`;
  // A soft wash: as JPEG it is a fifth of the PNG, and it comes with the login page.
  await save('assets/images/login-bg.jpg', svg(W, H, body), 'jpeg');
}

async function registerPicture() {
  // Shown across the top third of the window, scaled to cover, with the form's
  // panel over its lower edge, so the drawing sits in the middle.
  const W = 1200;
  const H = 860;
  // The phone's parts are placed relative to px and py, so changing these moves the whole phone.
  // The values centre it: (1200 - 260) / 2 is 470 and (860 - 520) / 2 is 170. The message bubble
  // and the patient card have their own translations and stay where they are. Many inner offsets
  // assume this width and height.
  const px = 470;
  const py = 170;
  const pw = 260;
  const ph = 520;
  // The boxes are 38 wide and start 48 apart, leaving gaps of 10. They run from x 510 to 692,
  // which centres the row on the phone to within a pixel. Each dot sits at half the box's size, 19
  // across and 23 down.
  const otpBoxes = [0, 1, 2, 3]
    .map((i) => {
      const x = px + 40 + i * 48;
      return `<rect x="${x}" y="${py + 330}" width="38" height="46" rx="9" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="3"/>
        <circle cx="${x + 19}" cy="${py + 353}" r="7" fill="${NAVY}"/>`;
    })
    .join('');
  // The order of the shapes sets what covers what: the phone's shadow is the same rounded
  // rectangle moved by 10 and 14 and must come before the phone itself. The card is moved first
  // and then rotated, so it turns about its own top left corner and its contents can keep
  // unrotated coordinates.
  const body = `<defs>
      <linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BEIGE}"/>
        <stop offset="1" stop-color="#F3E6DE"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#wash)"/>
    <circle cx="600" cy="430" r="330" fill="${WHITE}" fill-opacity="0.7"/>
    <circle cx="1090" cy="120" r="210" fill="${ACCENT}" fill-opacity="0.10"/>
    <circle cx="110" cy="760" r="230" fill="${NAVY}" fill-opacity="0.05"/>
    ${scatteredPluses(
      [
        [250, 250, 44],
        [960, 640, 36],
        [1060, 560, 26],
        [200, 560, 26],
      ],
      ACCENT,
      0.35,
    )}
    <!-- message bubble with the code -->
    <g transform="translate(210 330)">
      <rect width="230" height="120" rx="26" fill="${WHITE}"/>
      <path d="M190 118 L236 150 L214 110 Z" fill="${WHITE}"/>
      <circle cx="58" cy="60" r="12" fill="${ACCENT}"/>
      <circle cx="96" cy="60" r="12" fill="${ACCENT}"/>
      <circle cx="134" cy="60" r="12" fill="${ACCENT}"/>
      <circle cx="172" cy="60" r="12" fill="${ACCENT}"/>
    </g>
    <!-- phone -->
    <rect x="${px + 10}" y="${py + 14}" width="${pw}" height="${ph}" rx="40" fill="${NAVY}" fill-opacity="0.12"/>
    <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="40" fill="${NAVY}"/>
    <rect x="${px + 14}" y="${py + 40}" width="${pw - 28}" height="${ph - 80}" rx="16" fill="${WHITE}"/>
    <rect x="${px + 100}" y="${py + 18}" width="60" height="8" rx="4" fill="${NAVY_DARK}"/>
    <circle cx="${px + pw / 2}" cy="${py + ph - 20}" r="9" fill="${NAVY_DARK}"/>
    <path d="M${px + 130} ${py + 110} L${px + 190} ${py + 132} L${px + 190} ${py + 186} C${px + 190} ${py + 230} ${px + 160} ${py + 258} ${px + 130} ${py + 272} C${px + 100} ${py + 258} ${px + 70} ${py + 230} ${px + 70} ${py + 186} L${px + 70} ${py + 132} Z" fill="${NAVY_TINT}" stroke="${NAVY}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M${px + 104} ${py + 190} L${px + 124} ${py + 210} L${px + 160} ${py + 170}" fill="none" stroke="${ACCENT}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="${px + 60}" y="${py + 296}" width="140" height="10" rx="5" fill="${GREY_LIGHT}"/>
    ${otpBoxes}
    <rect x="${px + 40}" y="${py + 404}" width="${pw - 80}" height="36" rx="18" fill="${ACCENT}"/>
    <!-- patient card -->
    <g transform="translate(770 330) rotate(-6)">
      <rect x="6" y="10" width="270" height="170" rx="18" fill="${NAVY}" fill-opacity="0.10"/>
      <rect width="270" height="170" rx="18" fill="${WHITE}"/>
      <path d="M0 18 A18 18 0 0 1 18 0 L252 0 A18 18 0 0 1 270 18 L270 44 L0 44 Z" fill="${NAVY}"/>
      ${plus(28, 22, 22, WHITE, 2)}
      <rect x="50" y="16" width="110" height="12" rx="6" fill="${WHITE}" fill-opacity="0.8"/>
      <circle cx="62" cy="104" r="34" fill="${ACCENT_TINT}"/>
      <circle cx="62" cy="94" r="13" fill="${ACCENT}"/>
      <path d="M38 128 C 42 110 82 110 86 128 Z" fill="${ACCENT}"/>
      <rect x="114" y="76" width="124" height="12" rx="6" fill="${NAVY}" fill-opacity="0.85"/>
      <rect x="114" y="100" width="96" height="10" rx="5" fill="${GREY_LIGHT}"/>
      <rect x="114" y="122" width="112" height="10" rx="5" fill="${GREY_LIGHT}"/>
    </g>`;
  await save('assets/images/register-new.png', svg(W, H, body));
}

// ---------- home: certification seals ----------

function scallopedEdge(cx, cy, outer, inner, points) {
  // There are two vertices for each point, alternating between the outer and inner radius, so the
  // step is half the angle between points. With 40 points that makes 80 vertices 4.5 degrees
  // apart. The caller gets only the coordinate list for a polygon and sets the fill itself.
  const step = Math.PI / points;
  const coords = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Subtracting a quarter turn puts the first outer vertex at the top, because angle zero points
    // right and y grows downwards in SVG.
    const a = i * step - Math.PI / 2;
    coords.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return coords.join(' ');
}

function star(cx, cy, r, fill) {
  // Builds a five-pointed star from ten vertices 36 degrees apart, with the first tip pointing up.
  // The inner vertices lie at 0.45 of the radius, so a star of radius 10 has its notches at 4.5.
  // Unlike scallopedEdge, it returns a finished element.
  const coords = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    coords.push(
      `${(cx + radius * Math.cos(a)).toFixed(2)},${(cy + radius * Math.sin(a)).toFixed(2)}`,
    );
  }
  return `<polygon points="${coords.join(' ')}" fill="${fill}"/>`;
}

async function seal(file, initials, [top, bottom], colour) {
  // Wider than tall, like the 31% x 80 box it fills, with the round seal centred.
  const W = 336;
  const H = 240;
  const cx = W / 2;
  const cy = H / 2;
  let size = 58;
  // The initials shrink two pixels at a time until their ink is at most 112 wide. The thin circle
  // around them has a diameter of 132, so at least 10 pixels remain on each side at mid height.
  // The weight of 800 must match the one used to draw them below.
  while ((await measure(initials, size, 800)) > 112) size -= 2;
  // Radius 83 puts the lettering between the white disc, which ends at 72, and the thin line at
  // 100. At the starting size of 16 the letters reach out to about 94.5, and a smaller size stays
  // further in.
  const ringMarkup = await ringText(cx, cy, 83, top, bottom, { weight: 700, fill: WHITE });
  // The radii are nested from the outside in, and each shape is painted over the previous one. The
  // edge reaches 114 of the 120 pixels available above and below the centre. The initials'
  // baseline is 0.36 of the size below the centre, half the assumed cap height of 0.72, so the
  // capitals sit in the middle: 20.88 at size 58.
  const body = `<polygon points="${scallopedEdge(cx, cy, 114, 106, 40)}" fill="${colour}"/>
    <circle cx="${cx}" cy="${cy}" r="100" fill="none" stroke="${WHITE}" stroke-width="2.5"/>
    ${ringMarkup}
    <circle cx="${cx}" cy="${cy}" r="72" fill="${WHITE}"/>
    <circle cx="${cx}" cy="${cy}" r="66" fill="none" stroke="${colour}" stroke-width="2"/>
    ${star(cx - 24, cy - 38, 7, ACCENT)}${star(cx, cy - 42, 9, ACCENT)}${star(cx + 24, cy - 38, 7, ACCENT)}
    ${text(cx, cy + size * 0.36, initials, { size, weight: 800, fill: colour, anchor: 'middle' })}
    <rect x="${cx - 30}" y="${cy + 30}" width="60" height="4" rx="2" fill="${ACCENT}"/>
    ${text(cx, cy + 52, 'CERTIFIED', { size: 12, weight: 700, fill: colour, anchor: 'middle', extra: 'letter-spacing="1.5"' })}`;
  await save(file, svg(W, H, body));
}

// ---------- home: gallery scenes (480 x 300, shown 49% wide and 106 high) ----------

function tree(x, ground, h) {
  // The tree grows up from the ground line, and its proportions follow h. With ground 256 and
  // height 70 the trunk runs from 228 to 256, and the main crown is centred at 212.6 with radius
  // 23.8, so its top is at 188.8. The trunk alone keeps a fixed width of 8.
  return `<rect x="${x - 4}" y="${ground - h * 0.4}" width="8" height="${h * 0.4}" fill="#8C6B5A"/>
    <circle cx="${x}" cy="${ground - h * 0.62}" r="${h * 0.34}" fill="${LEAF}"/>
    <circle cx="${x - h * 0.16}" cy="${ground - h * 0.52}" r="${h * 0.22}" fill="${LEAF_DARK}" fill-opacity="0.55"/>`;
}

function plant(x, base, scale = 1) {
  // The origin is the middle of the pot's underside, so scaling leaves the plant standing on its
  // base. In the ward it is placed at 88, 178 with scale 0.6: it stands on top of the cabinet and
  // reaches up 60 pixels.
  return `<g transform="translate(${x} ${base}) scale(${scale})">
    <path d="M0 -30 C -26 -44 -30 -70 -20 -84 C -6 -70 -2 -50 0 -30 Z" fill="${LEAF}"/>
    <path d="M0 -30 C 24 -48 34 -72 26 -90 C 8 -76 2 -52 0 -30 Z" fill="${LEAF_DARK}"/>
    <path d="M0 -30 C -4 -60 4 -88 8 -100 C 14 -80 10 -54 0 -30 Z" fill="${LEAF}"/>
    <path d="M-18 -32 L18 -32 L13 0 L-13 0 Z" fill="${ACCENT}"/>
  </g>`;
}

function windowGrid(x0, y0, cols, rows, w, h, dx, dy) {
  let out = '';
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      // dx and dy are the distances between the starts of neighbouring windows, not the gaps, so
      // they must exceed w and h to keep the windows apart. Width 18 with a step of 26 leaves 8
      // pixels; four columns from x 94 start at 94, 120, 146 and 172, and the last ends at 190.
      const x = x0 + c * dx;
      const y = y0 + r * dy;
      out += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="#BCD0EC"/><path d="M${x + 3} ${y + h - 3} L${x + w - 5} ${y + 3}" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="2"/>`;
    }
  }
  return out;
}

function cloud(x, y, s) {
  // The fill is set on the group and is fully opaque, so the three overlapping shapes merge into
  // one outline. The given point is the centre of the flat base ellipse, not the middle of the
  // whole cloud.
  return `<g fill="${WHITE}" transform="translate(${x} ${y}) scale(${s})"><ellipse cx="0" cy="0" rx="26" ry="12"/><circle cx="-8" cy="-8" r="12"/><circle cx="10" cy="-10" r="15"/></g>`;
}

function buildingScene() {
  // Like the other scenes, this returns only the contents for a 480 by 300 canvas; gallery() adds
  // the svg element. Shapes go from back to front, so the central tower covers the middle of the
  // wide block, and the trees and the ambulance come last. The ambulance uses local coordinates,
  // so its translation moves it as a whole.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCE5F6"/><stop offset="1" stop-color="${BEIGE}"/></linearGradient></defs>
    <rect width="480" height="300" fill="url(#sky)"/>
    <circle cx="405" cy="62" r="26" fill="#F6D5C0"/>
    ${cloud(80, 58, 1.1)}${cloud(330, 40, 0.8)}
    <ellipse cx="120" cy="262" rx="190" ry="40" fill="#D6E8DC"/>
    <ellipse cx="390" cy="262" rx="170" ry="34" fill="#D6E8DC"/>
    <rect x="0" y="252" width="480" height="48" fill="#E4EEE6"/>
    <rect x="0" y="268" width="480" height="20" fill="#E7E2DD"/>
    <rect x="80" y="120" width="320" height="134" fill="${WHITE}"/>
    <rect x="74" y="112" width="332" height="12" rx="3" fill="${NAVY}"/>
    ${windowGrid(94, 138, 4, 3, 18, 22, 26, 34)}
    ${windowGrid(310, 138, 4, 3, 18, 22, 26, 34)}
    <rect x="190" y="62" width="100" height="192" fill="#F1F2FA"/>
    <rect x="184" y="56" width="112" height="12" rx="3" fill="${NAVY}"/>
    <circle cx="240" cy="96" r="20" fill="${WHITE}" stroke="${RED}" stroke-width="3"/>
    ${plus(240, 96, 24, RED, 2)}
    ${windowGrid(204, 128, 3, 2, 18, 20, 26, 30)}
    <rect x="202" y="194" width="76" height="8" rx="2" fill="${ACCENT}"/>
    <rect x="212" y="202" width="56" height="52" fill="#A9C0E4"/>
    <rect x="239" y="202" width="2" height="52" fill="${WHITE}"/>
    ${tree(46, 256, 70)}${tree(440, 256, 64)}${tree(420, 258, 44)}
    <g transform="translate(40 248)">
      <rect x="0" y="0" width="70" height="28" rx="5" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.5"/>
      <path d="M70 8 L88 8 L96 18 L96 28 L70 28 Z" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.5"/>
      <path d="M74 11 L86 11 L91 18 L74 18 Z" fill="#A9C0E4"/>
      <rect x="0" y="16" width="96" height="4" fill="${RED}"/>
      ${plus(30, 9, 11, RED, 1)}
      <circle cx="20" cy="29" r="6" fill="#3B3F55"/><circle cx="78" cy="29" r="6" fill="#3B3F55"/>
    </g>`;
}

function wardScene() {
  // The order builds the bed in layers: frame and legs, mattress, pillow, then the blanket and its
  // folded edge on top. The drip tube comes last so that it passes in front of the bed; it starts
  // at y 104, the bottom edge of the bag. A rectangle without an x starts at the left edge.
  return `<rect width="480" height="300" fill="#F7EFE9"/>
    <rect y="214" width="480" height="86" fill="#E8DCD2"/>
    <rect y="210" width="480" height="6" fill="#DCCBBE"/>
    <rect x="36" y="40" width="132" height="112" rx="6" fill="${WHITE}"/>
    <rect x="44" y="48" width="116" height="96" rx="3" fill="#D9E5F6"/>
    ${cloud(96, 86, 0.8)}
    <rect x="100" y="48" width="4" height="96" fill="${WHITE}"/>
    <path d="M30 34 L62 34 L54 160 L30 160 Z" fill="${ACCENT_TINT}"/>
    <path d="M142 34 L174 34 L174 160 L150 160 Z" fill="${ACCENT_TINT}"/>
    <rect x="24" y="30" width="156" height="6" rx="3" fill="${ACCENT}"/>
    <rect x="326" y="40" width="104" height="64" rx="8" fill="${NAVY_DARK}"/>
    <path d="M336 76 L358 76 L366 60 L376 92 L384 70 L390 76 L420 76" fill="none" stroke="#8BE0B8" stroke-width="3" stroke-linejoin="round"/>
    <rect x="372" y="104" width="12" height="10" fill="#9AA0BE"/>
    <rect x="56" y="178" width="64" height="70" rx="4" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="2"/>
    <rect x="64" y="206" width="48" height="3" fill="${GREY_LIGHT}"/>
    <circle cx="88" cy="226" r="3" fill="#9AA0BE"/>
    ${plant(88, 178, 0.6)}
    <rect x="404" y="132" width="14" height="100" rx="5" fill="#B8BDD6"/>
    <rect x="150" y="200" width="260" height="14" rx="4" fill="#B8BDD6"/>
    <rect x="166" y="214" width="8" height="36" fill="#9AA0BE"/><rect x="388" y="214" width="8" height="36" fill="#9AA0BE"/>
    <circle cx="170" cy="254" r="6" fill="#5C6282"/><circle cx="392" cy="254" r="6" fill="#5C6282"/>
    <rect x="150" y="182" width="256" height="22" rx="8" fill="${WHITE}"/>
    <ellipse cx="372" cy="176" rx="30" ry="13" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="2"/>
    <path d="M150 178 C 150 168 160 164 172 164 L330 164 C 342 164 346 172 346 180 L346 204 L150 204 Z" fill="${NAVY}"/>
    <path d="M150 190 L346 190" stroke="${WHITE}" stroke-opacity="0.25" stroke-width="3"/>
    <path d="M318 164 L340 164 C 344 164 346 170 346 176 L346 204 L318 204 Z" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="2"/>
    <rect x="442" y="60" width="4" height="190" fill="#9AA0BE"/>
    <rect x="428" y="246" width="32" height="5" rx="2" fill="#9AA0BE"/>
    <rect x="432" y="70" width="24" height="34" rx="6" fill="#E6F0FA" stroke="#9AA0BE" stroke-width="2"/>
    <path d="M444 104 C 444 140 420 150 400 170" fill="none" stroke="#B8C6DD" stroke-width="2"/>`;
}

function labScene() {
  // The remainder of i varies the fill level in steps of 6 and shortens the liquid by the same
  // amount, so its bottom stays at 182 in each tube. The tops are 150, 156, 162, 150 and 156.
  // Since the rack's front covers everything from 166 down, the lowest level still shows 4 pixels.
  const tubes = [RED, NAVY, ACCENT, LEAF_DARK, '#7E5AA8']
    .map((c, i) => {
      const x = 206 + i * 22;
      return `<rect x="${x}" y="128" width="14" height="56" rx="7" fill="${WHITE}" stroke="#9AA0BE" stroke-width="2"/>
        <rect x="${x + 2}" y="${150 + (i % 3) * 6}" width="10" height="${32 - (i % 3) * 6}" rx="5" fill="${c}"/>
        <rect x="${x - 1}" y="124" width="16" height="7" rx="2" fill="${c}"/>`;
    })
    .join('');
  // Each row holds x, y, width, height and colour. The first three stand on the left shelf because
  // y plus height is 86, its top edge: 52 + 34, 46 + 40 and 56 + 30. The liquid begins 45% down
  // and ends 2 pixels above the bottom, so the first bottle is filled from 67.3 to 84.
  const bottles = [
    [164, 52, 18, 34, NAVY],
    [192, 46, 22, 40, ACCENT],
    [224, 56, 16, 30, RED],
    [300, 34, 20, 36, LEAF_DARK],
    [330, 28, 24, 42, NAVY],
    [366, 42, 16, 28, ACCENT],
    [392, 34, 20, 36, RED],
  ]
    .map(
      ([x, y, w, h, c]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${WHITE}" stroke="#B0B6CE" stroke-width="2"/><rect x="${x + 2}" y="${y + h * 0.45}" width="${w - 4}" height="${h * 0.55 - 2}" rx="2" fill="${c}" fill-opacity="0.7"/><rect x="${x + w * 0.25}" y="${y - 7}" width="${w * 0.5}" height="8" rx="2" fill="${c}"/>`,
    )
    .join('');
  // The tubes sit between the rack's back bar and its front panel in the drawing order, which
  // makes them look as if they stand inside it. Moving them after the front panel would put them
  // in front of the rack.
  return `<rect width="480" height="300" fill="#EDF1F8"/>
    <rect x="150" y="86" width="120" height="6" rx="3" fill="#B8BDD6"/>
    <rect x="284" y="78" width="150" height="6" rx="3" fill="#B8BDD6"/>
    ${bottles}
    <rect x="0" y="184" width="480" height="14" fill="#C5CBE0"/>
    <rect x="0" y="198" width="480" height="102" fill="#DDE1EE"/>
    <rect x="24" y="214" width="130" height="70" rx="6" fill="#E9ECF5" stroke="#C5CBE0" stroke-width="2"/>
    <rect x="174" y="214" width="130" height="70" rx="6" fill="#E9ECF5" stroke="#C5CBE0" stroke-width="2"/>
    <rect x="324" y="214" width="130" height="70" rx="6" fill="#E9ECF5" stroke="#C5CBE0" stroke-width="2"/>
    <rect x="74" y="226" width="30" height="6" rx="3" fill="#9AA0BE"/><rect x="224" y="226" width="30" height="6" rx="3" fill="#9AA0BE"/><rect x="374" y="226" width="30" height="6" rx="3" fill="#9AA0BE"/>
    <g transform="translate(60 0)">
      <rect x="10" y="170" width="84" height="14" rx="5" fill="${NAVY}"/>
      <path d="M70 170 L70 150 C 70 120 62 104 48 92" fill="none" stroke="${NAVY}" stroke-width="14" stroke-linecap="round"/>
      <rect x="20" y="138" width="62" height="8" rx="3" fill="#3A41A8"/>
      <g transform="rotate(-28 44 100)"><rect x="34" y="56" width="20" height="72" rx="5" fill="#3A41A8"/><rect x="30" y="48" width="28" height="14" rx="4" fill="${NAVY_DARK}"/></g>
      <rect x="36" y="124" width="14" height="16" rx="3" fill="#9AA0BE"/>
      <circle cx="76" cy="134" r="8" fill="${ACCENT}"/>
    </g>
    <rect x="198" y="146" width="124" height="8" rx="3" fill="${ACCENT_DARK}"/>
    ${tubes}
    <rect x="198" y="166" width="124" height="18" rx="4" fill="${ACCENT}"/>
    <path d="M372 104 L394 104 L394 134 L424 180 C 428 186 424 184 418 184 L348 184 C 342 184 338 186 342 180 L372 134 Z" fill="${WHITE}" fill-opacity="0.85" stroke="#9AA0BE" stroke-width="3" stroke-linejoin="round"/>
    <path d="M357 160 L409 160 L421 179 L345 179 Z" fill="#7FC8C0"/>
    <circle cx="378" cy="150" r="4" fill="#7FC8C0"/><circle cx="390" cy="140" r="3" fill="#7FC8C0"/>
    <rect x="368" y="98" width="30" height="8" rx="3" fill="#9AA0BE"/>`;
}

function receptionScene() {
  // Each chair takes 48 pixels in width, set by its seat. Placed at 378 and 428, the two chairs
  // leave a gap of 2 and end at 476, just inside the canvas.
  const chair = (x) =>
    `<rect x="${x}" y="196" width="44" height="40" rx="8" fill="${ACCENT}"/><rect x="${x}" y="226" width="48" height="14" rx="6" fill="${ACCENT_DARK}"/><rect x="${x + 6}" y="240" width="5" height="20" fill="#9AA0BE"/><rect x="${x + 38}" y="240" width="5" height="20" fill="#9AA0BE"/>`;
  // The receptionist and the screen are drawn before the desk, so the desk top at y 188 hides the
  // lower end of the coat, which runs down to 200. The sign uses mark() and text(), so the logo's
  // shape and font are shared with the other pictures.
  return `<rect width="480" height="300" fill="#F7EFE9"/>
    <rect y="250" width="480" height="50" fill="#E8DCD2"/>
    <rect y="246" width="480" height="6" fill="#DCCBBE"/>
    <rect x="124" y="30" width="232" height="100" rx="10" fill="${WHITE}"/>
    ${mark(142, 44, 72)}
    ${text(226, 82, 'Corvanne', { size: 25, weight: 700, fill: NAVY })}
    ${text(228, 104, 'HOSPITAL', { size: 12, weight: 600, fill: RED, extra: 'letter-spacing="3.4"' })}
    <path d="M80 0 L80 40" stroke="#9AA0BE" stroke-width="2"/><path d="M64 52 C 64 40 96 40 96 52 Z" fill="${NAVY}"/><circle cx="80" cy="56" r="5" fill="#FFE6B8"/>
    <path d="M400 0 L400 40" stroke="#9AA0BE" stroke-width="2"/><path d="M384 52 C 384 40 416 40 416 52 Z" fill="${NAVY}"/><circle cx="400" cy="56" r="5" fill="#FFE6B8"/>
    <circle cx="430" cy="120" r="20" fill="${WHITE}" stroke="${NAVY}" stroke-width="3"/>
    <path d="M430 108 L430 120 L439 126" fill="none" stroke="${NAVY}" stroke-width="3" stroke-linecap="round"/>
    <circle cx="220" cy="150" r="17" fill="${SKIN}"/>
    <path d="M203 148 C 202 128 238 128 237 148 C 232 138 210 138 203 148 Z" fill="${HAIR}"/>
    <path d="M190 200 C 190 176 202 168 220 168 C 238 168 250 176 250 200 Z" fill="${WHITE}"/>
    <path d="M212 168 L220 186 L228 168 Z" fill="${NAVY_TINT}"/>
    <rect x="280" y="146" width="50" height="34" rx="4" fill="${NAVY_DARK}"/><rect x="300" y="180" width="10" height="12" fill="#9AA0BE"/>
    <rect x="100" y="188" width="280" height="12" rx="4" fill="${NAVY_TINT}"/>
    <rect x="110" y="200" width="260" height="52" fill="${NAVY}"/>
    <rect x="110" y="214" width="260" height="4" fill="${ACCENT}"/>
    ${plus(240, 234, 18, WHITE, 2)}
    ${plant(56, 250, 0.9)}
    ${chair(378)}${chair(428)}`;
}

function consultationScene() {
  // The head is layered: a circle of hair behind, the face over it, then the fringe on top. The
  // desk follows the figure and covers the coat from y 196 down. The eight blind slats start 13
  // apart from y 48, so the last ends at 145, inside the pane that ends at 148.
  return `<rect width="480" height="300" fill="#EEF1F8"/>
    <rect y="232" width="480" height="68" fill="#DCE0EC"/>
    <rect y="228" width="480" height="6" fill="#C9CEE0"/>
    <rect x="30" y="36" width="110" height="120" rx="6" fill="${WHITE}"/>
    <rect x="38" y="44" width="94" height="104" fill="#D9E5F6"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="38" y="${48 + i * 13}" width="94" height="6" fill="${WHITE}" fill-opacity="0.75"/>`).join('')}
    <rect x="300" y="40" width="60" height="46" rx="3" fill="${WHITE}" stroke="${ACCENT}" stroke-width="4"/>
    <rect x="312" y="54" width="36" height="5" rx="2" fill="${GREY_LIGHT}"/><rect x="312" y="66" width="26" height="5" rx="2" fill="${GREY_LIGHT}"/>
    <rect x="374" y="40" width="60" height="46" rx="3" fill="${WHITE}" stroke="${ACCENT}" stroke-width="4"/>
    ${star(404, 60, 10, ACCENT)}<rect x="390" y="72" width="28" height="5" rx="2" fill="${GREY_LIGHT}"/>
    <rect x="226" y="104" width="104" height="110" rx="16" fill="${NAVY}"/>
    <rect x="270" y="136" width="16" height="16" fill="${SKIN}"/>
    <circle cx="278" cy="114" r="24" fill="${HAIR}"/>
    <ellipse cx="278" cy="124" rx="21" ry="20" fill="${SKIN}"/>
    <path d="M257 120 C 262 104 290 100 300 116 L300 108 C 296 96 262 92 256 108 Z" fill="${HAIR}"/>
    <path d="M226 214 C 226 170 240 150 278 150 C 316 150 330 170 330 214 Z" fill="${WHITE}"/>
    <path d="M266 150 L278 176 L290 150 Z" fill="#8FA4D8"/>
    <path d="M262 152 L278 200 M294 152 L278 200" stroke="#DDE1EE" stroke-width="2"/>
    <path d="M262 154 C 254 186 268 196 278 190 C 288 196 302 186 294 154" fill="none" stroke="${NAVY}" stroke-width="3"/>
    <circle cx="278" cy="191" r="6" fill="${RED}"/>
    <rect x="130" y="196" width="280" height="12" rx="4" fill="${ACCENT_DARK}"/>
    <rect x="140" y="208" width="260" height="70" fill="${ACCENT}"/>
    <rect x="150" y="218" width="100" height="50" rx="4" fill="${ACCENT_DARK}" fill-opacity="0.35"/>
    <path d="M310 196 L318 168 L372 168 L366 196 Z" fill="#3B3F55"/>
    <circle cx="343" cy="182" r="4" fill="${WHITE}" fill-opacity="0.6"/>
    <rect x="300" y="194" width="78" height="4" rx="2" fill="#5C6282"/>
    <rect x="170" y="186" width="60" height="10" rx="3" fill="${WHITE}"/>
    <rect x="176" y="180" width="48" height="6" rx="2" fill="${NAVY_TINT}"/>
    ${plant(440, 232, 0.9)}`;
}

function theatreScene() {
  // The light beams are half transparent and are drawn before the lamps and the table, so the lamp
  // heads cover where the beams begin and the sheet covers their lower edge. Near the table the
  // two beams overlap, which makes that area brighter.
  return `<rect width="480" height="300" fill="#E3F0EE"/>
    <rect y="232" width="480" height="68" fill="#CDE2DE"/>
    <rect y="228" width="480" height="6" fill="#B8D3CE"/>
    <rect x="150" y="0" width="180" height="10" fill="#B8C4C8"/>
    <path d="M200 10 L200 40 L170 60" fill="none" stroke="#9AA8AE" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M280 10 L280 36 L314 56" fill="none" stroke="#9AA8AE" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M144 76 L196 76 L250 172 L120 172 Z" fill="#FFF6DE" fill-opacity="0.6"/>
    <path d="M288 72 L340 72 L360 172 L232 172 Z" fill="#FFF6DE" fill-opacity="0.6"/>
    <ellipse cx="170" cy="70" rx="38" ry="16" fill="#C9D3D7"/>
    <ellipse cx="170" cy="74" rx="28" ry="9" fill="#FFF3C8"/>
    <ellipse cx="314" cy="66" rx="38" ry="16" fill="#C9D3D7"/>
    <ellipse cx="314" cy="70" rx="28" ry="9" fill="#FFF3C8"/>
    <rect x="226" y="196" width="28" height="40" fill="#9AA8AE"/>
    <rect x="200" y="234" width="80" height="8" rx="3" fill="#7F8D94"/>
    <rect x="120" y="176" width="240" height="14" rx="6" fill="#B8C4C8"/>
    <path d="M116 178 C 116 172 120 170 126 170 L354 170 C 360 170 364 172 364 178 L370 206 L110 206 Z" fill="#5A8FA3"/>
    <ellipse cx="146" cy="166" rx="22" ry="9" fill="${WHITE}"/>
    <rect x="380" y="70" width="70" height="52" rx="6" fill="#26304F"/>
    <path d="M386 100 L400 100 L405 88 L412 112 L418 96 L422 100 L444 100" fill="none" stroke="#8BE0B8" stroke-width="2.5" stroke-linejoin="round"/>
    <rect x="388" y="78" width="16" height="5" rx="2" fill="#F2B36B"/><rect x="426" y="78" width="16" height="5" rx="2" fill="#8FB8F2"/>
    <rect x="412" y="122" width="6" height="106" fill="#9AA8AE"/>
    <rect x="394" y="226" width="42" height="6" rx="3" fill="#7F8D94"/>
    <rect x="30" y="150" width="62" height="8" rx="3" fill="#B8C4C8"/>
    <rect x="34" y="158" width="54" height="4" fill="#9AA8AE"/>
    <rect x="38" y="162" width="4" height="66" fill="#9AA8AE"/><rect x="80" y="162" width="4" height="66" fill="#9AA8AE"/>
    <rect x="34" y="196" width="54" height="6" rx="2" fill="#B8C4C8"/>
    <rect x="40" y="144" width="16" height="6" rx="2" fill="${NAVY_TINT}"/><rect x="60" y="142" width="24" height="8" rx="2" fill="${ACCENT_TINT}"/>
    <circle cx="40" cy="230" r="4" fill="#5C6282"/><circle cx="82" cy="230" r="4" fill="#5C6282"/>`;
}

async function gallery() {
  // Scenes and file names are matched by position, so the two lists must keep the same length and
  // order: buildingScene becomes img.png and theatreScene becomes img5.png. The loop counts
  // scenes, so an extra scene without a name would be saved as undefined.png.
  const scenes = [
    buildingScene,
    wardScene,
    labScene,
    receptionScene,
    consultationScene,
    theatreScene,
  ];
  const names = ['img', 'img1', 'img2', 'img3', 'img4', 'img5'];
  for (let i = 0; i < scenes.length; i += 1) {
    await save(`assets/images/Home/${names[i]}.png`, svg(480, 300, scenes[i]()));
  }
}

// ---------- home: banner ----------

async function banner() {
  // Full width and 113 high: about 3:1, content kept clear of the cropped edges.
  const W = 1050;
  const H = 350;
  // The mark is 160 wide and starts at 800, 95, which puts its centre at 880, 175, the point the
  // three circles share. Its outer radius of about 75 fits inside the white disc of 112. To move
  // the emblem, shift the circles and the mark together.
  const body = `<defs>
      <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${NAVY}"/>
        <stop offset="1" stop-color="${NAVY_DARK}"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#band)"/>
    <circle cx="880" cy="175" r="250" fill="${WHITE}" fill-opacity="0.05"/>
    <circle cx="880" cy="175" r="170" fill="${WHITE}" fill-opacity="0.06"/>
    <path d="M0 300 C 200 270 360 330 560 306 C 700 290 800 300 1050 330 L1050 350 L0 350 Z" fill="${RED}"/>
    <path d="M0 326 C 220 300 420 350 640 330 C 800 316 900 322 1050 342 L1050 350 L0 350 Z" fill="${ACCENT}"/>
    <circle cx="880" cy="175" r="112" fill="${WHITE}"/>
    ${mark(800, 95, 160)}
    ${text(110, 150, 'Corvanne Hospital', { size: 58, weight: 700, fill: WHITE })}
    <rect x="112" y="176" width="90" height="5" rx="2.5" fill="${ACCENT}"/>
    ${text(110, 232, 'Caring for you, every day', { size: 32, weight: 400, fill: ACCENT_TINT })}`;
  await save('assets/images/Home/logo.png', svg(W, H, body));
}

// ---------- home: small icons ----------

async function icons() {
  // The white circle of radius 18 under the red one of 15 leaves a ring 3 wide that separates the
  // badge from the card. This icon is drawn at one unit per pixel, whereas those below are scaled
  // from a 100-unit box.
  const cashless = `<rect x="6" y="20" width="80" height="54" rx="9" fill="${NAVY}"/>
    <rect x="6" y="32" width="80" height="10" fill="${NAVY_DARK}"/>
    <rect x="16" y="52" width="16" height="12" rx="3" fill="${ACCENT}"/>
    <rect x="38" y="56" width="26" height="5" rx="2.5" fill="${WHITE}" fill-opacity="0.7"/>
    <circle cx="76" cy="72" r="18" fill="${WHITE}"/>
    <circle cx="76" cy="72" r="15" fill="${RED}"/>
    ${plus(76, 72, 16, WHITE, 1.5)}`;
  await save('assets/images/Home/cashless.png', svg(96, 96, cashless, '0 0 96 96'));

  // The day cells form four columns and two rows, with one left out for the tick. The cell at
  // column 2, row 1 would start at 53, 68 and have its centre at 58, 73, which is where the accent
  // circle is drawn. If the grid moves, the circle and the tick must move with it.
  const calendar = `<rect x="10" y="20" width="80" height="72" rx="12" fill="${WHITE}" stroke="${NAVY}" stroke-width="5"/>
    <path d="M10 32 A12 12 0 0 1 22 20 L78 20 A12 12 0 0 1 90 32 L90 40 L10 40 Z" fill="${NAVY}" stroke="${NAVY}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="27" y="8" width="8" height="22" rx="4" fill="${ACCENT}"/>
    <rect x="65" y="8" width="8" height="22" rx="4" fill="${ACCENT}"/>
    ${[0, 1, 2, 3]
      .flatMap((c) => [0, 1].map((r) => [c, r]))
      .filter(([c, r]) => !(c === 2 && r === 1))
      .map(
        ([c, r]) =>
          `<rect x="${21 + c * 16}" y="${50 + r * 18}" width="10" height="10" rx="2.5" fill="${GREY_LIGHT}"/>`,
      )
      .join('')}
    <circle cx="58" cy="73" r="11" fill="${ACCENT}"/>
    <path d="M53 73 L57 77 L64 69" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  await save('assets/images/Home/calendar.png', svg(144, 144, calendar, '0 0 100 100'));

  // The transforms apply from right to left: the tube's centre is moved to the origin, scaled to
  // 0.86, turned 30 degrees clockwise and moved back to 50, 50. Turning and shrinking therefore
  // happen around the centre of the box, and the shapes can be written upright.
  const tube = `<g transform="translate(50 50) rotate(30) scale(0.86) translate(-50 -50)">
      <rect x="37" y="6" width="26" height="10" rx="3" fill="${NAVY}"/>
      <path d="M40 16 L40 80 A10 10 0 0 0 60 80 L60 16 Z" fill="${WHITE}" stroke="${NAVY}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M43 50 L57 50 L57 80 A7 7 0 0 1 43 80 Z" fill="${RED}"/>
      <circle cx="50" cy="42" r="2.5" fill="${RED}" fill-opacity="0.6"/>
      <rect x="44" y="22" width="4" height="20" rx="2" fill="${NAVY_TINT}"/>
    </g>`;
  await save('assets/images/Home/tube.png', svg(144, 144, tube, '0 0 100 100'));

  await save(
    'assets/images/Home/plus.png',
    svg(72, 72, plus(50, 50, 84, ACCENT, 8), '0 0 100 100'),
  );

  const download = `<path d="M50 12 L50 60 M30 42 L50 62 L70 42" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M16 64 L16 80 A8 8 0 0 0 24 88 L76 88 A8 8 0 0 0 84 80 L84 64" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
  await save('assets/images/Home/download.png', svg(60, 60, download, '0 0 100 100'));

  // A neutral stand-in for a doctor without a photo: head and shoulders in a white coat.
  const avatar = `<rect width="100" height="100" fill="${NAVY_TINT}"/>
    <rect x="43" y="50" width="14" height="18" fill="#A7AECB"/>
    <circle cx="50" cy="40" r="19" fill="#A7AECB"/>
    <path d="M12 100 C 12 74 28 64 50 64 C 72 64 88 74 88 100 Z" fill="${WHITE}"/>
    <path d="M42 64 L50 80 L58 64 Z" fill="#A7AECB"/>
    <path d="M42 64 L50 96 M58 64 L50 96" stroke="${GREY_LIGHT}" stroke-width="1.5"/>
    <path d="M38 66 C 32 84 42 90 47 86" fill="none" stroke="${NAVY}" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="47" cy="86" r="3.5" fill="${NAVY}"/>`;
  await save('assets/images/Home/avatar.jpg', svg(168, 168, avatar, '0 0 100 100'), 'jpeg');
}

// The pictures are made one after another. If one fails, those already written stay in place, the
// later ones are not drawn, and the error still ends the run after the cleanup below.
try {
  await longLogo();
  await appIcons();
  await webIcons();
  await loginBackground();
  await registerPicture();
  // The phrases are given in the order top, then bottom, and each seal finds its own lettering
  // size, so a longer phrase gives smaller letters in that seal only. The colour is used for the
  // edge, the inner circle and the text in the middle.
  await seal('assets/images/Home/iso.png', 'ISO', ['QUALITY MANAGEMENT', 'SYSTEM STANDARD'], NAVY);
  await seal('assets/images/Home/qci.png', 'QCI', ['QUALITY ASSURED', 'PATIENT SAFETY'], RED);
  await seal(
    'assets/images/Home/nabh.png',
    'NABH',
    ['ACCREDITED HOSPITAL', 'PATIENT CARE'],
    ACCENT_DARK,
  );
  await gallery();
  await banner();
  await icons();
} finally {
  // This runs after success and after failure alike. With force, a folder that is already gone
  // does not raise an error, which could otherwise hide the one that stopped the drawing.
  await rm(fcDir, { recursive: true, force: true });
}
