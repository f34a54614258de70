// What of the marketplace widget's frame shows: the areas its page reports while it lacks the
// focus, turned into one clip path, and the gap that keeps its panel flush with the window's bottom.

/** [dx, dy, width, height], measured from the page's bottom-right corner. */
export type WidgetArea = readonly [number, number, number, number];

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const SHRINK_MS = 400;
const MAX_AREAS = 32;
const MARGIN = 4;
const TITLE_MAX = 20_000;

export const isLauncher = (a: WidgetArea) => a[2] === 60 && a[3] === 60;
export const isPanel = (a: WidgetArea) => a[2] >= 200 && a[3] >= 200;

const isArea = (v: unknown): v is WidgetArea =>
  Array.isArray(v) &&
  v.length === 4 &&
  v.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0);

/** The rest of a closed title: a list of at most 32 areas, or no areas at all. */
export function parseAreas(rest: string): WidgetArea[] {
  let value: unknown;
  try {
    value = JSON.parse(rest);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || value.length > MAX_AREAS || !value.every(isArea)) return [];
  return value.map((a) => [a[0], a[1], a[2], a[3]] as const);
}

type TitleReport = { kind: "open" } | { kind: "closed"; areas: WidgetArea[] } | null;

/** A page title: open, closed with its areas, or nothing to act on. */
export function readTitle(title: string): TitleReport {
  if (title === "ifood:open") return { kind: "open" };
  if (title.startsWith("ifood:closed:"))
    return { kind: "closed", areas: parseAreas(title.slice("ifood:closed:".length)) };
  return null;
}

/** The title a message from the widget's page carries, when the message is one to trust. */
export function titleOfMessage(
  event: { source: unknown; origin: string; data: unknown },
  frame: unknown,
  pageOrigin: string | null,
): string | null {
  if (frame == null || event.source !== frame || pageOrigin === null) return null;
  if (event.origin !== pageOrigin) return null;
  const data = event.data as { source?: unknown; title?: unknown } | null;
  if (typeof data !== "object" || data === null || data.source !== "kordio-ifood-chat") return null;
  const title = data.title;
  return typeof title === "string" && title.length <= TITLE_MAX ? title : null;
}

/** The shown areas as boxes in the frame's coordinates, with the top-right pixel always last. */
export function clipBoxes(
  areas: readonly WidgetArea[],
  shown: boolean,
  win: { width: number; height: number },
): Box[] {
  const boxes: Box[] = [];
  if (shown) {
    for (const a of areas) {
      if (isLauncher(a)) continue;
      boxes.push({
        left: win.width - a[0] - MARGIN,
        top: win.height - a[1] - MARGIN,
        width: a[2] + 2 * MARGIN,
        height: a[3] + 2 * MARGIN,
      });
    }
  }
  boxes.push({ left: win.width - 1, top: 0, width: 1, height: 1 });
  return boxes;
}

/** One path of closed rectangles, for `clip-path: path()`. */
export function clipPath(boxes: readonly Box[]): string {
  const parts = boxes.map((b) => `M${b.left} ${b.top}h${b.width}v${b.height}h${-b.width}Z`);
  return `path('${parts.join("")}')`;
}

/** The new panel gap: the lowest panel's distance to the bottom, or the last gap without panels. */
export function panelGap(areas: readonly WidgetArea[], last: number): number {
  const panels = areas.filter(isPanel);
  if (panels.length === 0) return last;
  return Math.max(0, Math.min(...panels.map((p) => p[1] - p[3])));
}
