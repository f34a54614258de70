import type { ChatMessage } from "../../src/shared/records/conversation";
import { afterPaint } from "../shell-page/after-paint";

// The thread both pages show: thousands of messages over a few weeks of a store's WhatsApp,
// customer and operator turns with the usual "*_~" marks and the odd Pix charge pair; a poll then
// adds one message, or the two a Pix charge sends. The page's `?n=` sets the thread's length.

export const SHOWN = 5_000;
const WORDS = ["pedido", "entrega", "*pix*", "_obrigado_", "~cancelar~", "rua", "troco", "`123`"];
const ROLES: ChatMessage["role"][] = ["customer", "customer", "assistant", "operator"];
const BR =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

const at = (i: number) => new Date(Date.UTC(2026, 2, 1, 9, 0, 0) + i * 300_000).toISOString();
const idOf = (i: number) => `m${String(i).padStart(6, "0")}`;

export function message(i: number): ChatMessage {
  const role = ROLES[i % ROLES.length] ?? "customer";
  const words = 4 + ((i * 7) % 30);
  const text = Array.from({ length: words }, (_, w) => WORDS[(i + w * 3) % WORDS.length]).join(" ");
  return {
    id: idOf(i),
    text: i % 250 === 3 ? BR : text,
    role,
    createdAt: at(i),
    ...(role === "customer" ? {} : { deliveryStatus: "read" as const }),
  };
}

/** The two messages a Pix charge sends, as messages `i` and `i + 1`: each charge its own code. */
export function pixPair(i: number): [ChatMessage, ChatMessage] {
  const code = `K${i.toString(36).toUpperCase()}`;
  const brCode = BR.replace("***", i.toString(36).padStart(3, "0").slice(-3));
  return [
    {
      id: idOf(i),
      text: `PIX do pedido #${code}: *R$ ${(i % 90) + 10},00*\nPague pelo QR abaixo.`,
      role: "operator",
      createdAt: at(i),
      deliveryStatus: "read",
    },
    {
      id: idOf(i + 1),
      text: brCode,
      role: "operator",
      createdAt: at(i + 1),
      deliveryStatus: "sent",
    },
  ];
}

/** The thread's length the page was opened for. */
export const shown = (): number =>
  Number(new URLSearchParams(location.search).get("n") ?? SHOWN) || SHOWN;

// Made when the page loads, as a store's thread comes from the host already made: an open times
// the drawing, not the making of the fixture (tenths of a second at 50,000 on both sides).
const made: ChatMessage[] = Array.from({ length: shown() }, (_, i) => message(i));

/** The thread's messages, a fresh list of them for each open. */
export const thread = (): ChatMessage[] => made.slice();

declare global {
  interface Window {
    chatBench?: {
      ready(): boolean;
      open(): Promise<number>;
      add(): Promise<number>;
      pix(): Promise<{ ms: number; frames: number }>;
    };
  }
}

/** Waits for the frame after `change` to paint; answers the time from the change, ms. */
async function timed(change: () => void): Promise<number> {
  const t0 = performance.now();
  change();
  return (await afterPaint()) - t0;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** The row of message `id`, once it is on the page. */
export const rowOf = (id: string): Element | null =>
  document.querySelector(`[data-message-id="${id}"]`);

/** Whether a row's picture is drawn: an image loaded, or a vector one that names itself. */
export const pictureDrawn = (el: Element | null): boolean => {
  if (!el) return false;
  if (el.querySelector("svg[role=img][aria-label]")) return true;
  const img = el.querySelector("img");
  return img?.complete === true && img.naturalWidth > 0;
};

/**
 * Times `change` until the frame that paints the message it names whole (`whole` checked at the
 * start of each frame, so that frame paints it): the time from the change to that frame's paint,
 * and how many frames it took.
 */
async function timedWhole(
  change: () => string,
  whole: (id: string) => boolean,
): Promise<{ ms: number; frames: number }> {
  const t0 = performance.now();
  const id = change();
  for (let frames = 1; frames < 600; frames++) {
    await frame();
    if (whole(id)) return { ms: (await afterMessage()) - t0, frames };
  }
  throw new Error(`${id} never drawn whole`);
}

/** The time after the current frame has painted (a task queued from its animation frame). */
function afterMessage(): Promise<number> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done(performance.now());
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Offers the bench `open` (the thread shown, scrolled to its end as the screen opens it), `add`
 * (one message more) and `pix` (a Pix charge's two messages, timed until its row is whole).
 */
export function install(
  ready: () => boolean,
  open: () => void,
  addOne: () => void,
  addPix: () => string,
  /** Whether the row of a message is drawn whole (a Pix card with its QR). */
  whole: (id: string) => boolean,
): void {
  window.chatBench = {
    ready,
    open: () => timed(open),
    add: () => timed(addOne),
    pix: () => timedWhole(addPix, whole),
  };
}
