/**
 * Readies the scripts a built web app's page loads at start, before they are compressed:
 *
 * - each one is cut, between modules, into parts of about `PART_BYTES`, which the browser
 *   parses side by side on its background threads instead of one after another;
 * - each part opens with V8's compile hint (`//# allFunctionsCalledOnLoad`), so its functions
 *   are compiled on those threads too, rather than one by one on the main thread as the first
 *   screen calls them.
 *
 * The page's script tags, and each part's source map, follow.
 *
 *   splitStartScripts('artifacts/web');
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

// Three parts for today's bundle. Smaller parts start the page a little sooner on this machine,
// but each is one more request, and on a slow connection that costs more (Lighthouse's LCP
// 2.73 s with 300 kB parts, 2.88 s with 200 kB, 3.03 s with 120 kB).
export const PART_BYTES = 300_000;
const HINT = '//# allFunctionsCalledOnLoad';

type SourceMap = { version: number; sources: string[]; names?: string[]; mappings: string };

// A segment as absolute numbers: column, then source, line, column and name when present.
type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeLine(text: string, state: number[]): Segment[] {
  const segments: Segment[] = [];
  let column = 0;
  for (const part of text.split(',')) {
    if (!part) continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of part) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    const segment = [column];
    for (let i = 1; i < values.length; i++) {
      state[i - 1] += values[i];
      segment.push(state[i - 1]);
    }
    segments.push(segment);
  }
  return segments;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

function encodeLines(lines: Segment[][]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let out = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            out += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return out;
        })
        .join(',');
    })
    .join(';');
}

function partName(src: string, i: number): string {
  const hashed = /-([0-9a-f]{10,})\.js$/.exec(src);
  return hashed
    ? `${src.slice(0, hashed.index)}.${i}-${hashed[1]}.js`
    : src.replace(/\.js$/, `.${i}.js`);
}

/** Absolute segments of each generated line of a source map. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => decodeLine(line, state));
}

/** Line ranges of about `PART_BYTES` each, cut only where a module's definition starts. */
function partRanges(lines: string[], partBytes = PART_BYTES): [number, number][] {
  const ranges: [number, number][] = [];
  let start = 0;
  let size = 0;
  lines.forEach((line, i) => {
    if (size >= partBytes && line.startsWith('__d(')) {
      ranges.push([start, i]);
      start = i;
      size = 0;
    }
    size += line.length + 1;
  });
  ranges.push([start, lines.length]);
  return ranges;
}

function splitScript(folder: string, src: string, partBytes: number): string[] {
  const path = join(folder, src);
  const mapPath = `${path}.map`;
  const lines = readFileSync(path, 'utf8').split('\n');
  // The bundle's own map comment goes; each part names its own map.
  while (lines.length && /^\/\/# sourceMappingURL=/.test(lines[lines.length - 1] ?? ''))
    lines.pop();
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : null;
  const mapped = map ? decodeMappings(map.mappings) : [];

  const ranges = partRanges(lines, partBytes);
  const parts = ranges.map(([from, to], i) => {
    // The content hash stays last in the name, so the server still lets browsers keep it.
    const partSrc = ranges.length === 1 ? src : partName(src, i);
    const partPath = join(folder, partSrc);
    const body = [HINT, ...lines.slice(from, to)];
    if (map) {
      // The hint takes the first line, which maps to nothing.
      const partMap = { ...map, mappings: encodeLines([[], ...mapped.slice(from, to)]) };
      writeFileSync(`${partPath}.map`, JSON.stringify(partMap));
      body.push(`//# sourceMappingURL=${basename(partSrc)}.map`);
    }
    writeFileSync(partPath, body.join('\n'));
    return partSrc;
  });
  if (ranges.length > 1) {
    rmSync(path);
    rmSync(mapPath, { force: true });
  }
  return parts;
}

/** Splits and hints every script the folder's index.html loads at start; returns the parts in
 * page order. */
export function splitStartScripts(folder: string, partBytes = PART_BYTES): string[] {
  const indexPath = join(folder, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/[^"]+\.js)" defer><\/script>/g)];
  const all: string[] = [];
  for (const [tag, src] of tags) {
    const parts = splitScript(folder, src.slice(1), partBytes);
    all.push(...parts);
    html = html.replace(
      tag,
      parts.map((part) => `<script src="/${part}" defer></script>`).join(''),
    );
  }
  writeFileSync(indexPath, html);
  return all;
}
