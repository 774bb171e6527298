// A slow network on demand: every answer of the demo servers (the client's own files
// included) waits this long before it leaves, like a round trip on a phone's network.

/** The largest delay accepted: beyond it a start would only wait on time-outs. */
export const MAX_LATENCY_MS = 10000;

/** The delay in DEMO_LATENCY_MS: 0 when unset or empty; an error text for anything but a whole number in range. */
export function readLatency(text: string | undefined): number | string {
  if (text === undefined || text.trim() === '') return 0;
  if (!/^\d+$/.test(text.trim())) return `DEMO_LATENCY_MS must be a whole number of milliseconds, not "${text}"`;
  const ms = Number(text.trim());
  return ms > MAX_LATENCY_MS ? `DEMO_LATENCY_MS must be at most ${MAX_LATENCY_MS}, not ${ms}` : ms;
}
