// The store's card terminals and their charges. A charge is sent "pending", the terminal pulls
// it on the next read ("at_terminal"), and a test plays the customer with `settleCharge`: paid
// (a receipt lands on the order), declined, expired or needs review. A terminal with an open
// charge answers 409 to another; a stuck one keeps its charge through a cancel until released.
import { POINT_METHOD_LIST, POINT_METHODS } from "@kordio/contracts/card-terminal";
import { type FakeCloud, fail, type RouteModule } from "../server";
import { addReceipt } from "./order-charges";
import { ordersArea } from "./orders";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

/**
 * A terminal as a test seeds it and as the list route returns it, with a computed busy field added
 * there. Only a ready terminal accepts a new charge.
 */
export interface FakeTerminal {
  publicId: string;
  label: string | null;
  modelName: string;
  serialTail: string | null;
  ready: boolean;
  /** Holds its charge through a cancel; only a release drops it. */
  stuck?: boolean;
}

/**
 * The declared fields are the ones this code needs typed. Others, such as method, deviceLabel and
 * releasedAt, come in through Body and are converted or tested where they are read.
 */
interface ChargeRecord extends Body {
  publicId: string;
  orderPublicId: string;
  terminalPublicId: string;
  status: string;
  amountCents: number;
  createdAt: string;
}

/**
 * State shared by the routes and the exported test helpers. Charges are keyed by their own
 * publicId, assignments by device key with the chosen terminal's id or null.
 */
interface TerminalsArea {
  connected: boolean;
  terminals: FakeTerminal[];
  installments: { max: number; cost: "seller" | "buyer" };
  charges: Map<string, ChargeRecord>;
  assignments: Map<string, string | null>;
}

/**
 * The statuses in which a charge can still change. Settling, cancelling and releasing leave a
 * charge in any other status as it is, so paid, rejected, expired, needs_review and canceled are
 * final.
 */
const OPEN = ["pending", "at_terminal"];

function area(cloud: FakeCloud): TerminalsArea {
  return cloud.area<TerminalsArea>("posTerminals", () => ({
    connected: false,
    terminals: [],
    installments: { max: 1, cost: "buyer" },
    charges: new Map(),
    assignments: new Map(),
  }));
}

/** Connects the store's payment account with these terminals. */
export function seedTerminals(
  cloud: FakeCloud,
  terminals: FakeTerminal[],
  installments: TerminalsArea["installments"] = { max: 1, cost: "buyer" },
): void {
  const state = area(cloud);
  state.connected = true;
  // Each terminal is copied, so later edits to the test's own objects don't reach the routes; seed
  // again to change ready or stuck. Seeding replaces the terminals but keeps existing charges and
  // assignments.
  state.terminals = terminals.map((terminal) => ({ ...terminal }));
  state.installments = installments;
}

/** What the order records for a charge: a debit or PIX charge is no credit card payment. */
function recordedMethod(charge: unknown): string {
  // Maps the charge's method back to the contract entry that has the same charge value. A method
  // that matches no entry is recorded as point_credit.
  const point = POINT_METHOD_LIST.find((one) => POINT_METHODS[one].charge === charge);
  return POINT_METHODS[point ?? "point_credit"].recorded;
}

/** The charges sent so far, oldest first. */
export function chargesOf(cloud: FakeCloud): ChargeRecord[] {
  // A Map iterates in insertion order and status changes edit the record in place, so the order
  // holds. The array is new, but its records are the live ones.
  return [...area(cloud).charges.values()];
}

/** The customer at the terminal: pays, is declined, or the charge ends some other way. */
export function settleCharge(
  cloud: FakeCloud,
  chargeId: string,
  status: "paid" | "rejected" | "expired" | "needs_review",
  patch: Body = {},
): void {
  const charge = area(cloud).charges.get(chargeId);
  // An unknown id or a finished charge is ignored without an error. Settling the same charge as
  // paid twice therefore adds one receipt: the second call finds "paid", which is not open.
  if (!charge || !OPEN.includes(charge.status)) return;
  // The status comes last so that a status inside the patch can't override the argument. The patch
  // is merged before the receipt is built, so a patched amountCents or method is what the order
  // records.
  Object.assign(charge, patch, { status });
  if (status === "paid") {
    const order = ordersArea(cloud).orders.get(charge.orderPublicId);
    if (order) {
      addReceipt(order, {
        method: recordedMethod(charge.method),
        amountCents: charge.amountCents,
        chargePublicId: charge.publicId,
      });
    }
  }
}

export const posTerminalsRoutes: RouteModule = (r, cloud) => {
  // The charge that occupies a terminal, if there is one. A charge released from a stuck terminal
  // keeps an open status but has an empty terminal id, so it no longer matches here and the
  // terminal is free.
  const openOn = (terminalId: string) =>
    chargesOf(cloud).find(
      (charge) => charge.terminalPublicId === terminalId && OPEN.includes(charge.status),
    );

  r.route("GET", "/pos-terminals", () => {
    const state = area(cloud);
    // Busy is worked out on each read from the open charges and put on a copy, so it can't go
    // stale in the stored terminal.
    const terminals = state.terminals.map((terminal) => {
      const held = openOn(terminal.publicId);
      const busy = held
        ? {
            by: text(held.deviceLabel) ?? "",
            table: null,
            orderNumber: null,
            since: held.createdAt,
            stuck: terminal.stuck === true,
          }
        : null;
      return { ...terminal, busy };
    });
    return { body: { connected: state.connected, terminals, installments: state.installments } };
  });

  r.route("PUT", "/pos-terminals/assignment", ({ body }) => {
    const input = bodyOf(body);
    const device = bodyOf(input.device);
    const key = text(device.key);
    if (!key) return fail(400, "Dispositivo sem chave");
    // A missing terminal id is stored as null, which the read route answers the same way as a
    // device it has no entry for.
    setBounded(area(cloud).assignments, key, text(input.terminalPublicId) ?? null, 500);
    return { body: { terminalPublicId: text(input.terminalPublicId) ?? null } };
  });

  r.route("GET", "/pos-terminals/assignment", ({ query }) => ({
    body: { terminalPublicId: area(cloud).assignments.get(query.get("deviceKey") ?? "") ?? null },
  }));

  r.route("POST", "/pos-terminals/charges", ({ body }) => {
    const input = bodyOf(body);
    const terminalId = text(input.terminalPublicId) ?? "";
    const terminal = area(cloud).terminals.find((one) => one.publicId === terminalId);
    if (!terminal?.ready) return fail(404, "Maquininha não encontrada");
    const orderId = text(input.orderPublicId) ?? "";
    if (!ordersArea(cloud).orders.has(orderId)) return fail(404, "Pedido não encontrado");
    const amountCents = cents(input.amountCents);
    if (amountCents <= 0) return fail(400, "Valor inválido");
    // Checked after the other refusals, so a bad order or amount gets its own error even on a busy
    // terminal. The handler never awaits between this check and storing the charge, so two
    // requests can't both pass.
    if (openOn(terminalId)) return fail(409, "Maquininha ocupada com outra cobrança");
    const charge: ChargeRecord = {
      publicId: newId("pch"),
      orderPublicId: orderId,
      terminalPublicId: terminalId,
      method: text(input.method) ?? "credit",
      status: "pending",
      statusDetail: null,
      amountCents,
      paidCents: null,
      installments: typeof input.installments === "number" ? input.installments : 1,
      cardBrand: null,
      lastFour: null,
      terminalLabel: terminal.label,
      deviceLabel: text(bodyOf(input.device).label) ?? "",
      createdAt: new Date(cloud.now()).toISOString(),
      releasedAt: null,
    };
    setBounded(area(cloud).charges, charge.publicId, charge, 2_000);
    return { status: 201, body: charge };
  });

  r.route("GET", "/pos-terminals/charges/:id", ({ params }) => {
    const charge = area(cloud).charges.get(params.id ?? "");
    if (!charge) return fail(404, "Cobrança não encontrada");
    // Reading a single charge is what moves it on: created as "pending", it answers "at_terminal"
    // on the first read. A released charge is left alone because no terminal will pull it.
    if (charge.status === "pending" && !charge.releasedAt) charge.status = "at_terminal";
    return { body: charge };
  });

  r.route("POST", "/pos-terminals/charges/:id/cancel", ({ params }) => {
    const charge = area(cloud).charges.get(params.id ?? "");
    if (!charge) return fail(404, "Cobrança não encontrada");
    // Uses the charge's current terminal id. After a release from a stuck terminal that id is
    // empty, no terminal is found, and a cancel goes through.
    const stuck = area(cloud).terminals.find(
      (one) => one.publicId === charge.terminalPublicId,
    )?.stuck;
    // A stuck terminal's charge comes back unchanged rather than as an error, so the caller has to
    // read the status to learn whether the cancel worked.
    if (OPEN.includes(charge.status) && !stuck) charge.status = "canceled";
    return { body: charge };
  });

  r.route("POST", "/pos-terminals/charges/:id/release", ({ params }) => {
    const charge = area(cloud).charges.get(params.id ?? "");
    if (!charge) return fail(404, "Cobrança não encontrada");
    if (!OPEN.includes(charge.status)) return { body: charge };
    const terminal = area(cloud).terminals.find((one) => one.publicId === charge.terminalPublicId);
    if (terminal?.stuck) {
      // Dropped from the terminal but still watched: a late payment is flagged, never counted twice.
      charge.releasedAt = new Date(cloud.now()).toISOString();
      // Emptying the id frees the terminal for the next charge, while the open status lets
      // settleCharge still end this one. A second release finds no terminal and so cancels the
      // charge.
      charge.terminalPublicId = "";
    } else {
      charge.status = "canceled";
    }
    return { body: charge };
  });

  // Matches by order id, so released charges are still listed. Unlike the single read, this
  // doesn't move a pending charge on, and an unknown order gives an empty list.
  r.route("GET", "/pos-terminals/orders/:id/charges", ({ params }) => ({
    body: chargesOf(cloud).filter((charge) => charge.orderPublicId === params.id),
  }));
};
