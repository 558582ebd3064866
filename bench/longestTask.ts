/** The longest task on a page's main thread, read from a Chromium trace. */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

export interface TaskFigures {
  /** Milliseconds of the longest top-level task. */
  longestMs: number;
  /** Tasks of 50 ms or more (what browsers call long tasks). */
  longTasks: number;
}

/**
 * Reads the renderer main threads of the trace and keeps the busiest one, which is the page's
 * (the trace also holds other renderers, idle at the time).
 */
export function longestTask(trace: Buffer): TaskFigures {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = new Map<string, number[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined || !mains.has(thread)) continue;
    tasks.set(thread, [...(tasks.get(thread) ?? []), e.dur / 1000]);
  }
  let busiest: number[] = [];
  let busiestTotal = -1;
  for (const list of tasks.values()) {
    const total = list.reduce((a, b) => a + b, 0);
    if (total > busiestTotal) {
      busiest = list;
      busiestTotal = total;
    }
  }
  if (busiest.length === 0) throw new Error('the trace holds no task of a page main thread');
  return { longestMs: Math.max(...busiest), longTasks: busiest.filter((ms) => ms >= 50).length };
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
