// What `npm run bench` holds the app to. Every goal is read from one run, from the median of its
// rounds; a goal whose part did not run is left out, one whose part ran without a value is missed.
import { kib } from './stats.ts'

/** Pages Lighthouse scores, by the names the page bench gives them. */
export const SCORED_PAGES = ['home', 'script library', 'discover', 'article', 'login'] as const
/** Lists grown, by the names the list bench gives them. */
export const GROWN_LISTS = ['waterfall', 'script results'] as const

type Unit = 'ratio' | 'bytes' | 'score' | 'shift' | 'count'
type Test = 'at most' | 'under' | 'at least'

export interface Goal { id: string; what: string; test: Test; limit: number; unit: Unit }

export const GOALS: readonly Goal[] = [
  { id: 'first tap', what: "home handles its first tap within 1.8x the static copy's largest paint (real Chromium, 4x CPU, 150 ms, 1.6 Mbit/s)", test: 'at most', limit: 1.8, unit: 'ratio' },
  { id: 'start script', what: 'script received before home handles its first tap, as sent', test: 'at most', limit: 52 * 1024, unit: 'bytes' },
  ...SCORED_PAGES.map((p): Goal => ({ id: `score ${p}`, what: `Lighthouse mobile performance on ${p}`, test: 'at least', limit: 95, unit: 'score' })),
  ...SCORED_PAGES.map((p): Goal => ({ id: `CLS ${p}`, what: `cumulative layout shift on ${p}`, test: 'under', limit: 0.02, unit: 'shift' })),
  { id: 'long tasks waterfall', what: 'long tasks while the waterfall grows to 1,000 cards', test: 'at most', limit: 0, unit: 'count' },
  { id: 'long tasks script results', what: 'long tasks while the script results grow to 500 lines', test: 'at most', limit: 0, unit: 'count' },
  { id: 'growth waterfall', what: 'waterfall: last tenth of the appends over the first tenth, timed to the frame', test: 'at most', limit: 1.25, unit: 'ratio' },
  { id: 'growth script results', what: 'script results: last tenth of the appends over the first tenth, timed to the frame', test: 'at most', limit: 1.25, unit: 'ratio' },
  { id: 'warm revalidations', what: "revalidations of the app's own files other than the page itself on a warm start", test: 'at most', limit: 0, unit: 'count' },
]

/** A goal's figure: the median of the rounds, NaN when a round gave none (with why in `note`). */
export interface Figure { value: number; note?: string }

export type State = 'met' | 'missed' | 'not measured'
export interface Verdict { goal: Goal; state: State; figure?: Figure }

export function meets(goal: Goal, value: number): boolean {
  if (!Number.isFinite(value)) return false
  if (goal.test === 'at most') return value <= goal.limit
  if (goal.test === 'under') return value < goal.limit
  return value >= goal.limit
}

export function judge(figures: ReadonlyMap<string, Figure>, goals: readonly Goal[] = GOALS): Verdict[] {
  for (const id of figures.keys()) if (!goals.some((g) => g.id === id)) throw new Error(`no goal named "${id}"`)
  return goals.map((goal) => {
    const figure = figures.get(goal.id)
    if (!figure) return { goal, state: 'not measured' }
    return { goal, figure, state: meets(goal, figure.value) ? 'met' : 'missed' }
  })
}

export function show(unit: Unit, value: number): string {
  if (!Number.isFinite(value)) return 'none'
  switch (unit) {
    case 'ratio': return `${value.toFixed(2)}x`
    case 'bytes': return kib(value)
    case 'shift': return value.toFixed(3)
    default: return String(Math.round(value))
  }
}

/** The table of every goal, then a line for each one missed; true when none was missed. */
export function report(verdicts: readonly Verdict[], print: (line: string) => void = console.log): boolean {
  print('\nGoals')
  for (const { goal, state, figure } of verdicts) {
    const got = figure ? show(goal.unit, figure.value) : ''
    const note = figure?.note ? ` (${figure.note})` : ''
    print(`  ${state.padEnd(13)}${goal.id.padEnd(28)}${got.padStart(10)}  ${goal.test} ${show(goal.unit, goal.limit)}${note}`)
  }
  const missed = verdicts.filter((v) => v.state === 'missed')
  for (const { goal, figure } of missed) {
    print(`goal missed: ${goal.what}: ${show(goal.unit, figure!.value)}, ${goal.test} ${show(goal.unit, goal.limit)}${figure!.note ? ` (${figure!.note})` : ''}`)
  }
  return missed.length === 0
}
