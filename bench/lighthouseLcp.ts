/**
 * What the audit's simulation makes of a run's largest paint, read from the run's own trace
 * (the audit's "largest-contentful-paint-element" fails on this Chromium's traces): the
 * element and when it was painted in the unthrottled load, the requests the simulated
 * paint is charged with (those that finished before it, but low-priority pictures in the
 * optimistic half), and the simulated main-thread tasks over 50 ms, which make up TBT.
 */
type TraceEvent = { name: string; ts: number; args?: { data?: Record<string, unknown> } };
type Request = { url: string; resourceType?: string; transferSize: number };
type Node = { type: 'network' | 'cpu'; request: Request; childEvents: TraceEvent[] };
type Timing = { startTime: number; endTime: number; duration: number };
type Estimate = { nodeTimings: Map<Node, Timing> };
type LanternResult = { timing: number; optimisticEstimate: Estimate; pessimisticEstimate: Estimate };
type Computed = { request(data: unknown, context: unknown): Promise<LanternResult> };

export type RunArtifacts = { Trace: { traceEvents: TraceEvent[] }; DevtoolsLog: unknown; URL: unknown };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function lcpElement(events: TraceEvent[]): string {
  const start = events.find((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'));
  const candidate = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);
  if (!start || !candidate?.args?.data) return 'no largest paint in the trace';
  const data = candidate.args.data;
  // The text or picture painted: the picture's own event names its address.
  const paint = events.filter((e) => e.name === (data.type === 'image' ? 'LargestImagePaint::Candidate' : 'LargestTextPaint::Candidate')).at(-1)?.args?.data ?? {};
  const url = String(paint.imageUrl ?? '');
  const what = url.startsWith('data:') ? 'an inline picture' : url ? url.replace(/^https?:\/\/[^/]+/, '') : String(paint.nodeName ?? data.nodeName ?? '?');
  return `${String(data.type)} ${what}, ${String(data.size)} px², painted at ${((candidate.ts - start.ts) / 1000).toFixed(0)} ms unthrottled`;
}

function charged(estimate: Estimate): string {
  const byType = new Map<string, { count: number; bytes: number }>();
  for (const node of estimate.nodeTimings.keys()) {
    if (node.type !== 'network') continue;
    const type = node.request.url.startsWith('data:') ? 'Inline' : (node.request.resourceType ?? 'Other');
    const sum = byType.get(type) ?? { count: 0, bytes: 0 };
    byType.set(type, { count: sum.count + 1, bytes: sum.bytes + node.request.transferSize });
  }
  return [...byType].map(([type, { count, bytes }]) => `${count} ${type} ${kb(bytes)}`).join(', ');
}

/** Lines that say what the simulated LCP and TBT of one run were made of. */
export async function lcpFindings(artifacts: RunArtifacts, settings: unknown): Promise<string[]> {
  const { LanternLargestContentfulPaint } = (await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js')) as unknown as {
    LanternLargestContentfulPaint: Computed;
  };
  const { LanternInteractive } = (await import('lighthouse/core/computed/metrics/lantern-interactive.js')) as unknown as { LanternInteractive: Computed };
  const context = { computedCache: new Map(), settings };
  const data = { trace: artifacts.Trace, devtoolsLog: artifacts.DevtoolsLog, gatherContext: { gatherMode: 'navigation' }, settings, URL: artifacts.URL, simulator: null };
  const lcp = await LanternLargestContentfulPaint.request(data, context);
  const tti = await LanternInteractive.request(data, context);
  const long = [...tti.pessimisticEstimate.nodeTimings]
    .filter(([node, t]) => node.type === 'cpu' && t.duration > 50)
    .map(([, t]) => t.duration)
    .sort((a, b) => b - a);
  return [
    `largest paint: ${lcpElement(artifacts.Trace.traceEvents)}`,
    `simulated largest paint ${(lcp.timing / 1000).toFixed(2)} s, charged with: ${charged(lcp.pessimisticEstimate)}`,
    `simulated tasks over 50 ms: ${long.length} (${long.map((d) => d.toFixed(0)).join(', ')} ms)`,
  ];
}
