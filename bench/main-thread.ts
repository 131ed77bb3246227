// Where the first screen's main-thread time goes: one start traced by Chromium (CPU slowed as in the
// timed runs), its main-thread events from the navigation to the drawn mark summed by kind, each event
// counted for its own time (its duration less that of the events inside it), as DevTools sums them.
// "other" is the time of tasks with nothing of the three inside them: loading, messages between
// processes, storage.
import type { Browser, Page } from '@playwright/test'
import { DRAWN_MARK } from './in-page'

export type Kind = 'script' | 'style/layout' | 'paint' | 'other'
export type MainThreadTime = Record<Kind, number>

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
]

const KINDS: Record<string, Kind> = {
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceModuleCache': 'script',
  'v8.run': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  XHRReadyStateChange: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  'V8.GC_SCAVENGER': 'script',
  'BlinkGC.AtomicPhase': 'script',
  ParseAuthorStyleSheet: 'style/layout',
  UpdateLayoutTree: 'style/layout',
  RecalculateStyles: 'style/layout',
  Layout: 'style/layout',
  UpdateLayerTree: 'style/layout',
  HitTest: 'style/layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
  'Decode LazyPixelRef': 'paint',
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { frame?: string } }
}

/** Runs `open` with Chromium tracing the page; resolves with the trace's events. */
export async function traced(browser: Browser, page: Page, open: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  let buffer: Buffer
  try {
    await open()
  } finally {
    buffer = await browser.stopTracing()
  }
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  return Array.isArray(trace) ? trace : (trace.traceEvents ?? [])
}

/**
 * Sums the main thread's own time by kind between the page's navigation start and its drawn mark:
 * the main thread is the renderer's whose timeline holds the mark.
 */
export function timeByKind(events: TraceEvent[]): MainThreadTime {
  const mark = events.find((e) => e.name === DRAWN_MARK && e.ph !== 'M')
  if (!mark) throw new Error(`the trace holds no "${DRAWN_MARK}" mark`)
  const thread = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid
  const starts = events.filter((e) => e.name === 'navigationStart' && e.pid === mark.pid && e.ts <= mark.ts)
  if (!starts.length) throw new Error('the trace holds no navigation start before the mark')
  const from = Math.max(...starts.map((e) => e.ts))
  const until = mark.ts
  const spans = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number' && thread(e) && e.ts >= from && e.ts < until)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)

  const time: MainThreadTime = { script: 0, 'style/layout': 0, paint: 0, other: 0 }
  // the events open around the current one, each with the kind it counts as and the time inside it
  const open: { end: number; kind: Kind | null; own: number }[] = []
  const close = () => {
    const done = open.pop()!
    time[done.kind ?? 'other'] += Math.max(0, done.own)
  }
  for (const event of spans) {
    const end = Math.min(event.ts + event.dur!, until)
    while (open.length && open[open.length - 1].end <= event.ts) close()
    const parent = open[open.length - 1]
    const length = end - event.ts
    if (parent) parent.own -= length
    open.push({ end, kind: KINDS[event.name] ?? parent?.kind ?? null, own: length })
  }
  while (open.length) close()
  for (const kind of Object.keys(time) as Kind[]) time[kind] /= 1000
  return time
}

/** "script 610 ms (48 %), ..." */
export function describeTime(time: MainThreadTime): string {
  const total = Object.values(time).reduce((sum, ms) => sum + ms, 0)
  const parts = (Object.keys(time) as Kind[]).map(
    (kind) =>
      `${kind} ${time[kind].toFixed(0)} ms (${total ? ((100 * time[kind]) / total).toFixed(0) : 0} %)`,
  )
  return `${parts.join(', ')}; ${total.toFixed(0)} ms in all`
}
