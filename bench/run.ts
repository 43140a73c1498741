/**
 * Performance benchmark: builds the web app, the Android bundle and the blank Expo template,
 * serves them from fresh reference servers on loopback and measures them in Chromium.
 * Prints one table, writes the same figures to artifacts/bench.json, and exits 1 when a figure
 * is over its budget.
 *
 *   node --import tsx bench/run.ts [--runs 7] [--only startup,reply,scale,requests,size,lighthouse]
 *                                  [--keep] [--prebuilt <folder kept by --keep>]
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { PATIENT_A, PATIENT_C, DEMO_PASSWORD } from '../server/src/seed/accounts';
import { launch } from './lib/browser';
import {
  buildAppAndroid,
  buildAppWeb,
  buildBlankWeb,
  buildFolders,
  prebuilt as kept,
  projectRoot,
  type Built,
} from './lib/build';
import { kb, ms, table, type Row } from './lib/report';
import { signIn, startServer, type Server } from './lib/server';
import { median, round } from './lib/stats';
import { measureLighthouse } from './measure/lighthouse';
import { measureReply } from './measure/reply';
import { measureRequests, withinBudget } from './measure/requests';
import { measureScale, scaleLists } from './measure/scale';
import { measureAndroidSize, measureWebSize } from './measure/size';
import { measureSignIn, signInRates } from './measure/signin';
import { measureRepeat, measureStartup, type StartupPhases } from './measure/startup';

/**
 * The vocabulary of `--only`, and its default when the flag is absent. `Part` is derived from this
 * list, so a name added here is accepted at once, but it runs only where `main` tests `only.has`,
 * and it gets servers and a browser only if `needsBrowser` names it too.
 */
const parts = ['startup', 'signin', 'reply', 'scale', 'requests', 'size', 'lighthouse'] as const;
type Part = (typeof parts)[number];

function options() {
  const args = process.argv.slice(2);
  // Gives the argument right after the flag, or undefined when the flag is absent or stands last.
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  // Five runs is the floor, so that each median has some runs to stand on: `--runs 3` still does
  // 5, `--runs 9` does 9, and no flag does 7.
  const runs = Math.max(5, Number(value('--runs') ?? 7));
  const only = value('--only')?.split(',') ?? [...parts];
  for (const part of only) {
    // Names are matched exactly, with no trimming. A misspelt part stops the run here, before a
    // temporary folder is made or a build begins, rather than being skipped silently.
    if (!parts.includes(part as Part)) throw new Error(`unknown part "${part}"`);
  }
  return {
    runs,
    only: new Set(only as Part[]),
    keep: args.includes('--keep'),
    prebuilt: value('--prebuilt'),
  };
}

/**
 * Limits are inclusive: a figure equal to its budget passes. The `Ratio` entries multiply another
 * measurement of the same run, so they hold on fast and slow machines alike, while the `Ms` and
 * `Bytes` entries are absolute.
 */
const BUDGET = {
  startupRatio: 1.5,
  // A repeat visit starts from the worker's copy: about as fast as the blank template's from the
  // browser's cache.
  repeatRatio: 1.2,
  afterReplyMs: 33,
  scaleRatio: 1.1,
  // "A few screens' worth": the list may keep this many screenfuls of rows mounted.
  mountedScreens: 6,
  webGzipBytes: 300_000,
  chunkGzipBytes: 100_000,
  // 0.7× the reply → home figures before the browser's carousel moved off Reanimated
  // (133 ms and 515 ms, 15 cores under load 11–17).
  signInMs: { '1x': 93, '4x': 360 },
  fontBytes: 150_000,
  lighthouseScore: 0.97,
  lighthouseLcpMs: 3000,
};

type ListPayload = { status?: unknown; data?: unknown };

/**
 * Asks the server how many rows a patient's list has, so the scale part labels its figures with
 * real counts. A reply whose `data` is not an array counts as 0 rows; a body that is not JSON
 * rejects, which `attempt` turns into a failed row.
 */
async function listLength(origin: string, token: string, path: string): Promise<number> {
  const response = await fetch(origin + path, { headers: { authorization: `Bearer ${token}` } });
  const reply = (await response.json()) as ListPayload;
  return Array.isArray(reply.data) ? reply.data.length : 0;
}

/**
 * Resolves to the exit code: 0 when no row failed, 1 otherwise. The order matters: builds come
 * first, sizes are read from disk, then servers start, the browser parts run one after another,
 * and Lighthouse comes last. Errors outside `attempt` (builds, sizes, server starts, sign-ins)
 * reject and end the whole run.
 */
async function main(): Promise<number> {
  const { runs, only, keep, prebuilt } = options();
  // Taken before the builds, so the log's stamps and the final `seconds` include build time.
  const started = performance.now();
  // With `--prebuilt` the given folder doubles as the scratch folder, which is why the cleanup at
  // the end must leave it alone.
  const scratch = prebuilt ?? mkdtempSync(join(tmpdir(), 'corvanne-bench-'));
  // Each server is pushed as soon as it is up, so the `finally` block closes the ones already
  // running even when a later start fails.
  const servers: Server[] = [];
  const rows: Row[] = [];
  const figures: Record<string, unknown> = { runs, cores: cpus().length };
  // A part that breaks is reported as a failed row; the other parts still run.
  const attempt = async (part: string, body: () => Promise<void>) => {
    // Rows pushed before the failure stay in the table, and the failed row's `pass: false` makes
    // the run exit with 1. A part that throws halfway therefore shows both its finished figures
    // and the reason it stopped.
    try {
      await body();
    } catch (error) {
      // Only the first line is kept, as an error message can run over several lines and would
      // break the table; the cell is cut further, to 60 characters.
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      log(`${part} failed: ${message}`);
      rows.push({
        figure: `${part}: could not measure`,
        value: message.slice(0, 60),
        reference: '',
        budget: '',
        pass: false,
      });
    }
  };
  // Progress goes to stderr, so stdout carries nothing but the table and the closing line and can
  // be piped.
  const log = (text: string) =>
    process.stderr.write(`[bench ${((performance.now() - started) / 1000).toFixed(0)}s] ${text}\n`);

  try {
    // True for every part except `size`, which reads the build folders directly. A run with
    // `--only size` thus never starts a server or Chromium.
    const needsBrowser = ['startup', 'signin', 'reply', 'scale', 'requests', 'lighthouse'].some(
      (p) => only.has(p as Part),
    );
    // Both web builds are needed whatever was selected, since sizes and servers use the pair. The
    // blank template is there only for start-up and Lighthouse, the Android bundle only for sizes;
    // otherwise their slots are undefined. The order of the array must match the names on the
    // left.
    const [shaken, plain, blank, android] = prebuilt
      ? [
          kept(scratch, buildFolders.webShaken),
          kept(scratch, buildFolders.webPlain),
          only.has('startup') || only.has('lighthouse')
            ? kept(scratch, buildFolders.blank)
            : undefined,
          only.has('size') ? kept(scratch, buildFolders.android) : undefined,
        ]
      : await (async () => {
          log('building: web (tree shaken and plain), blank template, Android');
          // The builds run at the same time, and one failure rejects them all.
          return Promise.all([
            buildAppWeb(scratch, { treeShaking: true }),
            buildAppWeb(scratch, { treeShaking: false }),
            only.has('startup') || only.has('lighthouse')
              ? buildBlankWeb(scratch)
              : Promise.resolve(undefined),
            only.has('size')
              ? buildAppAndroid(scratch, { treeShaking: true })
              : Promise.resolve(undefined),
          ]);
        })();
    // Milliseconds to seconds: 42,000 becomes 42. For a prebuilt folder it gives undefined, and
    // `JSON.stringify` drops such keys, so bench.json then shows an empty `buildSeconds` rather
    // than times from an earlier run.
    const buildMs = (b: Built | undefined) => (b && !prebuilt ? round(b.ms / 1000) : undefined);
    figures.buildSeconds = {
      webShaken: buildMs(shaken),
      webPlain: buildMs(plain),
      blank: buildMs(blank),
      android: buildMs(android),
    };

    // The size part runs outside `attempt`: an error here ends the run with exit code 2 instead of
    // adding a failed row.
    if (only.has('size')) {
      log('sizes');
      const web = await measureWebSize(shaken.dir);
      const webPlain = await measureWebSize(plain.dir);
      const hermes = android ? measureAndroidSize(android.dir) : undefined;
      figures.size = { web, webPlain, android: hermes };
      rows.push({
        figure: 'Web JS at start, gzip (tree shaken)',
        value: kb(web.entry.gzip),
        reference: `${kb(webPlain.entry.gzip)} without tree shaking`,
        budget: `≤ ${kb(BUDGET.webGzipBytes)}`,
        pass: web.entry.gzip <= BUDGET.webGzipBytes,
      });
      // A row without `pass` is for information. `report` counts only rows whose `pass` is exactly
      // false, so this one can't change the exit code.
      rows.push({
        figure: 'Web JS at start, brotli / raw',
        value: `${kb(web.entry.brotli)} / ${kb(web.entry.raw)}`,
        reference: `${kb(webPlain.entry.brotli)} / ${kb(webPlain.entry.raw)}`,
        budget: '',
      });
      rows.push({
        figure: `Web JS, all ${web.chunks} chunks, gzip`,
        value: kb(web.all.gzip),
        reference: `${kb(webPlain.all.gzip)} without tree shaking`,
        budget: '',
      });
      rows.push({
        figure: 'Biggest web chunk, gzip',
        value: kb(web.biggestChunk.gzip),
        reference: web.biggestChunk.name.replace(/^.*\//, ''),
        budget: `≤ ${kb(BUDGET.chunkGzipBytes)}`,
        pass: web.biggestChunk.gzip <= BUDGET.chunkGzipBytes,
      });
      // One match is enough to fail. The reference names the packages found, joined with + within
      // a chunk and with commas between chunks; an empty list joins to an empty string, which is
      // what brings up the fallback text.
      rows.push({
        figure: 'Web chunks with the native animation stack',
        value: String(web.nativeStack.length),
        reference:
          web.nativeStack.map((c) => c.packages.join('+')).join(', ') || 'none in any source map',
        budget: '= 0',
        pass: web.nativeStack.length === 0,
      });
      rows.push({
        figure: 'Web fonts / pictures exported',
        value: `${kb(web.fonts)} / ${kb(web.pictures)}`,
        reference: '',
        budget: '',
      });
      if (hermes) {
        rows.push({
          figure: `Android ${hermes.bytecode ? 'Hermes bytecode' : 'JS'} bundle, raw / gzip`,
          value: `${kb(hermes.raw)} / ${kb(hermes.gzip)}`,
          reference: '',
          budget: '',
        });
      }
      web.largest.forEach((entry, i) => {
        rows.push({
          figure: `  largest package ${i + 1}`,
          value: kb(entry.bytes),
          reference: entry.name,
          budget: '',
        });
      });
    }

    // `report` is a function declaration, so it can be called above the place where it is written.
    // It finishes before the `finally` block cleans up.
    if (!needsBrowser) return report();

    log('starting servers');
    const app = await startServer(shaken.dir, scratch);
    servers.push(app);
    const appPlain = await startServer(plain.dir, scratch);
    servers.push(appPlain);
    const blankServer = blank ? await startServer(blank.dir, scratch) : undefined;
    if (blankServer) servers.push(blankServer);
    // Patient A has the small lists and patient C the large ones in the scale part; the reply and
    // requests parts use A's token alone. Both tokens come from the tree-shaken app's server,
    // where those parts run.
    const tokenA = await signIn(app.origin, PATIENT_A.uhid, DEMO_PASSWORD);
    const tokenC = await signIn(app.origin, PATIENT_C.uhid, DEMO_PASSWORD);

    const browser = await launch();
    try {
      // The blank template is the yardstick for the ratios here, so the part needs its server. The
      // test also narrows the type for the calls below.
      if (only.has('startup') && blankServer)
        await attempt('start-up', async () => {
          log('start-up');
          // The two series run one after the other, not together, so they don't compete for the
          // CPU. Each has its own blank loads, and each app median is divided by the blank median
          // of its own series.
          const shakenRuns = await measureStartup(browser, app.origin, blankServer.origin, runs);
          const plainRuns = await measureStartup(
            browser,
            appPlain.origin,
            blankServer.origin,
            runs,
          );
          const appMs = median(shakenRuns.app);
          const blankMs = median(shakenRuns.blank);
          const plainMs = median(plainRuns.app);
          const plainBlankMs = median(plainRuns.blank);
          figures.startup = { shaken: shakenRuns, plain: plainRuns };
          // The verdict uses the unrounded times, not the printed ratio. With the blank at 400 ms
          // the limit is 600 ms: an app at 601.6 ms prints as 1.50× and still fails.
          rows.push({
            figure: 'Start-up to "Login" pressable',
            value: `${ms(appMs)} (${(appMs / blankMs).toFixed(2)}×)`,
            reference: `blank template ${ms(blankMs)}`,
            budget: `≤ ${BUDGET.startupRatio}× blank`,
            pass: appMs <= BUDGET.startupRatio * blankMs,
          });
          // Takes the median of each phase separately, so the phases shown can come from different
          // runs and need not belong to one load.
          const phase = (key: keyof StartupPhases) =>
            median(shakenRuns.appPhases.map((p) => p[key]));
          rows.push({
            figure: '  where the time goes',
            value: `scripts in ${ms(phase('scripts'))}, run ${ms(phase('scriptsRun'))}`,
            reference: `fonts in ${ms(phase('fonts'))}`,
            budget: '',
          });
          const blankFcp = median(shakenRuns.blankPhases.map((p) => p.fcp));
          rows.push({
            figure: 'First paint of "Login to Your Account"',
            value: ms(phase('title')),
            reference: `first paint ${ms(phase('fcp'))}; blank template's ${ms(blankFcp)}`,
            budget: '',
          });
          // The largest run, not the median: a font fetched in just one of the loads must still
          // count against the budget.
          const fontBytes = Math.max(...shakenRuns.appPhases.map((p) => p.fontBytes));
          rows.push({
            figure: 'Fonts fetched before "Login" is usable',
            value: kb(fontBytes),
            reference: '',
            budget: `≤ ${kb(BUDGET.fontBytes)}`,
            pass: fontBytes <= BUDGET.fontBytes,
          });
          rows.push({
            figure: '  same, without tree shaking',
            value: `${ms(plainMs)} (${(plainMs / plainBlankMs).toFixed(2)}×)`,
            reference: `blank template ${ms(plainBlankMs)}`,
            budget: '',
          });

          log('repeat visit and offline start');
          // Shares the `attempt` of the cold loads, so if those fail, this is not measured either.
          // The offline times come out of the same call, as each app context makes its offline
          // visit straight after its repeat visit.
          const repeat = await measureRepeat(browser, app.origin, blankServer.origin, runs);
          figures.repeat = repeat;
          const repeatMs = median(repeat.app);
          const blankRepeatMs = median(repeat.blank);
          rows.push({
            figure: 'Repeat visit, start-up to "Login" pressable',
            value: `${ms(repeatMs)} (${(repeatMs / blankRepeatMs).toFixed(2)}×)`,
            reference: `blank template ${ms(blankRepeatMs)} (cold ${ms(blankMs)})`,
            budget: `≤ ${BUDGET.repeatRatio}× blank repeat`,
            pass: repeatMs <= BUDGET.repeatRatio * blankRepeatMs,
          });
          rows.push({
            figure: 'Offline start, "Login" pressable',
            value: ms(median(repeat.appOffline)),
            reference: 'from the worker, no network',
            budget: '',
          });
        });

      if (only.has('signin'))
        await attempt('sign-in', async () => {
          log('sign-in');
          // This local `signIn` hides the imported function of the same name within the callback;
          // here it holds the runs, keyed by CPU rate.
          const signIn = await measureSignIn(
            browser,
            app.origin,
            PATIENT_A.uhid,
            DEMO_PASSWORD,
            runs,
          );
          figures.signIn = signIn;
          for (const rate of signInRates) {
            const list = signIn[`${rate}x`];
            const value = median(list.map((r) => r.afterReply));
            // Results and budgets share keys of the form `4x`, so a rate added to `signInRates`
            // needs a matching entry in `BUDGET.signInMs`.
            const budget = BUDGET.signInMs[`${rate}x`];
            rows.push({
              figure: `Sign-in reply → home drawn, ${rate}× CPU`,
              value: ms(value),
              reference: `press → home ${ms(median(list.map((r) => r.total)))}`,
              budget: `≤ ${ms(budget)}`,
              pass: value <= budget,
            });
          }
        });

      if (only.has('reply'))
        await attempt('screen after reply', async () => {
          log('screen after reply');
          const reply = await measureReply(browser, app.origin, tokenA, runs);
          figures.afterReply = reply;
          // One row per route, each judged against the same absolute limit.
          for (const [route, list] of Object.entries(reply)) {
            const value = median(list.map((r) => r.afterReply));
            rows.push({
              figure: `Reply → rows drawn, ${route}`,
              value: ms(value),
              reference: `frame starts at ${ms(median(list.map((r) => r.frameAfterReply)))}`,
              budget: `≤ ${BUDGET.afterReplyMs} ms`,
              pass: value <= BUDGET.afterReplyMs,
            });
          }
        });

      if (only.has('scale'))
        await attempt('scale', async () => {
          log('scale');
          // Counted before the timing starts and from the live server, so the labels follow the
          // seeded data instead of fixed numbers.
          const sizes = {
            appointments: {
              small: await listLength(app.origin, tokenA, '/api/appointment/past'),
              large: await listLength(app.origin, tokenC, '/api/appointment/past'),
            },
            reports: {
              small: await listLength(app.origin, tokenA, '/api/test-report'),
              large: await listLength(app.origin, tokenC, '/api/test-report'),
            },
          };
          // Both sizes are measured on one server and one build; what changes between them is the
          // patient, and with it the length of the list.
          const scale = await measureScale(
            browser,
            app.origin,
            { small: tokenA, large: tokenC },
            sizes,
            runs,
          );
          figures.scale = scale;
          for (const { list } of scaleLists) {
            const entry = scale[list];
            const small = median(entry.small.map((r) => r.tapToRows));
            const large = median(entry.large.map((r) => r.tapToRows));
            // The worst run decides here, since the limit must hold in each run, whereas the times
            // above are medians.
            const mounted = Math.max(...entry.large.map((r) => r.mounted));
            const perScreen = median(entry.large.map((r) => r.rowsPerScreen));
            // Rounded up to whole rows: 7.2 rows a screen times 6 screens is 43.2, so up to 44 may
            // be mounted.
            const mountedLimit = Math.ceil(perScreen * BUDGET.mountedScreens);
            // Compares the long list with the short one, not with a fixed time: if the small list
            // takes 200 ms, the large one may take about 220 ms.
            rows.push({
              figure: `Tap → first rows, ${list} ${entry.rows[1]} rows`,
              value: `${ms(large)} (${(large / small).toFixed(2)}×)`,
              reference: `${entry.rows[0]} rows ${ms(small)}`,
              budget: `≤ ${BUDGET.scaleRatio}× small`,
              pass: large <= BUDGET.scaleRatio * small,
            });
            rows.push({
              figure: `  reply → first rows, ${list} ${entry.rows[1]} rows`,
              value: ms(median(entry.large.map((r) => r.replyToRows))),
              reference: `${entry.rows[0]} rows ${ms(median(entry.small.map((r) => r.replyToRows)))}`,
              budget: '',
            });
            rows.push({
              figure: `  row elements mounted, ${list}`,
              value: `${mounted} of ${entry.rows[1]}`,
              reference: `${perScreen.toFixed(1)} rows a screen`,
              budget: `≤ ${mountedLimit} (${BUDGET.mountedScreens} screens)`,
              pass: mounted <= mountedLimit,
            });
          }
        });

      if (only.has('requests'))
        await attempt('requests', async () => {
          log('requests');
          const steps = await measureRequests(browser, app.origin, tokenA);
          figures.requests = steps;
          for (const step of steps) {
            // `withinBudget` decides the verdict, and the budget text only describes it. A step
            // that expects 2 requests and has the extra `/api/x` reads "= 2 + x". A step without
            // requests shows a dash.
            rows.push({
              figure: `Requests, ${step.step}`,
              value: String(step.paths.length),
              reference: step.paths.map((p) => p.replace('/api/', '')).join(' ') || '—',
              budget: step.extra
                ? `= ${step.expected} + ${step.extra.replace('/api/', '')}`
                : `= ${step.expected}`,
              pass: withinBudget(step),
            });
          }
        });
    } finally {
      // Closed before Lighthouse starts, so this Chromium takes no CPU time from its scores.
      await browser.close();
    }

    if (only.has('lighthouse'))
      await attempt('lighthouse', async () => {
        log('lighthouse');
        // The gate sends a patient without a token to the login page.
        const lh = await measureLighthouse(app.origin + '/', 3);
        const lhBlank = blankServer ? await measureLighthouse(blankServer.origin + '/', 3) : [];
        figures.lighthouse = lh;
        figures.lighthouseBlank = lhBlank;
        const score = median(lh.map((r) => r.score));
        const lcp = median(lh.map((r) => r.lcp));
        const tbt = median(lh.map((r) => r.tbt));
        // The worst run rather than the median, as the budget is no shift at all.
        const cls = Math.max(...lh.map((r) => r.cls));
        // NaN stands for "no blank measurement". Every comparison with NaN is false, so the LCP
        // row has to test for it and fall back to the fixed limit; without that test it would fail
        // regardless of the app's figure.
        const blankLcp = lhBlank.length ? median(lhBlank.map((r) => r.lcp)) : Number.NaN;
        rows.push({
          figure: `Lighthouse (mobile), login page, median of ${lh.length}`,
          value: `score ${score.toFixed(2)}`,
          reference: `runs ${lh.map((r) => r.score.toFixed(2)).join(' ')}`,
          budget: `≥ ${BUDGET.lighthouseScore}`,
          pass: score >= BUDGET.lighthouseScore,
        });
        rows.push({
          figure: '  largest contentful paint',
          value: ms(lcp),
          reference: `blank template's ${ms(blankLcp)}; TBT ${ms(tbt)}, FCP ${ms(median(lh.map((r) => r.fcp)))}`,
          budget: Number.isNaN(blankLcp) ? `≤ ${ms(BUDGET.lighthouseLcpMs)}` : '≤ blank',
          pass: Number.isNaN(blankLcp) ? lcp <= BUDGET.lighthouseLcpMs : lcp <= blankLcp,
        });
        // `pass` looks at the exact value: a shift of 0.0004 prints as 0.000 and fails all the
        // same.
        rows.push({
          figure: '  cumulative layout shift, worst run',
          value: cls.toFixed(3),
          reference: '',
          budget: '= 0',
          pass: cls === 0,
        });
      });
    return report();
  } finally {
    // The servers were started with the scratch folder, so they are closed before it is deleted.
    // This also runs when a build or a server start throws.
    await Promise.all(servers.map((server) => server.close()));
    // Only a folder made by this run is removed. One kept with `--keep` can be handed to
    // `--prebuilt` next time, and the log gives its path.
    if (!keep && !prebuilt) rmSync(scratch, { recursive: true, force: true });
    else log(`kept ${scratch}`);
  }

  // Writes bench.json, prints the table and returns the exit code. It reads `rows` and `figures`
  // as they stand, so it must be called after the last part has pushed its rows.
  function report(): number {
    const seconds = round((performance.now() - started) / 1000);
    figures.seconds = seconds;
    figures.table = rows;
    const out = join(projectRoot, 'artifacts');
    mkdirSync(out, { recursive: true });
    // Replaces the file of the previous run. The raw runs are stored beside the table, so medians
    // can be worked out again from it.
    writeFileSync(join(out, 'bench.json'), JSON.stringify(figures, null, 2) + '\n');
    const over = rows.filter((row) => row.pass === false);
    process.stdout.write(`${table(rows)}\n\n`);
    process.stdout.write(
      `${over.length === 0 ? 'Every budget met' : `${over.length} figure(s) over budget`}; ` +
        `median of ${runs} runs; ${seconds} s on ${cpus().length} cores; figures in artifacts/bench.json\n`,
    );
    return over.length === 0 ? 0 : 1;
  }
}

// Exit code 2 means the benchmark itself broke, while 1 means it ran and a row failed.
// `process.exit` doesn't wait for open handles, which is fine here because `main` settles only
// after its own cleanup.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(2);
  },
);
