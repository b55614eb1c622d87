// Where a press's time goes: a CPU profile of the page (V8's sampling profiler, through the
// browser's debugging protocol) from the press to the first row drawn, its samples summed by
// the code they fell in. The browser's own work (style, layout, drawing) shows as "(program)",
// the wait for the answer as "(idle)".
import type { CDPSession } from 'playwright-core';

/** Milliseconds of a profile by the place of the code (script, line, column), or a V8 bucket. */
export interface ProfileShare {
  /** [script URL, line, column, ms]; the URL is "" for V8's own buckets, named by `bucket`. */
  readonly code: [string, number, number, number][];
  readonly buckets: Map<string, number>;
  readonly totalMs: number;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

/** Runs `body` under the profiler and sums its samples. */
export async function pressProfile(
  cdp: CDPSession,
  body: () => Promise<unknown>,
): Promise<ProfileShare> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let failure: unknown;
  await body().catch((error: unknown) => (failure = error ?? new Error('the press failed')));
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  if (failure !== undefined) throw failure;
  const nodes = new Map<number, ProfileNode>(
    (profile.nodes as ProfileNode[]).map((node) => [node.id, node]),
  );
  const bySpot = new Map<string, [string, number, number, number]>();
  const buckets = new Map<string, number>();
  let totalMs = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next one.
  for (let i = 0; i < samples.length; i++) {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    totalMs += ms;
    const frame = nodes.get(samples[i])?.callFrame;
    if (frame === undefined) continue;
    if (frame.url === '') {
      const name = frame.functionName || '(anonymous native)';
      buckets.set(name, (buckets.get(name) ?? 0) + ms);
      continue;
    }
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const spot = bySpot.get(key) ?? [frame.url, frame.lineNumber, frame.columnNumber, 0];
    spot[3] += ms;
    bySpot.set(key, spot);
  }
  return { code: [...bySpot.values()], buckets, totalMs };
}
