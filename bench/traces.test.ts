/*
 * Checks the trace figures of bench/traces on small hand-made traces whose results can be worked
 * out on paper. A helper wraps a few events in Chromium's trace JSON, with the metadata that names
 * the main thread, and the table's cases pass that buffer to the two functions that read a whole
 * trace. Event times go in as µs, while the expected task and render times are in ms. The last
 * test skips the buffer and hands ordered events straight to the self-time sum.
 */
import { describe, expect, it } from 'vitest';
import { appendFrames, longestTracedTask, selfTimes } from './traces';

/** A trace of the page's main thread (pid 1, tid 7) and of one other thread (tid 9); times in µs. */
type Event = { name: string; ts: number; dur: number; tid?: number; ph?: string };
/**
 * The event is spread last, so its own tid or ph replaces the defaults 7 and 'X'. That is how a
 * case puts a task on the other thread or turns a paint into a begin mark.
 */
function trace(events: Event[]): Buffer {
  return Buffer.from(
    JSON.stringify({
      traceEvents: [
        { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 7, args: { name: 'CrRendererMain' } },
        { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 9, args: { name: 'Compositor' } },
        // Out of time order, as a trace may hold them.
        ...events.reverse().map((e) => ({ ph: 'X', pid: 1, tid: 7, ...e })),
      ],
    }),
  );
}

const task = (ts: number, dur: number, tid = 7) => ({ name: 'ThreadControllerImpl::RunTask', ts, dur, tid });

describe('figures of an append read from its trace', () => {
  it.each([
    {
      what: 'one frame: a task with a paint that holds a layer paint and a picture',
      events: [task(0, 30_000), { name: 'Paint', ts: 1000, dur: 8000 }, { name: 'Paint', ts: 2000, dur: 5000 }, { name: 'PaintImage', ts: 3000, dur: 1000 }],
      figures: { longest: 30, frames: 1, paints: 2, pictures: 1, renderMs: 8 },
    },
    {
      what: 'a task without paint (script, a forced layout) is no frame; its layout counts as render time',
      events: [task(0, 40_000), { name: 'FunctionCall', ts: 0, dur: 30_000 }, { name: 'Layout', ts: 31_000, dur: 6000 }, task(50_000, 12_000), { name: 'Paint', ts: 51_000, dur: 2000 }],
      figures: { longest: 40, frames: 1, paints: 1, pictures: 0, renderMs: 8 },
    },
    {
      what: 'steps one after the other in a frame add up; two painting tasks are two frames',
      events: [
        task(0, 20_000),
        { name: 'UpdateLayoutTree', ts: 0, dur: 3000 },
        { name: 'Layout', ts: 3000, dur: 4000 },
        { name: 'PrePaint', ts: 7000, dur: 1000 },
        { name: 'Paint', ts: 8000, dur: 2000 },
        { name: 'Layerize', ts: 10_000, dur: 1500 },
        task(30_000, 5000),
        { name: 'Paint', ts: 31_000, dur: 1000 },
      ],
      figures: { longest: 20, frames: 2, paints: 2, pictures: 0, renderMs: 12.5 },
    },
    {
      what: 'a task of the other kind (`RunTask`, as a network reply\'s handling runs) counts, and one holding the usual kind is one frame, not two',
      events: [
        { name: 'RunTask', ts: 0, dur: 60_000 },
        { name: 'BlinkScheduler_PerformMicrotaskCheckpoint', ts: 1000, dur: 58_000 },
        { name: 'RunTask', ts: 70_000, dur: 20_000 },
        task(70_500, 19_000),
        { name: 'Paint', ts: 80_000, dur: 2000 },
      ],
      figures: { longest: 60, frames: 1, paints: 1, pictures: 0, renderMs: 2 },
    },
    {
      what: "another thread's tasks and paints count for nothing",
      events: [task(0, 5000), task(0, 90_000, 9), { name: 'Paint', ts: 1000, dur: 1000, tid: 9 }],
      figures: { longest: 5, frames: 0, paints: 0, pictures: 0, renderMs: 0 },
    },
    {
      what: 'only complete events count (a begin mark has no duration)',
      events: [task(0, 5000), { name: 'Paint', ts: 1000, dur: 1000, ph: 'B' }],
      figures: { longest: 5, frames: 0, paints: 0, pictures: 0, renderMs: 0 },
    },
  ])('$what', ({ events, figures }) => {
    // In the case of steps that add up, the first task gives 3000 + 4000 + 1000 + 2000 + 1500 =
    // 11,500 µs and the second 1000, so 12.5 ms. In the first case the paint at 2000 starts before
    // the outer one ends at 9000: it counts as a paint but adds no render time.
    expect(appendFrames(trace(events))).toEqual(figures);
    // trace() reverses the case's array in place, so this second buffer holds the events in the
    // opposite order to the first. The figure must be the same for both.
    expect(longestTracedTask(trace(events))).toBe(figures.longest);
  });

  it('a trace without the main thread gives nothing', () => {
    // Without a thread_name event no thread counts as the main one, so even a 70 ms task is left
    // out and the longest falls back to 0.
    const buffer = Buffer.from(JSON.stringify({ traceEvents: [{ name: 'ThreadControllerImpl::RunTask', ph: 'X', ts: 0, dur: 70_000, pid: 1, tid: 3 }] }));
    expect(appendFrames(buffer)).toEqual({ longest: 0, frames: 0, paints: 0, pictures: 0, renderMs: 0 });
  });

  it('self times leave out what an event holds', () => {
    const events = [
      { name: 'RunTask', ph: 'X', ts: 0, dur: 10, pid: 1, tid: 7 },
      { name: 'Layout', ph: 'X', ts: 2, dur: 5, pid: 1, tid: 7 },
      { name: 'Paint', ph: 'X', ts: 3, dur: 2, pid: 1, tid: 7 },
      { name: 'Paint', ph: 'X', ts: 8, dur: 1, pid: 1, tid: 7 },
    ];
    // RunTask keeps 10 - 5 - 1 = 4 and Layout 5 - 2 = 3, while the two paints add up to 2 + 1 = 3.
    // The second paint starts at 8, after Layout ended at 7, so its time is taken from RunTask.
    expect(Object.fromEntries(selfTimes(events))).toEqual({ RunTask: 4, Layout: 3, Paint: 3 });
  });
});
