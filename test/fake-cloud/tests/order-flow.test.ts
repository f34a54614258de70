/*
 * Drives the order flow through the SDK client against one shared fake cloud, and looks into its
 * orders area where the answer alone does not show the effect. Each test that needs an order first
 * writes it straight into that area under an id of its own. The outcome of fiscal notes is a
 * setting of the shared cloud, so the test that changes it sets it back at the end.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { setNoteOutcome } from "../routes/fiscal";
import { managerPinOf, ordersArea } from "../routes/orders";

// The cloud routes the order flow calls: quotes, hand-offs, iFood's reasons, fiscal reprints and
// the manager PIN a refunding cancel carries.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });

/**
 * Writes the order past the create route, already preparing and with its full 3000 received. Using
 * an id again replaces the old order, so each print log case starts without a printed time.
 */
function order(publicId: string) {
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: "s1",
    status: "preparing",
    items: [],
    payments: [],
    totalCents: 3000,
    receivedCents: 3000,
  });
}

/**
 * Turns a refusal into its status and message, and a success into null, so a call that wrongly
 * goes through fails the comparison.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => [(err as { status?: number }).status, (err as Error).message],
  );

describe("fake cloud: the order flow's routes", () => {
  it("quotes an app, lists iFood's reasons and hands an order off", async () => {
    const c = client();
    await expect(c.dispatch.quote("s1", "o1", "lalamove")).resolves.toEqual({
      feeCents: 1290,
      etaMinutes: 18,
    });
    const reasons = (await c.apps.ifoodCancellationReasons("o1")) as { reasons: unknown[] };
    expect(reasons.reasons).toHaveLength(3);
    await expect(c.dispatch.handOff("o1")).resolves.toEqual({ ok: true });
  });

  // A receipt counts when its slip is the kitchen's or is not named. The customer's slip and a
  // ticket leave the order unprinted.
  it.each([
    { entry: { document: "receipt", slip: "kitchen" }, printed: true },
    { entry: { document: "receipt" }, printed: true },
    { entry: { document: "receipt", slip: "customer" }, printed: false },
    { entry: { document: "ticket" }, printed: false },
  ])(
    "marks the order printed for every PC from a PC's print log $entry",
    async ({ entry, printed }) => {
      order("ord_logged");
      await client().orders.reportPrint("ord_logged", {
        ...entry,
        printedAt: "2026-12-29T12:00:00.000Z",
      });
      expect(ordersArea(cloud).orders.get("ord_logged")?.printedAt).toBe(
        printed ? "2026-12-29T12:00:00.000Z" : undefined,
      );
    },
  );

  it("prints only a note that exists", async () => {
    order("o-print");
    const c = client();
    // Asked before the note is emitted: the order exists, but it has no note yet.
    expect(await refusal(c.nfce.print("o-print"))).toEqual([404, "Nota não encontrada"]);
    await c.nfce.emit("o-print", null, null, null);
    // No list or get stands between emitting and printing, and the print still goes through.
    await expect(c.nfce.print("o-print")).resolves.toEqual({ sent: true });
  });

  it("emits a note into processing and settles it by the authority's answer when next read", async () => {
    order("o-note");
    const c = client();
    const emitted = (await c.nfce.emit("o-note", null, "", null)) as { status: string };
    expect(emitted.status).toBe("processando_autorizacao");
    // Set after the note was emitted, and it still decides the result: the answer is taken when
    // the note is read, not when it is sent.
    setNoteOutcome(cloud, "erro_autorizacao", "778 - NCM inexistente");
    const list = () => c.nfce.list({ storePublicIds: ["s1"], from: "", limit: 10 });
    // This read is what moves the note out of processing, so it has to come before the print
    // below.
    const items = ((await list()) as { items: Record<string, unknown>[] }).items;
    expect(items.find((n) => n.orderPublicId === "o-note")).toMatchObject({
      status: "erro_autorizacao",
      modelo: "nfce",
      erro: "778 - NCM inexistente",
    });
    // A 409, not the 404 of an order without a note: this one exists but was turned down.
    expect(await refusal(c.nfce.print("o-note"))).toEqual([409, "Nota não autorizada"]);
    setNoteOutcome(cloud, "denegado");
    // The same order is emitted again after the error, now as the other model, and the next read
    // gives the new outcome.
    await c.nfce.emit("o-note", null, "", { model: "nfe" });
    await expect(c.nfce.get("o-note")).resolves.toMatchObject({ status: "denegado", model: "nfe" });
    // Put back because later notes on this cloud would otherwise be denied too.
    setNoteOutcome(cloud, "autorizado");
  });

  it("refuses a cancel whose refund PIN is not the manager's, and takes the right one", async () => {
    order("o-cancel");
    // A refund is taken in the name of the operator at the till.
    const { token } = cloud.tokens.issueOperator(60_000, "mem_caixa");
    const c = createClient({
      baseUrl: cloud.apiBase,
      getToken: () => cloud.signIn().accessToken,
      extraHeaders: () => ({ "x-operator": token }),
    });
    const wrong = c.orders.transition("o-cancel", "cancel", { reason: "", refundPin: "0000" });
    expect(await refusal(wrong)).toEqual([403, "PIN do gerente inválido"]);
    // The refusal must come before any change: the order is still preparing, which also lets the
    // same order be canceled below.
    expect(ordersArea(cloud).orders.get("o-cancel")?.status).toBe("preparing");
    // The PIN is read from the cloud, so the test holds whichever one its manager has.
    const right = { reason: "", refundPin: managerPinOf(cloud).pin };
    await c.orders.transition("o-cancel", "cancel", right);
    expect(ordersArea(cloud).orders.get("o-cancel")?.status).toBe("canceled");
  });
});
