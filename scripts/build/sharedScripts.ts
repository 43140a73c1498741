/**
 * Takes the export's shared chunk (`__common-….js`: modules two or more later screens use,
 * none of them the login's) off the page's start. The export loads it with the start scripts;
 * here its tag leaves index.html and its address goes at the head of the start bundle, where the
 * app reads it (`src/app/sharedScripts.web.ts`) to fetch it beside the first chunk that is
 * asked for. Runs before the start scripts are cut, so the first part carries the line.
 *
 *   deferSharedScripts('artifacts/web'); // → ['/_expo/static/js/web/__common-….js']
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The global the start bundle names the shared chunks by. */
export const SHARED_SCRIPTS_GLOBAL = '__APP_SHARED_SCRIPTS__';

const SHARED_TAG = /[ \t]*<script src="(\/[^"]*\/__common-[^"/]+\.js)" defer><\/script>\n?/g;
const START_TAG = /<script src="\/([^"]*\/index-[^"/]+\.js)" defer><\/script>/;

export function deferSharedScripts(folder: string): string[] {
  const indexPath = join(folder, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const shared: string[] = [];
  const rest = html.replace(SHARED_TAG, (_, src: string) => {
    shared.push(src);
    return '';
  });
  if (shared.length === 0) return [];
  const start = START_TAG.exec(rest)?.[1];
  if (!start) throw new Error('index.html names no start bundle to tell of its shared chunks');

  const bundlePath = join(folder, start);
  const line = `var ${SHARED_SCRIPTS_GLOBAL}=${JSON.stringify(shared)};`;
  writeFileSync(bundlePath, `${line}\n${readFileSync(bundlePath, 'utf8')}`);
  // The new first line maps to nothing; every other line keeps its place in the map.
  const mapPath = `${bundlePath}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  writeFileSync(indexPath, rest);
  return shared;
}
