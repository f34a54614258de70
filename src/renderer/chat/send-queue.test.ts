/*
 * Runs SendQueue against a scripted cloud and checks the order of sends, the toasts, the reloads
 * and what stays in the list. Each test adds texts, waits on idle(), then reads the arrays that
 * queueWith filled. Since a step never rejects here, the chain reaches its end even when a send
 * fails.
 */
import { describe, expect, it } from "vitest";
import { MAX_PENDING, SendQueue } from "./send-queue";

const SEL = { id: "c1", storeId: "s1" };

/** A queue whose cloud answers from a script, one entry per send, recording the order. */
function queueWith(script: ("ok" | "notDelivered" | "fail")[]) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const reloads: string[] = [];
  let waiting: (() => void) | null = null;
  const queue = new SendQueue({
    send: async (_store, _conv, text) => {
      // Recorded before the answer is known, so a failed attempt counts in the order too.
      sent.push(text);
      // A script that has run out answers "ok".
      const answer = script.shift() ?? "ok";
      if (answer === "fail") throw new Error("offline");
      return answer === "ok";
    },
    failed: () => toasts.push("failed"),
    notDelivered: () => toasts.push("notDelivered"),
    afterSent: async (sel) => {
      reloads.push(sel.id);
      // The reload settles a microtask later, so the step really has to wait for it before
      // dropping its text.
      await new Promise<void>((resolve) => {
        waiting = resolve;
        queueMicrotask(() => waiting?.());
      });
    },
  });
  return { queue, sent, toasts, reloads };
}

describe("the send queue", () => {
  it("sends in the order typed; a failed step stays and a resend goes behind the rest", async () => {
    const { queue, sent, toasts } = queueWith(["ok", "fail", "ok", "ok", "ok"]);
    queue.add(SEL, "um");
    queue.add(SEL, "dois");
    queue.add(SEL, "três");
    expect(queue.pending().map((p) => p.text)).toEqual(["um", "dois", "três"]);
    await queue.idle();
    expect(sent).toEqual(["um", "dois", "três"]);
    expect(toasts).toEqual(["failed"]);
    const failed = queue.pending();
    expect(failed).toMatchObject([{ text: "dois", failed: true }]);

    queue.add(SEL, "quatro");
    queue.retry(failed[0]?.key ?? "");
    // Waits again, because add and retry each replaced the chain that the earlier idle() returned.
    await queue.idle();
    expect(sent).toEqual(["um", "dois", "três", "quatro", "dois"]);
    expect(queue.pending()).toEqual([]);
  });

  it("drops a text the WhatsApp did not deliver, after saying so, and reloads after each", async () => {
    const { queue, toasts, reloads } = queueWith(["notDelivered"]);
    queue.add({ id: "c2", storeId: "s1" }, "oi");
    await queue.idle();
    expect(toasts).toEqual(["notDelivered"]);
    expect(reloads).toEqual(["c2"]);
    expect(queue.pending()).toEqual([]);
  });

  it("discards a failed text, ignores a retry of one that is waiting, and refuses past its limit", async () => {
    const { queue, sent } = queueWith(["fail"]);
    queue.add(SEL, "a");
    await queue.idle();
    const [failed] = queue.pending();
    queue.discard(failed?.key ?? "");
    expect(queue.pending()).toEqual([]);

    // With null deps each step returns early, so all the texts stay waiting and the list fills to
    // its limit.
    const full = new SendQueue(null);
    for (let i = 0; i < MAX_PENDING; i++) expect(full.add(SEL, `t${i}`)).toBe(true);
    expect(full.add(SEL, "one more")).toBe(false);
    const waiting = full.pending()[0]?.key ?? "";
    full.retry(waiting);
    // A retry that wrongly took a waiting text would not change this length; it shows that the
    // list is neither grown nor cut.
    expect(full.pending()).toHaveLength(MAX_PENDING);
    expect(sent).toEqual(["a"]);
  });
});
