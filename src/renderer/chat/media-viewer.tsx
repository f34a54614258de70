/*
 * Covers the window with one photo, video or document and handles zooming, moving, saving and
 * closing. The photo's place is a single `View` of scale and offset from the stage's centre; keys,
 * wheel, buttons and pointers all change it, and it is drawn as a CSS transform. Gesture details
 * live in refs, since they must be current within an event and need no render of their own. A
 * press is recorded when it lands and judged on release: on the dark area it closes the viewer, on
 * a photo it toggles the zoom. Documents take a separate path through `useDocSource`, which loads
 * and checks the bytes first.
 */
import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { type SaveTexts, useSaveMedia } from "../foundation/files/save-media";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { OVERLAY } from "../foundation/kit";
import { useDialogFocus } from "../foundation/kit/use-dialog-focus";
import { useEscape } from "../foundation/kit/use-escape";
import styles from "./media-viewer.module.css";
import {
  CLICK_ZOOM_SCALE,
  clampOffset,
  type Frame,
  isClick,
  MAX_SCALE,
  MIN_SCALE,
  onMedia,
  type Point,
  STEP,
  suggestedFileName,
  type View,
  type ViewerKind,
  WHEEL_STEP,
  zoomAt,
} from "./rules/viewer-geometry";

export type { ViewerKind } from "./rules/viewer-geometry";

// A photo, video or document of a conversation over the whole window: a photo zooms and moves
// by mouse, wheel, keys or two fingers, a PDF shows from its own bytes, anything can be saved.

interface DocSource {
  /**
   * The two fields make three states: null and false while loading, an address once the PDF is
   * ready, null and true when it cannot be shown.
   */
  src: string | null;
  unsupported: boolean;
}

const PDF_MAGIC = "%PDF-";

/**
 * The document frame's address: a local copy of the bytes, typed as a PDF, only when they begin
 * "%PDF-". The frame never shows a remote address: a file it cannot read or that is not a PDF
 * gets the card that offers to save it.
 */
export function useDocSource(url: string, load: boolean): DocSource {
  const [source, setSource] = useState<DocSource>({ src: null, unsupported: false });
  useEffect(() => {
    // Clears the previous result first, so a new address never shows the old document while it
    // loads.
    setSource({ src: null, unsupported: false });
    if (!load) return;
    // Both variables belong to this one run of the effect, so its cleanup stops its own load and
    // releases its own address, not those of a later run.
    let live = true;
    let local: string | null = null;
    (async () => {
      try {
        const answer = await fetch(url, { credentials: "omit", mode: "cors" });
        // `fetch` resolves for a 404 too; throwing sends it down the same path as a network
        // failure. An error page must not be taken for the document.
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        const body = await answer.blob();
        // Only five bytes are decoded, the length of the mark they are compared with, however
        // large the file is.
        const head = new TextDecoder().decode(await body.slice(0, 5).arrayBuffer());
        // This comes after the last await and before the address is made. A run already cleaned up
        // would otherwise create an address that nothing revokes.
        if (!live) return;
        if (head !== PDF_MAGIC) {
          setSource({ src: null, unsupported: true });
          return;
        }
        // The browser picks how to show a blob by its type, so a PDF served as a plain byte stream
        // is wrapped again under the PDF type.
        const pdf =
          body.type === "application/pdf" ? body : new Blob([body], { type: "application/pdf" });
        local = URL.createObjectURL(pdf);
        setSource({ src: local, unsupported: false });
      } catch {
        if (live) setSource({ src: null, unsupported: true });
      }
    })();
    // A local address keeps its bytes in memory until it is revoked, so closing the viewer or
    // changing the document has to release it.
    return () => {
      live = false;
      if (local) URL.revokeObjectURL(local);
    };
  }, [url, load]);
  return source;
}

/** An element's natural size, its laid-out size while it still reports 0. */
function naturalSize(el: HTMLImageElement | HTMLVideoElement): {
  width: number;
  height: number;
} {
  const w = el instanceof HTMLImageElement ? el.naturalWidth : el.videoWidth;
  const h = el instanceof HTMLImageElement ? el.naturalHeight : el.videoHeight;
  return { width: w || el.clientWidth, height: h || el.clientHeight };
}

const TITLE: Record<
  ViewerKind,
  "chat.viewer.photoTitle" | "chat.viewer.videoTitle" | "chat.viewer.documentTitle"
> = {
  image: "chat.viewer.photoTitle",
  video: "chat.viewer.videoTitle",
  doc: "chat.viewer.documentTitle",
};

const VIEWER_TEXTS: SaveTexts = {
  saved: (file) => t("chat.viewer.saved", { file }),
  // A getter, so the text is looked up when it is read and not once when the module loads.
  get failed() {
    return t("chat.viewer.saveFailed");
  },
};

interface MediaViewerProps {
  url: string;
  kind: ViewerKind;
  mime?: string;
  onClose: () => void;
}

/**
 * The fitted and centred view: the viewer opens with it and returns to it by the 0 key, the
 * percentage button or a click on a zoomed photo.
 */
const START: View = { scale: 1, offset: { x: 0, y: 0 } };

export function MediaViewer({ url, kind, mime, onClose }: MediaViewerProps) {
  const [view, setView] = useState<View>(START);
  const [saving, setSaving] = useState(false);
  // True while a finger or the mouse moves the photo. The photo drops its glide class for that
  // time and gets it back when the last pointer lifts.
  const [gesture, setGesture] = useState(false);
  const save = useSaveMedia(VIEWER_TEXTS);
  // Hooks must run on every render, so photos and videos call this too, with loading switched off.
  const doc = useDocSource(url, kind === "doc");
  const dialog = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  // One ref serves either element, hence the joined type. For a document it stays null.
  const medium = useRef<HTMLImageElement & HTMLVideoElement>(null);
  const viewRef = useRef(view);
  // The key and wheel listeners are attached once per kind and would keep the first render's
  // scale; through this ref they read the latest one.
  viewRef.current = view;
  // The pointers now down on a photo, by id, in page coordinates. Release and cancel must both
  // remove theirs, or a later single finger would count as a pinch.
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ at: Point; offset: Point } | null>(null);
  const press = useRef<{ at: Point; onMedium: boolean } | null>(null);
  useDialogFocus(dialog);
  useEscape(onClose);

  // Measured afresh at each use, so a resized window needs no listener. `clientWidth` ignores the
  // transform, so the box stays the same at any zoom; a size of 0 falls back to the window.
  const frame = (): Frame => {
    const el = medium.current;
    const box = {
      width: el?.clientWidth || window.innerWidth,
      height: el?.clientHeight || window.innerHeight,
    };
    return { box, natural: el ? naturalSize(el) : box };
  };
  /** A point of the page relative to the stage's centre. */
  const local = (x: number, y: number): Point => {
    // In a stage of 1000 × 800 at the page's corner, the page point 600, 450 becomes 100, 50. The
    // stage is measured, not the photo, because the photo's own rectangle moves with the zoom.
    const r = stage.current?.getBoundingClientRect();
    return r ? { x: x - (r.left + r.width / 2), y: y - (r.top + r.height / 2) } : { x: 0, y: 0 };
  };
  // Works from the state React passes in, so two changes before one render build on each other's
  // offset. Without a point, the zoom is about the centre.
  const zoomTo = (target: number, p: Point = { x: 0, y: 0 }) =>
    setView((v) => zoomAt(frame(), v, target, p));

  // Keys and the wheel belong to a photo; the page's own wheel action is stopped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read refs only
  useEffect(() => {
    if (kind !== "image") return;
    const onKey = (e: KeyboardEvent) => {
      const v = viewRef.current;
      // "=" and "_" are accepted beside "+" and "-", as they often share a key with them and
      // differ only by Shift.
      if (e.key === "+" || e.key === "=") zoomTo(v.scale * STEP);
      else if (e.key === "-" || e.key === "_") zoomTo(v.scale / STEP);
      else if (e.key === "0") setView(START);
    };
    const el = stage.current;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const v = viewRef.current;
      zoomTo(
        e.deltaY < 0 ? v.scale * WHEEL_STEP : v.scale / WHEEL_STEP,
        local(e.clientX, e.clientY),
      );
    };
    window.addEventListener("keydown", onKey);
    // The browser ignores `preventDefault` in a passive listener, so the page would scroll or zoom
    // along with the photo without this option.
    el?.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      window.removeEventListener("keydown", onKey);
      el?.removeEventListener("wheel", onWheel);
    };
  }, [kind]);

  // Takes the first two pointers by order of arrival and gives 0 when there are fewer; the pinch
  // refuses 0 as a starting distance.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e.clientX, e.clientY);
    // Settled where the press lands, not where it ends. A document counts as pressed anywhere, so
    // a click around its card never closes the viewer. For the others the drawn area is computed,
    // since the element can be larger than the picture in it.
    const onMedium =
      kind === "doc" || (medium.current !== null && onMedia(frame(), viewRef.current, p));
    press.current = { at: { x: e.clientX, y: e.clientY }, onMedium };
    // Videos and documents stop here: their press is recorded for the click test, but they neither
    // pan nor pinch.
    if (kind !== "image") return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // With the pointer captured, its moves and release still arrive after it leaves the stage, so
    // no entry is left behind.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // At scale 1 the photo fits, so there is nothing to pan.
    if (pointers.current.size === 1 && viewRef.current.scale > 1) {
      pan.current = { at: { x: e.clientX, y: e.clientY }, offset: viewRef.current.offset };
      setGesture(true);
    }
    // The second finger turns a pan into a pinch, and the distance and scale at this moment are
    // what later moves are measured against.
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale: viewRef.current.scale };
      pan.current = null;
      setGesture(true);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse that merely hovers also sends moves; it has no entry until it is pressed.
    if (kind !== "image" || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (pointers.current.size >= 2 && start && start.distance > 0) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const mid = local((a.x + b.x) / 2, (a.y + b.y) / 2);
      // Scaled from the start of the pinch, not from the last move: from scale 2 with fingers 100
      // apart, a spread to 150 gives 2 × 150 / 100 = 3. The point between the fingers stays in
      // place.
      zoomTo((start.scale * distance()) / start.distance, mid);
    } else if (pan.current) {
      const from = pan.current;
      // Start offset plus the whole travel: from offset 20, a drag from 300 to 340 gives 60. The
      // clamp below then stops the photo at its edge.
      const offset = {
        x: from.offset.x + e.clientX - from.at.x,
        y: from.offset.y + e.clientY - from.at.y,
      };
      setView((v) => ({ ...v, offset: clampOffset(frame(), v.scale, offset) }));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Removed first, so the sizes below count only the fingers still down. A finger left over from
    // a pinch does not pan, because a pan starts only with a first press.
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) {
      pan.current = null;
      setGesture(false);
    }
    // Cleared by the first finger to lift, so the last finger of a pinch finds no press and cannot
    // close the viewer or toggle the zoom.
    const pressed = press.current;
    press.current = null;
    // A press that became a pinch, or any press while fingers remain, is never a click.
    if (!pressed || pointers.current.size > 0) return;
    if (!isClick(pressed.at, { x: e.clientX, y: e.clientY })) return;
    if (!pressed.onMedium) {
      onClose();
      return;
    }
    // A click on a video is left to the player's own controls.
    if (kind !== "image") return;
    if (viewRef.current.scale > 1) setView(START);
    else zoomTo(CLICK_ZOOM_SCALE, local(e.clientX, e.clientY));
  };

  // The system took the pointer away, so the gesture is cleared up as on release, but nothing
  // counts as a click.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) {
      pan.current = null;
      setGesture(false);
    }
    press.current = null;
  };

  const download = async () => {
    // The bar and the document card can both start a save; one at a time is let through, and
    // `finally` frees the buttons even when it fails.
    if (saving) return;
    setSaving(true);
    try {
      await save(url, suggestedFileName(url, kind, mime));
    } finally {
      setSaving(false);
    }
  };

  const title = t(TITLE[kind]);
  // CSS applies the scale first and the shift last, so the offset is in screen pixels: −150 at
  // scale 2.5 moves the photo by 150, not 375. Swapping the two would break the clamping and the
  // fixed point of a zoom.
  const transform = useMemo(
    () => `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.scale})`,
    [view],
  );

  // Drawn into the body, outside the layout of the conversation, though React events still bubble
  // to the components around it. The bar sits beside the stage, so pressing its buttons never
  // starts a pan or counts as a click on the dark area.
  return createPortal(
    <div
      ref={dialog}
      className={`${styles.viewer} ${OVERLAY}`}
      role="dialog"
      aria-modal="true"
      aria-label={title}
    >
      <div
        ref={stage}
        className={`${styles.stage} ${kind === "image" ? styles.photoStage : ""} ${
          view.scale > 1 ? styles.zoomed : ""
        }`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {kind === "image" && (
          <img
            ref={medium}
            className={`${styles.photo} ${gesture ? "" : styles.glide}`}
            src={url}
            alt={title}
            draggable={false}
            style={{ transform }}
          />
        )}
        {kind === "video" && (
          // biome-ignore lint/a11y/useMediaCaption: a customer's video comes without captions
          <video
            ref={medium}
            className={styles.video}
            controls
            autoPlay
            playsInline
            preload="metadata"
          >
            <source src={url} type={mime} />
          </video>
        )}
        {kind === "doc" &&
          (doc.src ? (
            <iframe className={styles.frame} src={doc.src} title={title} />
          ) : doc.unsupported ? (
            <div className={styles.card}>
              <Icon name="receipt" size={28} />
              <p>{t("chat.viewer.cantPreview")}</p>
              <button
                type="button"
                className={styles.cardButton}
                disabled={saving}
                onClick={download}
              >
                {t("chat.viewer.download")}
              </button>
            </div>
          ) : (
            <div className={styles.card}>{t("chat.viewer.loading")}</div>
          ))}
      </div>
      <div className={styles.bar}>
        <span className={styles.title}>{title}</span>
        {kind === "image" && (
          <>
            <button
              type="button"
              className={styles.tool}
              title={t("chat.viewer.zoomOut")}
              aria-label={t("chat.viewer.zoomOut")}
              disabled={view.scale <= MIN_SCALE}
              onClick={() => zoomTo(view.scale / STEP)}
            >
              <Icon name="minus" size={16} />
            </button>
            <button
              type="button"
              className={styles.tool}
              title={t("chat.viewer.reset")}
              disabled={view.scale === 1}
              onClick={() => setView(START)}
            >
              {Math.round(view.scale * 100)}%
            </button>
            <button
              type="button"
              className={styles.tool}
              title={t("chat.viewer.zoomIn")}
              aria-label={t("chat.viewer.zoomIn")}
              disabled={view.scale >= MAX_SCALE}
              onClick={() => zoomTo(view.scale * STEP)}
            >
              <Icon name="plus" size={16} />
            </button>
          </>
        )}
        <button
          type="button"
          className={styles.tool}
          title={t("chat.viewer.download")}
          aria-label={t("chat.viewer.download")}
          disabled={saving}
          onClick={download}
        >
          <Icon name="down" size={16} />
        </button>
        <button
          type="button"
          className={styles.tool}
          title={t("common.close")}
          aria-label={t("common.close")}
          onClick={onClose}
        >
          <Icon name="x" size={16} />
        </button>
      </div>
      {kind === "image" && view.scale === 1 && (
        <div className={styles.hint}>{t("chat.viewer.zoomHint")}</div>
      )}
    </div>,
    document.body,
  );
}
