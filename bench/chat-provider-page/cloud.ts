import { conversation } from "../../src/renderer/chat/testing/conversation-of";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import { snapshotOf } from "../../src/renderer/foundation/testing/snapshot";
import type { Conversation } from "../../src/shared/records/conversation";

// What both pages load: 5 inbox stores of 500 conversations each behind a bridge whose cloud
// answers a list after a 20 ms round trip, as JSON parsed anew; and 50 conversation events a
// second pushed at the page as the host's realtime channel does.

export const STORES = Array.from({ length: 5 }, (_, i) => ({
  publicId: `s${i + 1}`,
  name: `Loja ${i + 1}`,
}));
export const PER_STORE = 500;
export const EVENTS_PER_SECOND = 50;
const ROUND_TRIP_MS = 20;

const rows = (store: string): Conversation[] =>
  Array.from({ length: PER_STORE }, (_, i) =>
    conversation(`${store}_c${i}`, {
      customerName: `Cliente ${i}`,
      needsAttention: i % 40 === 0,
      unread: i % 9 === 0,
      lastMessageAt: new Date(Date.UTC(2026, 2, 5, 12) - i * 60_000).toISOString(),
      lastMessagePreview: { role: "customer", text: `Oi, meu pedido ${i} já saiu?` },
    }),
  );
const wire = new Map(STORES.map((s) => [s.publicId, JSON.stringify(rows(s.publicId))]));

export const counts = { listCalls: 0 };

/** The cloud's "conversations.list" after a round trip; the archived list is empty. */
export function list(storeId: string, filter: { archived?: boolean }): Promise<Conversation[]> {
  counts.listCalls++;
  return new Promise((done) =>
    setTimeout(
      () => done(filter.archived ? [] : (JSON.parse(wire.get(storeId) ?? "[]") as Conversation[])),
      ROUND_TRIP_MS,
    ),
  );
}

export const snapshot = () =>
  snapshotOf({
    stores: STORES,
    profile: { publicId: "usr_1", permissions: ["whatsapp:read", "order:read"] },
    apps: Object.fromEntries(STORES.map((s) => [s.publicId, ["conversas"]])),
    sync: { ...EMPTY_SYNC, online: true },
  });

export interface RunResult {
  events: number;
  listCalls: number;
  ms: number;
}

declare global {
  interface Window {
    providerBench?: {
      ready(): boolean;
      run(ms: number): Promise<RunResult>;
      saveTimes(rounds: number): number[];
    };
  }
}

/** Offers the bench `run` (events at 50 a second for `ms`, then the loads settle) and the
 * side's save of its lists, timed. */
export function install(
  ready: () => boolean,
  emit: (event: string, payload: unknown) => void,
  save: () => void,
): void {
  window.providerBench = {
    ready,
    async run(ms) {
      const before = counts.listCalls;
      const t0 = performance.now();
      let events = 0;
      await new Promise<void>((done) => {
        const timer = setInterval(() => {
          emit("conversation.updated", { conversationId: `s1_c${events % PER_STORE}` });
          events++;
          if (performance.now() - t0 >= ms) {
            clearInterval(timer);
            done();
          }
        }, 1000 / EVENTS_PER_SECOND);
      });
      // The loads the last events started end.
      await new Promise((done) => setTimeout(done, 500));
      return { events, listCalls: counts.listCalls - before, ms: performance.now() - t0 };
    },
    saveTimes(rounds) {
      const out: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const t0 = performance.now();
        save();
        out.push(performance.now() - t0);
      }
      return out;
    },
  };
}
