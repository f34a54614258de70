import type { ChatMessage } from "../../src/shared/records/conversation";
import { afterPaint } from "../shell-page/after-paint";

// The thread both pages show: 5,000 messages over a few weeks of a store's WhatsApp, customer and
// operator turns with the usual "*_~" marks and the odd Pix charge pair; a poll then adds one.

export const SHOWN = 5_000;
const WORDS = ["pedido", "entrega", "*pix*", "_obrigado_", "~cancelar~", "rua", "troco", "`123`"];
const ROLES: ChatMessage["role"][] = ["customer", "customer", "assistant", "operator"];
const BR =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

export function message(i: number): ChatMessage {
  const at = new Date(Date.UTC(2026, 2, 1, 9, 0, 0) + i * 300_000).toISOString();
  const role = ROLES[i % ROLES.length] ?? "customer";
  const words = 4 + ((i * 7) % 30);
  const text = Array.from({ length: words }, (_, w) => WORDS[(i + w * 3) % WORDS.length]).join(" ");
  return {
    id: `m${String(i).padStart(6, "0")}`,
    text: i % 250 === 3 ? BR : text,
    role,
    createdAt: at,
    ...(role === "customer" ? {} : { deliveryStatus: "read" as const }),
  };
}

export const thread = (): ChatMessage[] => Array.from({ length: SHOWN }, (_, i) => message(i));

declare global {
  interface Window {
    chatBench?: { ready(): boolean; open(): Promise<number>; add(): Promise<number> };
  }
}

/** Waits for the frame after `change` to paint; answers the time from the change, ms. */
async function timed(change: () => void): Promise<number> {
  const t0 = performance.now();
  change();
  return (await afterPaint()) - t0;
}

/**
 * Offers the bench `open` (the thread shown, scrolled to its end as the screen opens it) and
 * `add` (one message more), each timed from the change to the paint after it.
 */
export function install(ready: () => boolean, open: () => void, addOne: () => void): void {
  window.chatBench = {
    ready,
    open: () => timed(open),
    add: () => timed(addOne),
  };
}
