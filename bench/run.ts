// `npm run bench`: what a phone pays for the app, held to the goals in goals.ts. Builds the app for
// production (or takes APP_DIR), serves it with the stand-in server, then measures
//   sizes  the entry's files (gzip and brotli), a cold start's requests, and what a warm start
//          still asks the server;
//   pages  Lighthouse on home, script library, discover, article and login against a static copy
//          of the rendered home page, each run in a browser with a new profile;
//   start  home and the copy in a real Chromium at 4x CPU on a 150 ms, 1.6 Mbit/s line: the copy's
//          largest paint, when home first handles a tap, and the script that came before it;
//   lists  long tasks and append times while the discover waterfall grows to 1,000 cards and the
//          script results to 500 lines.
// Pages, start and lists run BENCH_RUNS rounds (default 7), their cases interleaved within a round, and print
// every round with the median and spread; the goals are read from the medians. The run exits with
// 1, naming each goal missed, when one is. Settings: BENCH_ONLY=sizes,pages,start,lists picks parts
// (falls or scripts: one of the lists; BENCH_CARDS: how far the waterfall grows); BENCH_PAGES=home,discover
// some of the pages; BENCH_PORT the stand-in's port and BENCH_CDP_PORT Lighthouse's debugging port
// (default: ports the system picks). On a busy machine compare the ratios within a run, not times
// across runs.
import { SCORED_PAGES, judge, report, type Figure } from './goals.ts'
import { appDir, serve } from './lib.ts'
import { benchLists } from './lists.ts'
import { benchPages, writeStaticCopy } from './pages.ts'
import { benchSizes } from './sizes.ts'
import { benchStart } from './start.ts'
import { spread } from './stats.ts'

const PARTS = ['sizes', 'pages', 'start', 'lists', 'falls', 'scripts']
const only = new Set((process.env.BENCH_ONLY ?? 'sizes,pages,start,lists').split(',').map((p) => p.trim()))
for (const p of only) if (!PARTS.includes(p)) throw new Error(`BENCH_ONLY: no part "${p}" (${PARTS.join(', ')})`)
const runs = Number(process.env.BENCH_RUNS ?? 7)
if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS is not a count of rounds: ${process.env.BENCH_RUNS}`)

/** A goal's figure from its rounds: their median, or none when a round gave none. */
function fromRounds(xs: number[], notes: string[] = []): Figure {
  const s = spread(xs)
  const missing = s.missing ? [`${s.missing} of ${xs.length} rounds gave no value`] : []
  const note = [...missing, ...notes].join('; ') || undefined
  return { value: s.missing ? NaN : s.median, note }
}

const figures = new Map<string, Figure>()
const dir = appDir()
const server = await serve(dir)
try {
  if (only.has('sizes')) figures.set('warm revalidations', { value: await benchSizes(dir, server) })
  // Both measure home against its static copy.
  const largest = only.has('pages') || only.has('start') ? await writeStaticCopy(dir, server.origin) : ''
  if (only.has('pages')) {
    const pages = await benchPages(server.origin, runs, largest)
    for (const name of SCORED_PAGES) {
      const got = pages.get(name)
      if (!got?.length) continue
      figures.set(`score ${name}`, fromRounds(got.map((f) => f.score)))
      figures.set(`CLS ${name}`, fromRounds(got.map((f) => f.cls)))
    }
  }
  if (only.has('start')) {
    const start = await benchStart(server.origin, runs)
    figures.set('first tap', fromRounds(start.tap.map((t, i) => t / start.copyLcp[i]), start.notes))
    figures.set('start script', fromRounds(start.scriptBytes, start.notes))
  }
  const waterfall = only.has('lists') || only.has('falls')
  const scripts = only.has('lists') || only.has('scripts')
  if (waterfall || scripts) {
    for (const [name, list] of await benchLists(server.origin, runs, { waterfall, scripts })) {
      figures.set(`long tasks ${name}`, fromRounds(list.longTasks))
      figures.set(`growth ${name}`, fromRounds(list.growth))
    }
  }
} finally {
  await server.close()
}
if (runs < 7) console.log(`\n${runs} rounds only (BENCH_RUNS): fewer than the 7 a judged run takes`)
if (!report(judge(figures))) process.exitCode = 1
