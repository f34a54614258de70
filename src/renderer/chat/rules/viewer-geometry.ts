import { t } from "../../foundation/i18n/t";

// The media viewer's geometry, worked out apart from the page: a photo fitted to the window,
// zoomed about a point and moved no further than its own edges, and a press told from a drag.

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
export const CLICK_ZOOM_SCALE = 2.5;
const CLICK_SLOP = 6;
export const STEP = 1.25;
export const WHEEL_STEP = 1.15;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Frame {
  /** The medium element's laid-out size (the window area). */
  box: Size;
  /** The picture's natural size. */
  natural: Size;
}

export interface View {
  scale: number;
  offset: Point;
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function drawn(f: Frame, scale: number): Size {
  const fit = Math.min(f.box.width / f.natural.width, f.box.height / f.natural.height);
  const k = Number.isFinite(fit) && fit > 0 ? fit * scale : scale;
  return { width: f.natural.width * k, height: f.natural.height * k };
}

/** The offset held so the photo's edge never leaves the window's edge. */
export function clampOffset(f: Frame, scale: number, offset: Point): Point {
  const d = drawn(f, scale);
  const maxX = Math.max(0, (d.width - f.box.width) / 2);
  const maxY = Math.max(0, (d.height - f.box.height) / 2);
  return { x: clamp(offset.x, -maxX, maxX), y: clamp(offset.y, -maxY, maxY) };
}

/** Whether a point (relative to the stage centre) is on the drawn photo. */
export function onMedia(f: Frame, view: View, p: Point): boolean {
  const d = drawn(f, view.scale);
  return (
    Math.abs(p.x - view.offset.x) <= d.width / 2 && Math.abs(p.y - view.offset.y) <= d.height / 2
  );
}

/** The view zoomed to `target` about `p` (relative to the stage centre), the spot under it kept. */
export function zoomAt(f: Frame, view: View, target: number, p: Point): View {
  const scale = clamp(target, MIN_SCALE, MAX_SCALE);
  if (scale === 1) return { scale, offset: { x: 0, y: 0 } };
  const k = scale / view.scale;
  const offset = { x: p.x - (p.x - view.offset.x) * k, y: p.y - (p.y - view.offset.y) * k };
  return { scale, offset: clampOffset(f, scale, offset) };
}

/** A press that travelled no more than the slop is a click. */
export function isClick(from: Point, to: Point): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) <= CLICK_SLOP;
}

const EXT_BY_MIME: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/jpg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "video/mp4": "mp4",
  "video/3gpp": "3gp",
  "video/quicktime": "mov",
  "application/pdf": "pdf",
};

export type ViewerKind = "image" | "video" | "doc";

const pad = (n: number) => String(n).padStart(2, "0");

/** "foto-21-12-2025-18h05.jpg": the kind's word, the local time now, the file's extension. */
export function suggestedFileName(
  url: string,
  kind: ViewerKind,
  mime: string | undefined,
  now: Date = new Date(),
): string {
  const path = url.split(/[?#]/)[0] ?? "";
  const last = path.split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  const ext =
    (mime ? EXT_BY_MIME[mime.toLowerCase()] : undefined) ??
    ((dot >= 0 ? last.slice(dot + 1) : last).toLowerCase() || "bin");
  const stamp = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}-${pad(now.getHours())}h${pad(now.getMinutes())}`;
  return `${t(`chat.viewer.fileName.${kind}`)}-${stamp}.${ext}`;
}
