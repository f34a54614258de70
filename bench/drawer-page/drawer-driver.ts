// What both drawer bench pages share: the big order, its logs, and the timing hooks the bench
// calls: open the drawer, then push a snapshot with the order changed while it is open.

export interface BenchTiming {
  commit: number;
  frame: number;
}

declare global {
  interface Window {
    drawerBench?: {
      /** The page holds the order it opens. */
      ready: boolean;
      open(): Promise<BenchTiming>;
      close(): Promise<void>;
      push(seq: number): Promise<BenchTiming>;
      /** Types one more character into the item search. */
      search(text: string): Promise<BenchTiming>;
    };
  }
}

/** 150 items by default; `?items=200` in the page address for the search bench. */
const ITEMS = Number(new URLSearchParams(location.search).get("items") ?? 150);
const ROWS = 200;
const at = (min: number) =>
  new Date(Date.parse("2026-03-10T12:00:00.000Z") + min * 60_000).toISOString();

export function bigOrder(seq: number) {
  return {
    publicId: "ord_big",
    shortNumber: "777",
    storePublicId: "s1",
    storeName: "Loja",
    status: seq % 2 ? "preparing" : "confirmed",
    type: "dine_in",
    createdAt: at(0),
    acceptedAt: at(1),
    currency: "BRL",
    customerName: "Cliente",
    customerPhone: "(11) 98765-4321",
    totalCents: ITEMS * 1500 + seq,
    subtotalCents: ITEMS * 1500,
    receivedCents: 0,
    payments: [{ method: "cash", amountCents: ITEMS * 1500 }],
    items: Array.from({ length: ITEMS }, (_, i) => ({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      name: `Item ${i} da rodada`,
      quantity: 1 + (i % 3),
      unitPriceCents: 1500,
      round: 1 + Math.floor(i / 30),
      notes: i % 7 === 0 ? "sem gelo" : null,
      modifiers:
        i % 5 === 0
          ? [{ name: "Extra queijo", priceCents: 300, quantity: 1, group: "Adicionais" }]
          : [],
    })),
  };
}

export const edits = Array.from({ length: ROWS }, (_, i) => ({
  createdAt: at(2 + i),
  actorLabel: "Rita",
  source: "kordio-desktop",
  changes: [{ field: "notes", from: `nota ${i}`, to: `nota ${i + 1}` }],
}));

export const printLog = Array.from({ length: ROWS }, (_, i) => ({
  document: "receipt",
  slip: i % 2 ? "kitchen" : "customer",
  via: "device",
  deviceLabel: "Caixa 1",
  actorLabel: "Rita",
  printedAt: at(2 + i),
}));

/** Resolves after the commit: the commit time, and the time once the next frame has run. */
export function timeFrom(since: number, done: (t: BenchTiming) => void): () => void {
  return () => {
    const commit = performance.now() - since;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done({ commit, frame: performance.now() - since });
      };
      channel.port2.postMessage(null);
    });
  };
}

/** The text of the sheet's status: the badge beside the drawer's title, or the bare sheet's head. */
export function statusText(): string {
  const title = document.querySelector("[role=dialog] h2, aside h2");
  return `${title?.textContent ?? ""}|${title?.nextElementSibling?.textContent ?? ""}`;
}

/** Resolves once the page shows another status than before the change, then after a frame. */
export function untilStatusChanges(since: number, done: (t: BenchTiming) => void): void {
  const before = statusText();
  const settle = timeFrom(since, done);
  const watch = new MutationObserver(() => {
    if (statusText() === before) return;
    watch.disconnect();
    settle();
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
}
