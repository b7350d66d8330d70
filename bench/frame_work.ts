import { writeFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * The work of each animation frame, as Chromium's own long-animation-frame timing measures it: from the first
 * task of the frame to the end of its rendering. The `long-animation-frame` observer reports only frames over
 * 50 ms; the DevTools trace carries the same timing (its `AnimationFrame` events) for every frame, with the
 * scripts that ran in it, named by their source function, and the style and layout that they forced.
 */
export interface FrameWork {
  /** Milliseconds of work of each frame, in order. */
  readonly frames: number[];
  /** The scripts that took the most time over all frames, by entry point and source function. */
  readonly topScripts: readonly ScriptCost[];
  /** Milliseconds of the frames' own style and layout (at rendering), and of what scripts forced. */
  readonly styleAndLayoutMs: number;
  readonly forcedStyleAndLayoutMs: number;
  /** With BENCH_PROFILE set: the functions that took the most time of their own, from a CPU profile of the span. */
  readonly topFunctions?: readonly { readonly name: string; readonly ms: number }[];
  /** With BENCH_PROFILE set: the main thread's traced tasks by name (nested ones counted in their parents too). */
  readonly topEvents?: readonly { readonly name: string; readonly ms: number }[];
}

/**
 * Set BENCH_PROFILE=1 for an unminified build and a CPU profile beside the trace, which names each function;
 * BENCH_TRACE_OUT=path, with it or without, writes the main thread's traced events of each measured span to path-N.json.
 */
export const profiling = Boolean(process.env.BENCH_PROFILE);

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

/** Milliseconds of self time by function, the costliest first. */
function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): { name: string; ms: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*\//, '')}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals.entries()]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 30);
}

export interface ScriptCost {
  readonly script: string;
  readonly ms: number;
  readonly count: number;
  readonly forcedStyleAndLayoutMs: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

interface ScriptInfo {
  readonly invoker_type?: string;
  readonly class_like_name?: string;
  readonly property_like_name?: string;
  readonly source_location_function_name?: string;
  readonly source_location_url?: string;
  readonly source_location_char_position?: number;
  readonly layout_duration_ms?: number;
  readonly style_duration_ms?: number;
}

let traced = 0;
const MARK_START = 'frame-work:start';
const MARK_END = 'frame-work:end';

function scriptName(info: ScriptInfo): string {
  const entry = [info.class_like_name, info.property_like_name].filter(Boolean).join('.') || info.invoker_type || 'script';
  const where = info.source_location_url ? ` ${info.source_location_url.replace(/^.*\//, '')}:${info.source_location_char_position ?? -1}` : '';
  return `${entry} ${info.source_location_function_name || '(anonymous)'}${where}`;
}

/** The spans of the named nestable events of one thread, their begin and end paired in order. */
function spans(events: readonly TraceEvent[], name: string): { begin: TraceEvent; end: TraceEvent }[] {
  const open: TraceEvent[] = [];
  const out: { begin: TraceEvent; end: TraceEvent }[] = [];
  for (const event of events) {
    if (event.name !== name) continue;
    if (event.ph === 'b') open.push(event);
    else if (event.ph === 'e') {
      const begin = open.pop();
      if (begin) out.push({ begin, end: event });
    }
  }
  return out;
}

/** Runs `run` under a DevTools trace of the page and gives the work of each frame between its start and end. */
export async function traceFrameWork<T>(page: Page, cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; work: FrameWork }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline'], recordMode: 'recordContinuously' },
  });
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  let result: T;
  let topFunctions: { name: string; ms: number }[] | undefined;
  try {
    await page.evaluate((mark) => console.timeStamp(mark), MARK_START);
    result = await run();
    await page.evaluate((mark) => console.timeStamp(mark), MARK_END);
  } finally {
    if (profiling) topFunctions = selfTimes(((await cdp.send('Profiler.stop')) as { profile: Parameters<typeof selfTimes>[0] }).profile);
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }

  const mark = (message: string) => events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === message);
  const start = mark(MARK_START);
  const end = mark(MARK_END);
  if (!start || !end) throw new Error('The trace lacks the marks of the measured span');
  const own = events.filter((e) => e.pid === start.pid && e.tid === start.tid && e.ts > start.ts && e.ts < end.ts).sort((a, b) => a.ts - b.ts);

  const frames = spans(own, 'AnimationFrame').map(({ begin, end }) => (end.ts - begin.ts) / 1000);
  const styleAndLayoutMs = spans(own, 'AnimationFrame::StyleAndLayout').reduce((sum, { begin, end }) => sum + (end.ts - begin.ts) / 1000, 0);
  const costs = new Map<string, { ms: number; count: number; forced: number }>();
  let forcedStyleAndLayoutMs = 0;
  for (const { begin, end } of spans(own, 'AnimationFrame::Script::Execute')) {
    const info = (begin.args?.animation_frame_script_timing_info ?? {}) as ScriptInfo;
    const name = scriptName(info);
    const forced = (info.layout_duration_ms ?? 0) + (info.style_duration_ms ?? 0);
    forcedStyleAndLayoutMs += forced;
    const cost = costs.get(name) ?? { ms: 0, count: 0, forced: 0 };
    cost.ms += (end.ts - begin.ts) / 1000;
    cost.count += 1;
    cost.forced += forced;
    costs.set(name, cost);
  }
  const topScripts = [...costs.entries()]
    .map(([script, c]) => ({ script, ms: c.ms, count: c.count, forcedStyleAndLayoutMs: c.forced }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 8);
  let topEvents: { name: string; ms: number }[] | undefined;
  if (process.env.BENCH_TRACE_OUT) writeFileSync(`${process.env.BENCH_TRACE_OUT}-${++traced}.json`, JSON.stringify(own));
  if (profiling) {
    const totals = new Map<string, number>();
    for (const e of own) if (e.ph === 'X' && e.dur) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    topEvents = [...totals.entries()]
      .map(([name, ms]) => ({ name, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 25);
  }
  return { result: result!, work: { frames, topScripts, styleAndLayoutMs, forcedStyleAndLayoutMs, topFunctions, topEvents } };
}

/** The share of frames whose work took longer than one frame at 60 Hz. */
export const slowShare = (frames: readonly number[]) => frames.filter((ms) => ms > 17).length / Math.max(1, frames.length);

/**
 * The same scroll on an empty page of the given height at the same CPU slow-down, in a page of its own: what the
 * machine and the browser cost a frame with no list at all.
 */
export function emptyPageWork<T>(
  context: BrowserContext,
  height: number,
  rate: number,
  scroll: (page: Page, selector: string) => Promise<T>,
): Promise<{ result: T; work: FrameWork }> {
  return pageOfItsOwnWork(
    context,
    rate,
    (blank) => blank.setContent(`<div id="s" style="height:100vh;overflow-y:auto"><div style="height:${height}px"></div></div>`),
    scroll,
  );
}

/** The scroll of the element `#s` of a new page that `setUp` fills, traced at the CPU slow-down; the page then closes. */
async function pageOfItsOwnWork<T>(
  context: BrowserContext,
  rate: number,
  setUp: (page: Page) => Promise<unknown>,
  scroll: (page: Page, selector: string) => Promise<T>,
): Promise<{ result: T; work: FrameWork }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await setUp(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await traceFrameWork(page, cdp, () => scroll(page, '#s'));
  } finally {
    await page.close();
  }
}

export interface BareList {
  readonly rows: number;
  readonly rowHeight: number;
  /** Rows come and go this many at a time, as the list under test brings them. */
  readonly block: number;
  /** Rows kept beyond the view at each end. */
  readonly overscan: number;
  /** The class that the scroll's row count looks for. */
  readonly rowClass: string;
  /** The rows' picture, painted as a background as the list under test paints it. */
  readonly picture: string;
}

/**
 * The same scroll over a bare list: rows of the same height and shape (a picture, a name and year, a heart and a
 * button) written into the page with no framework, reused as they scroll out, in blocks. What the browser itself
 * costs a list whose rows come and go, beside the list under test and the empty page.
 */
export function bareListWork<T>(
  context: BrowserContext,
  list: BareList,
  rate: number,
  scroll: (page: Page, selector: string) => Promise<T>,
): Promise<{ result: T; work: FrameWork }> {
  return pageOfItsOwnWork(context, rate, (page) => fillBareList(page, list), scroll);
}

async function fillBareList(page: Page, list: BareList): Promise<void> {
  await page.setContent(`<!doctype html><style>
      body { margin: 0; font: 16px sans-serif }
      #s { height: 100vh; overflow-y: auto }
      #l { position: relative }
      .r { position: absolute; top: 0; left: 0; width: 100%; height: ${list.rowHeight}px; border-bottom: 1px solid #ddd; box-sizing: border-box }
      .p { position: absolute; left: 15px; top: 13px; width: 110px; height: 70px; border-radius: 6px; background: #555 center / cover }
      .n { position: absolute; left: 140px; right: 60px; top: 20px; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical }
      .y { display: block; font-size: 12px; color: #888 }
      .h { position: absolute; right: 16px; top: 14px; width: 24px; height: 24px; background: #e53935 }
      .b { position: absolute; right: 10px; bottom: 10px; width: 36px; height: 36px; border: 0; background: #eee }
    </style><div id="s"><div id="l"></div></div>`);
  await page.evaluate((list) => {
    const scroller = document.getElementById('s')!;
    const container = document.getElementById('l')!;
    container.style.height = `${list.rows * list.rowHeight}px`;
    const kept = new Map<number, HTMLElement>();
    let range = '';
    const make = () => {
      const row = document.createElement('div');
      row.className = `r ${list.rowClass}`;
      row.innerHTML =
        '<span class="p"></span><span class="n"><span class="t"></span><span class="y"></span></span><span class="h"></span><button class="b"></button>';
      (row.firstChild as HTMLElement).style.backgroundImage = `url("${list.picture}")`;
      return row;
    };
    const fill = (row: HTMLElement, index: number) => {
      row.dataset.index = String(index);
      row.style.transform = `translateY(${index * list.rowHeight}px)`;
      row.querySelector('.t')!.textContent = `Title number ${index}`;
      row.querySelector('.y')!.textContent = '2020';
    };
    const update = () => {
      const top = scroller.scrollTop;
      const first = Math.max(0, Math.floor(Math.floor(top / list.rowHeight - list.overscan) / list.block) * list.block);
      const end = Math.min(list.rows, Math.ceil(Math.ceil((top + scroller.clientHeight) / list.rowHeight + list.overscan) / list.block) * list.block);
      if (range === `${first}-${end}`) return;
      range = `${first}-${end}`;
      const free: HTMLElement[] = [];
      for (const [index, row] of kept)
        if (index < first || index >= end) {
          kept.delete(index);
          free.push(row);
        }
      for (let index = first; index < end; index++) {
        if (kept.has(index)) continue;
        const row = free.pop() ?? container.appendChild(make());
        fill(row, index);
        kept.set(index, row);
      }
      for (const row of free) row.remove();
    };
    scroller.addEventListener('scroll', update, { passive: true });
    scroller.scrollTop = scroller.scrollHeight * 0.4;
    update();
  }, list);
}
