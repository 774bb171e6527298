// Figures read from a Chromium trace of the list benchmark (bench/lists.ts): the page's main
// thread only, in ms. Pure functions of the trace's JSON, so that they can be checked on
// small hand-made traces.

export const round1 = (n: number) => Math.round(n * 10) / 10;

export type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string } };

/** The complete events of the page's main thread in a trace, in time order. */
export function mainThreadEvents(buffer: Buffer): TraceEvent[] {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  return events.filter((e) => e.ph === 'X' && e.dur !== undefined && e.tid === main.tid && e.pid === main.pid).sort((a, b) => a.ts - b.ts);
}

/**
 * The tasks of the main thread: the outermost of the events that run one. Chromium names a
 * task `ThreadControllerImpl::RunTask` or, for some sources (a network reply's handling
 * among them), `RunTask`, and one may hold the other.
 */
export function outermostTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const tasks: TraceEvent[] = [];
  let end = 0;
  for (const e of events) {
    if ((e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') || e.ts < end) continue;
    tasks.push(e);
    end = e.ts + e.dur!;
  }
  return tasks;
}

/** The longest task on the page's main thread in a trace, in ms. */
export function longestTracedTask(buffer: Buffer): number {
  return round1(Math.max(0, ...outermostTasks(mainThreadEvents(buffer)).map((e) => e.dur! / 1000)));
}

/** What the page drew for one append, read from its trace. */
export interface AppendFrames {
  /** The longest task, ms. */
  longest: number;
  /** Tasks that painted something: the frames the append cost. */
  frames: number;
  /** Paints (one for each layer or region painted; a frame holds one or more). */
  paints: number;
  /** Pictures painted (each time a picture is drawn into a layer). */
  pictures: number;
  /** Main-thread time in style, layout, pre-paint, paint and layerization, ms. */
  renderMs: number;
}

const RENDER_STEPS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);
/** Trace categories that hold the events AppendFrames counts. */
export const FRAME_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

export function appendFrames(buffer: Buffer): AppendFrames {
  const events = mainThreadEvents(buffer);
  const tasks = outermostTasks(events);
  const paints = events.filter((e) => e.name === 'Paint');
  // A step may hold others (a document's paint holds its layers'): only the outermost counts.
  let renderUs = 0;
  let renderEnd = 0;
  for (const e of events) {
    if (!RENDER_STEPS.has(e.name) || e.ts < renderEnd) continue;
    renderUs += e.dur!;
    renderEnd = e.ts + e.dur!;
  }
  const frames = tasks.filter((task) => paints.some((p) => p.ts >= task.ts && p.ts <= task.ts + task.dur!)).length;
  return {
    longest: round1(Math.max(0, ...tasks.map((e) => e.dur! / 1000))),
    frames,
    paints: paints.length,
    pictures: events.filter((e) => e.name === 'PaintImage').length,
    renderMs: round1(renderUs / 1000),
  };
}

/** The time of each kind of event on its own, its nested events left out: `events` complete and in time order. */
export function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const event of events) {
    while (open.length && open.at(-1)!.ts + open.at(-1)!.dur! <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - event.dur!);
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur!);
    open.push(event);
  }
  return self;
}
