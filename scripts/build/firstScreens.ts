/**
 * Draws a built web app's first screens into its index.html, so the page shows them before any
 * script has run:
 *
 * - the built app itself draws the login in a headless Chromium, once for each language and
 *   theme; its markup and react-native-web's style rules are kept, the test ids renamed so the
 *   live screen's stay the only ones;
 * - every variant, and the splash's plain background for every other address, is in the page;
 *   a few lines of inline script in <head> (`pickScript`) name the one to show before anything
 *   is drawn, and with scripts off the English light login shows;
 * - a second one at the end (`handOverScript`) hands what was typed, the focus, the caret and
 *   an early press on "Login" to the live screen once it is drawn. The server allows both by
 *   their hashes.
 *
 *   await drawFirstScreens('artifacts/web');
 */
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, launchArgs } from './chromium';
import {
  DEFAULT_VARIANT,
  handOverScript,
  languages,
  pickScript,
  themes,
  variantNames,
} from './firstScreenScripts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The built folder on loopback, every unknown address answered with index.html as the server does. */
function serveFolder(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

type Drawn = {
  markup: string;
  rules: string[];
  faces: string[];
  background: string;
  title: string;
};

// The login as the live app draws it, its test ids renamed and its style rules in sheet order.
const captureSource = `(() => {
  const root = document.getElementById('root');
  const copy = root.cloneNode(true);
  for (const node of copy.querySelectorAll('[data-testid]')) {
    node.setAttribute('data-first', node.getAttribute('data-testid'));
    node.removeAttribute('data-testid');
  }
  const rules = [];
  const faces = [];
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    if (owner && (owner.id === 'faces' || owner.id === 'expo-reset')) continue;
    // Devanagari's faces come along: their unicode-range keeps English pages from fetching them.
    const into = owner && owner.dataset && owner.dataset.faces === 'devanagari' ? faces : rules;
    for (const rule of sheet.cssRules) into.push(rule.cssText);
  }
  return {
    markup: copy.innerHTML,
    rules,
    faces,
    background: getComputedStyle(document.documentElement).backgroundColor,
    title: document.title,
  };
})()`;

const loginShown = `(() => {
  const b = document.querySelector('#root [data-testid="login-submit"]');
  return Boolean(b) && b.getAttribute('aria-disabled') !== 'true' && b.getBoundingClientRect().width > 0;
})()`;

async function drawVariants(origin: string): Promise<Map<string, Drawn>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: launchArgs,
    headless: true,
  });
  const drawn = new Map<string, Drawn>();
  try {
    for (const language of languages) {
      for (const theme of themes) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          locale: language === 'hi' ? 'hi-IN' : 'en-IN',
          colorScheme: theme,
          isMobile: true,
          hasTouch: true,
        });
        try {
          const page = await context.newPage();
          await page.goto(origin + '/login');
          await page.waitForFunction(loginShown, undefined, { timeout: 60_000, polling: 50 });
          await page.evaluate('document.fonts.ready');
          // Let the last effects (notices, page colours) settle.
          await page.waitForTimeout(300);
          drawn.set(`${language}-${theme}`, (await page.evaluate(captureSource)) as Drawn);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return drawn;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Writes the first screens into `dir`/index.html; the export's own page is the input. */
export async function drawFirstScreens(dir: string): Promise<void> {
  const indexFile = join(dir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('id="first-screen"'))
    throw new Error('index.html already has its first screens');
  const { server, origin } = await serveFolder(dir);
  let drawn: Map<string, Drawn>;
  try {
    drawn = await drawVariants(origin);
  } finally {
    server.close();
  }
  if (!drawn.has(DEFAULT_VARIANT)) throw new Error('the login was not drawn');
  const light = drawn.get('en-light')?.background ?? '';
  const dark = drawn.get('en-dark')?.background ?? '';
  const rules = [...new Set([...drawn.values()].flatMap((d) => d.rules))];
  // Every variant is in the page, shown by the attribute the head's script sets; with scripts
  // off there is none, and the English light login shows.
  const variants = [
    ...[...drawn.entries()].map(([name, d]) => `<div data-v="${name}">${d.markup}</div>`),
    // The splash starts from its background alone: its logo grows in from nothing.
    ...themes.map((theme) => `<div data-v="splash-${theme}"></div>`),
  ];
  const show = (name: string) => `html[data-first="${name}"] #first-screen>[data-v="${name}"]`;
  const look = [
    '#first-screen{position:fixed;inset:0;z-index:1;display:flex;background-color:' + light + '}',
    'html[data-first$="-dark"] #first-screen{background-color:' + dark + '}',
    'html[data-first="none"] #first-screen{display:none}',
    'html[data-first$="-dark"]{background-color:' + dark + '}',
    '#first-screen>[data-v]{display:none;flex:1}',
    `html:not([data-first]) #first-screen>[data-v="${DEFAULT_VARIANT}"],${variantNames.map(show).join(',')}{display:flex}`,
  ];
  // The start scripts leave the page's head: the hand-over script asks for them after the first
  // paint, in the same order.
  const starts: string[] = [];
  const withoutStarts = page.replace(
    /[ \t]*<script src="([^"]+)" defer><\/script>\n?/g,
    (_, src: string) => {
      starts.push(src);
      return '';
    },
  );
  if (starts.length === 0) throw new Error('index.html names no start scripts');
  const titles = languages
    .map((language) => {
      const title = drawn.get(`${language}-light`)?.title ?? '';
      return `<meta name="first-screen-title-${language}" content="${escapeAttribute(title)}" />`;
    })
    .join('\n');
  // Hindi's chunk, which the head's script asks for on a Hindi start.
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  const hindi = readdirSync(chunks).find((name) => /^hi-[0-9a-f]+\.js$/.test(name));
  if (hindi === undefined) throw new Error('the export has no Hindi chunk');
  const hindiMeta = `<meta name="first-screen-hindi" content="/_expo/static/js/web/${hindi}" />`;
  // The Devanagari faces stay after the hand-over, as the live app's own: the faces the page's
  // Hindi login loaded are then the ones the live screens draw in, with nothing to load again.
  const faces = [...new Set([...drawn.values()].flatMap((d) => d.faces))];
  const facesStyle =
    faces.length === 0 ? '' : `<style data-faces="devanagari">${faces.join('\n')}</style>`;
  const style = `<style id="first-screen-styles">${look.join('\n')}\n${rules.join('\n')}</style>`;
  const out = withoutStarts
    .replace(
      '</head>',
      `${titles}\n${hindiMeta}\n<script>${pickScript}</script>\n${facesStyle}\n${style}\n</head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<div id="first-screen">${variants.join('\n')}</div>\n<div id="root"></div>\n<script data-start="${starts.join(' ')}">${handOverScript}</script>`,
    );
  if (!out.includes(pickScript) || !out.includes(handOverScript)) {
    throw new Error('index.html has no </head> or <div id="root"></div> to write into');
  }
  writeFileSync(indexFile, out);
}
