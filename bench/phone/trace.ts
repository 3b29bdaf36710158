import { readFileSync } from "node:fs";

// Where a Chrome trace's main-thread time went: each event's own time (its duration less that of
// the events nested in it), by kind, on the renderer's main thread of the page.

export interface TraceSummary {
  scripting: number;
  styleLayout: number;
  paint: number;
  other: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const SCRIPTING = new Set([
  "FunctionCall",
  "EvaluateScript",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "RunMicrotasks",
  "v8.compile",
  "v8.compileModule",
  "V8.GCScavenger",
  "MajorGC",
  "MinorGC",
  "V8.GC_MC_BACKGROUND_MARKING",
  "v8.run",
  "v8.callFunction",
  "XHRReadyStateChange",
  "XHRLoad",
  "HandlePostMessage",
]);
const STYLE_LAYOUT = new Set([
  "UpdateLayoutTree",
  "RecalculateStyles",
  "Layout",
  "ParseAuthorStyleSheet",
  "InvalidateLayout",
  "ScheduleStyleRecalculation",
  "PrePaint",
  "IntersectionObserverController::computeIntersections",
]);
const PAINT = new Set([
  "Paint",
  "PaintImage",
  "CompositeLayers",
  "Layerize",
  "UpdateLayer",
  "UpdateLayerTree",
  "Commit",
  "RasterTask",
  "Decode Image",
  "ImageDecodeTask",
]);

function kind(name: string): keyof TraceSummary | null {
  if (SCRIPTING.has(name)) return "scripting";
  if (STYLE_LAYOUT.has(name)) return "styleLayout";
  if (PAINT.has(name)) return "paint";
  return null;
}

export function summariseTrace(file: string): TraceSummary {
  const raw = JSON.parse(readFileSync(file, "utf8")) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const sum: TraceSummary = { scripting: 0, styleLayout: 0, paint: 0, other: 0 };
  // Self time: each event's duration less that of the events nested in it, charged to its own
  // kind or else to the kind of the nearest enclosing event that has one.
  const stack: { end: number; kind: keyof TraceSummary; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      sum[done.kind] += done.self / 1000;
    }
  };
  for (const e of onMain) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    stack.push({ end: e.ts + e.dur!, kind: kind(e.name) ?? parent?.kind ?? "other", self: e.dur! });
  }
  close(Infinity);
  return sum;
}
