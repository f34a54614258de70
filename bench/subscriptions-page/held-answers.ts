import { afterPaint } from "../shell-page/after-paint";

// What both board pages share: the cloud's byOrder answers held until the bench lets them all
// go, the requests counted, and the bench's two calls: ready once every card is up, and one
// change signal timed from the release of the answers to the paint after them.

let held: (() => void)[] = [];
let asked = 0;
let round = 0;
const info = (id: string) => {
  const n = Number(id.replace(/\D/g, "")) || 0;
  return {
    subscriptionPublicId: `sub_${id}`,
    cyclePublicId: `cyc_${id}`,
    paymentMode: "pix",
    cycleStatus: (n + round) % 2 === 0 ? "awaiting_payment" : "paid",
    deliveryDate: "2026-03-10",
    invoiceMonth: null,
    nextAttemptAt: "2026-03-10T18:00:00.000Z",
    failureReason: null,
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [2] },
    sequence: 4,
    receiveFrom: null,
    receiveUntil: null,
    adjusted: false,
  };
};
export type ByOrder = ReturnType<typeof info>;

/** The cloud's byOrder: counted, and answered when the bench releases it. */
export function askByOrder(orderId: string): Promise<ByOrder> {
  asked += 1;
  return new Promise((done) => held.push(() => done(info(orderId))));
}

const macrotask = () => new Promise((done) => setTimeout(done, 0));

/** Lets every answer on the way go, and answers when the board has painted them. */
async function release(): Promise<number> {
  const now = held;
  held = [];
  const t0 = performance.now();
  for (const go of now) go();
  return (await afterPaint()) - t0;
}

declare global {
  interface Window {
    subsOrdersBench?: {
      ready(): Promise<boolean>;
      signal(): Promise<{ requests: number; paint: number }>;
    };
  }
}

/** `signal` tells the page's views that the subscriptions changed. */
export function installBoardBench(orders: number, signal: () => void): void {
  window.subsOrdersBench = {
    async ready() {
      if (document.querySelectorAll("article").length < orders) return false;
      await afterPaint();
      await macrotask();
      await release();
      return true;
    },
    async signal() {
      round += 1;
      const before = asked;
      signal();
      // The views ask from their effects, which run after the render that the signal causes.
      await afterPaint();
      await macrotask();
      const requests = asked - before;
      return { requests, paint: await release() };
    },
  };
}
