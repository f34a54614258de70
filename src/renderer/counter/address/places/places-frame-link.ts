// The counter's side of the address-search frame: a frame sandboxed to scripts only, served by
// the app server, spoken to by messages. Only messages from that frame are read, and only their
// texts, suggestions and place fields are taken.

import { PLACES_FRAME_PATH } from "../../../../shared/places-frame";
import type { ScreenClock } from "../../../foundation/clock/screen-clock";
import type { PlaceComponent, PlaceFields } from "../rules/parse-place";
import type { PlaceSuggestion, PlacesLibrary, SuggestAsk } from "./places-library";

/** A frame that has not said whether its library loaded by then never will (its own wait is ~10 s). */
const READY_WAIT_MS = 15_000;
const ANSWER_WAIT_MS = 10_000;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
  timer: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const text = (v: unknown): string => (typeof v === "string" ? v : "");
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function readSuggestions(items: unknown): PlaceSuggestion[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((item) => ({
    ref: text(item.ref),
    mainText: text(item.mainText),
    secondaryText: text(item.secondaryText),
  }));
}

function readPlace(value: unknown): PlaceFields {
  const row = isRecord(value) ? value : {};
  const components: PlaceComponent[] = (
    Array.isArray(row.addressComponents) ? row.addressComponents : []
  )
    .filter(isRecord)
    .map((c) => ({
      longText: text(c.longText),
      types: Array.isArray(c.types)
        ? c.types.filter((t): t is string => typeof t === "string")
        : [],
    }));
  const loc = isRecord(row.location) ? row.location : null;
  const location =
    loc && isNumber(loc.lat) && isNumber(loc.lng) ? { lat: loc.lat, lng: loc.lng } : null;
  return { addressComponents: components, location };
}

export interface PlacesFrame {
  /** The frame's library, or null when it could not load one (the frame is then gone). */
  ready: Promise<PlacesLibrary | null>;
  close(): void;
}

/** Opens the frame for a key in `doc` and waits for it to report its library. */
export function openPlacesFrame(doc: Document, key: string, clock: ScreenClock): PlacesFrame {
  const win = doc.defaultView;
  const frame = doc.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute("tabindex", "-1");
  frame.title = "places";
  frame.style.display = "none";
  frame.src = `${PLACES_FRAME_PATH}?key=${encodeURIComponent(key)}`;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let closed = false;
  let settleReady: (library: PlacesLibrary | null) => void = () => {};
  const ready = new Promise<PlacesLibrary | null>((resolve) => {
    settleReady = resolve;
  });

  const close = () => {
    if (closed) return;
    closed = true;
    win?.removeEventListener("message", onMessage);
    frame.remove();
    clock.clearTimeout(readyTimer);
    for (const p of pending.values()) {
      clock.clearTimeout(p.timer);
      p.reject(new Error("places frame closed"));
    }
    pending.clear();
    settleReady(null);
  };

  const ask = (message: Record<string, unknown>): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const target = frame.contentWindow;
      if (closed || !target) return reject(new Error("places frame closed"));
      const id = nextId++;
      const timer = clock.setTimeout(() => {
        pending.delete(id);
        reject(new Error("places frame gave no answer"));
      }, ANSWER_WAIT_MS);
      pending.set(id, { resolve, reject, timer });
      // The frame's origin is opaque, so no narrower target can be named; nothing secret is sent.
      target.postMessage({ ...message, id }, "*");
    });

  const library: PlacesLibrary = {
    suggest: async (a: SuggestAsk) =>
      readSuggestions(await ask({ t: "suggest", text: a.text, bias: a.bias, session: a.session })),
    place: async (ref, session) => readPlace(await ask({ t: "place", ref, session })),
  };

  function onMessage(event: MessageEvent) {
    if (event.source !== frame.contentWindow || !isRecord(event.data)) return;
    const m = event.data;
    if (m.t === "ready") {
      clock.clearTimeout(readyTimer);
      if (m.ok === true) settleReady(library);
      else close();
      return;
    }
    if (typeof m.id !== "number") return;
    const p = pending.get(m.id);
    if (!p) return;
    pending.delete(m.id);
    clock.clearTimeout(p.timer);
    if (m.t === "suggestions") p.resolve(m.items);
    else if (m.t === "place") p.resolve(m.place);
    else p.reject(new Error("places request failed"));
  }

  win?.addEventListener("message", onMessage);
  const readyTimer = clock.setTimeout(close, READY_WAIT_MS);
  doc.body.append(frame);
  return { ready, close };
}
