// A courier's day closing: the day's view (deliveries, entries, cash to hand back, what to pay),
// advances, deductions and bonuses with the operator's limit and the manager's PIN, entries
// waiting for a manager, corrected ride fees, the adjustments report and the closing itself.
// The figures follow the settlements' plain rule; the real cloud's pay rules are its own. Entries
// live beside the settlements' money, so the settlement rows count them once approved.
import { CASH_COUNT_GROUP_METHODS } from "@kordio/contracts/cash-register";
import type { CourierClosingRecord, CourierClosingView } from "@kordio/contracts/courier-closing";
import type { PayAdjustment } from "@kordio/contracts/pay-adjustments";
import type { Actor } from "../actor";
import { rightsOf } from "../rights";
import { type Answer, type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { cashArea } from "./cash";
import {
  addPayeeMoney,
  markCourierClosed,
  type PayeeMoney,
  payOutOf,
  settlementRow,
  settlementsArea,
  type WorkLine,
} from "./cash2-settlements";
import { managerPinOf, type OrderRecord, ordersArea } from "./orders";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

/** An advance, deduction or bonus booked through the closing, beside the settlements' money. */
export interface PayeeEntryRecord extends PayeeMoney {
  /**
   * isEntry tells these records from plain payments by this id, so each entry must have one.
   */
  publicId: string;
  type: "advance" | "discount" | "bonus";
  reason: string | null;
  byLabel: string;
  approvedBy: string | null;
  refDay: string | null;
  personName: string;
}

/**
 * The Maps keyed by "personPublicId day" use the same key in courierDay and in the closing route,
 * so its format must change in both together.
 */
interface ClosingArea {
  /** "personPublicId day" to that day's closings, oldest first. */
  closings: Map<string, CourierClosingRecord[]>;
  /** Corrected ride fees, for the adjustments report. */
  fees: PayAdjustment[];
  /** Fee corrections sent to a manager, by the id the pending list gives them. */
  waitingFees: Map<string, { adjustment: PayAdjustment; deliveryPublicId: string; cents: number }>;
  /** The most an operator may give or take alone, in cents. */
  operatorLimitCents: number;
  /** Rights that lift the limit; a test may bind store managers too. */
  limitFree: string[];
  /** "personPublicId day" to the courier's cash already put into a register by its closings. */
  handedIn: Map<string, number>;
}

const CLOSINGS_MAX = 2_000;
const FEES_MAX = 5_000;
const REASON_MAX = 280;
const NOTE_MAX = 300;
/**
 * Checks the shape only. Days written this way sort as text in calendar order, which is why the
 * routes compare them with plain string operators.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const PIN_REQUIRED = "MANAGER_PIN_REQUIRED";
const CARD: readonly string[] = CASH_COUNT_GROUP_METHODS.card;

export function closingArea(cloud: FakeCloud): ClosingArea {
  return cloud.area<ClosingArea>("cash2.closing", () => ({
    closings: new Map(),
    fees: [],
    waitingFees: new Map(),
    operatorLimitCents: 2_000,
    limitFree: ["store:write"],
    handedIn: new Map(),
  }));
}

/**
 * The payment a closing books carries no publicId. It still counts in the day's figures, but it is
 * not listed as an entry and cannot be deleted or approved.
 */
const isEntry = (m: PayeeMoney): m is PayeeEntryRecord =>
  typeof (m as Partial<PayeeEntryRecord>).publicId === "string";

/** A person's money entry as the cloud answers it. */
function entryBody(e: PayeeEntryRecord) {
  // The stored record calls the time "at"; the answer calls it createdAt. A missing pending flag
  // is answered as false.
  return {
    publicId: e.publicId,
    type: e.type,
    amountCents: e.amountCents,
    reason: e.reason,
    byLabel: e.byLabel,
    createdAt: e.at,
    pending: e.pending === true,
    approvedBy: e.approvedBy,
    refDay: e.refDay,
    day: e.day,
    personName: e.personName,
  };
}

function dayBefore(day: string): string {
  // Works from noon in UTC, so the machine's time zone cannot shift the date. Going below the
  // first of a month rolls back by itself: 2024-03-01 gives 2024-02-29.
  const noon = new Date(`${day}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() - 1);
  return noon.toISOString().slice(0, 10);
}

const sumOf = (list: readonly { amountCents: number }[]) =>
  list.reduce((total, m) => total + m.amountCents, 0);

/** One courier's day as the drawer reads it; null when nobody by that id worked that day. */
export function courierDay(
  cloud: FakeCloud,
  personPublicId: string,
  day: string,
): CourierClosingView | null {
  // Builds the view afresh from the settlements' work, duty and money on each call and changes
  // nothing. The closing route relies on this and calls it again after each booking to get the new
  // figures.
  const area = settlementsArea(cloud);
  const lines = area.work.filter(
    (w) => w.kind === "courier" && w.personPublicId === personPublicId && w.day === day,
  );
  const duty = area.duty.find(
    (d) => d.kind === "courier" && d.personPublicId === personPublicId && d.day === day,
  );
  // The name also proves the courier worked: it comes from a delivery or, on a day without
  // deliveries, from the duty record. With neither, the answer is null, and the routes turn that
  // into a 404.
  const name = lines[0]?.name ?? duty?.name;
  if (name === undefined) return null;
  const money = area.money.filter(
    (m) => m.kind === "courier" && m.personPublicId === personPublicId && m.day === day,
  );
  // Entries waiting for a manager change no figure yet, but they stay in the view's entries, which
  // are built from the full list.
  const counted = money.filter((m) => m.pending !== true);
  const of = (type: PayeeMoney["type"]) => sumOf(counted.filter((m) => m.type === type));
  const feesCents = lines.reduce((total, l) => total + l.feeCents, 0);
  // A courier without a daily rate in the settings gets zero.
  const rate = cashArea(cloud).settings.courierDailyCents[personPublicId] ?? 0;
  const row = {
    count: lines.length,
    feesCents,
    dailyCents: rate,
    goalCents: 0,
    guaranteeCents: 0,
    bonusCents: of("bonus"),
    discountCents: of("discount"),
    advanceCents: of("advance"),
    paidCents: of("payment"),
  };
  // The range ends on the day before, so this day's own fees and entries are not counted twice. No
  // row means no earlier balance.
  const before = settlementRow(cloud, "courier", personPublicId, "2000-01-01", dayBefore(day));
  const previousBalanceCents = before ? cents(before.balanceCents) : 0;
  // Adds up what customers paid on the chosen lines. A line without a received amount counts as
  // zero.
  const received = (pick: (l: WorkLine) => boolean) =>
    lines.filter(pick).reduce((total, l) => total + (l.receivedCents ?? 0), 0);
  // What the store owes the courier. Fees of 6,000, a daily rate of 5,000, a discount of 500, an
  // advance of 2,000 and an earlier balance of 1,000 give 9,500. The result may be negative, but
  // toPayCents below stops at zero.
  const due =
    feesCents +
    row.dailyCents +
    row.bonusCents -
    row.discountCents -
    row.advanceCents -
    row.paidCents +
    previousBalanceCents;
  // The closings are copied before being reversed, because reverse works in place and the stored
  // list must stay oldest first.
  return {
    name,
    row,
    lines: lines.map((w) => ({
      deliveryPublicId: w.deliveryPublicId,
      orderPublicId: w.orderPublicId,
      number: w.number,
      at: w.at,
      label: w.label,
      feeCents: w.feeCents,
      adjusted: w.adjusted === true,
      receivedCents: w.receivedCents,
      receivedMethod: w.receivedMethod,
      extras: w.extras ?? [],
    })),
    entries: money.filter(isEntry).map(entryBody),
    cashExpectedCents: received((l) => l.receivedMethod === "cash"),
    cardExpectedCents: received((l) => CARD.includes(l.receivedMethod ?? "")),
    toPayCents: Math.max(0, due),
    previousBalanceCents,
    closings: [...(closingArea(cloud).closings.get(`${personPublicId} ${day}`) ?? [])].reverse(),
  };
}

export const cash2ClosingRoutes: RouteModule = (r, cloud) => {
  const money = () => settlementsArea(cloud).money;
  const iso = () => new Date(cloud.now()).toISOString();
  const userOf = (auth: RouteContext["auth"]) =>
    cloud.state.users.find((u) => u.publicId === auth?.userPublicId);
  // Looks at the account's own rights. overLimit uses rightsOf instead, which narrows them to the
  // operator's roles.
  const holds = (auth: RouteContext["auth"], rights: readonly string[]) =>
    userOf(auth)?.permissions.some((right) => rights.includes(right)) === true;
  const refused = (auth: RouteContext["auth"], rights: readonly string[]) =>
    holds(auth, rights)
      ? null
      : fail(403, "Sem permissão para isso no caixa", { code: "FORBIDDEN" });
  // The closing is the cash manager's (and the store manager's); approving and the reports
  // belong to the settlement tabs, the store manager's.
  const CLOSES = ["cash:manage", "store:write"];
  const MANAGES = ["store:write"];
  // Records name who acts: the operator at the register, else the account's person.
  const nameOf = (actor: Actor | null) => actor?.name ?? "Operador";

  /**
   * Past the operator's limit, without the store right (the operator's at the register, when the
   * request names one): refused for the manager's PIN unless the request carries the right PIN
   * (approved by the manager) or goes to the manager to approve. The PIN is only compared, never
   * kept.
   */
  function overLimit(
    ctx: RouteContext,
    input: Body,
    amountCents: number,
  ): Answer | { approvedBy: string | null; pending: boolean } {
    // The order of the checks decides the outcome: free or within the limit, then sent for
    // approval, then the PIN. A request that asks for approval goes to the manager even if it also
    // carries a PIN.
    const area = closingArea(cloud);
    const free = rightsOf(ctx).some((right) => area.limitFree.includes(right));
    // The limit itself is allowed: with 2,000, an amount of 2,000 passes alone and 2,001 does not.
    // A negative amount, as when a ride fee is lowered, passes as well.
    if (free || amountCents <= area.operatorLimitCents) {
      return { approvedBy: null, pending: false };
    }
    if (input.sendForApproval === true) return { approvedBy: null, pending: true };
    if (input.managerPin === undefined) {
      // A missing PIN and a wrong one carry the same code, so a client can ask for the PIN again
      // in both cases.
      return fail(403, "O valor passa do que o operador lança sozinho: peça o PIN do gerente.", {
        code: PIN_REQUIRED,
      });
    }
    if (input.managerPin !== managerPinOf(cloud).pin) {
      return fail(403, "PIN do gerente não confere.", { code: PIN_REQUIRED });
    }
    // The entry is confirmed at once under the manager's name. Only the name is recorded, not the
    // PIN.
    return { approvedBy: managerPinOf(cloud).name, pending: false };
  }

  /** Where money paid out comes from: the caller's own open register, or an account. */
  function originOf(
    { auth, actor }: Pick<RouteContext, "auth" | "actor">,
    input: Body,
  ): Answer | { take: (amount: number, what: string) => void } {
    const registerId = text(input.registerPublicId);
    const accountId = text(input.accountPublicId);
    // Exactly one source must be named. Naming both or neither makes the two sides equal and is
    // refused.
    if ((registerId === undefined) === (accountId === undefined)) {
      return fail(400, "Escolha um caixa ou uma conta");
    }
    if (registerId) {
      const reg = cashArea(cloud).registers.get(registerId);
      // An unknown register gets the same answer as a closed one.
      if (reg?.status !== "open") return fail(409, "Caixa fechado");
      if (reg.ownerUserPublicId !== actor?.publicId) {
        return fail(403, "Só o dono do caixa tira dinheiro dele");
      }
      // Nothing moves yet. The caller gets a function to run once its remaining checks have
      // passed, so a later refusal leaves the register as it was.
      return {
        take: (amount, what) => payOutOf(reg, { at: iso(), by: nameOf(actor), amount, what }),
      };
    }
    // Paying from an account needs the store right, while paying from one's own register needs
    // only the right the route has already checked.
    const no = refused(auth, MANAGES);
    if (no) return no;
    const account = cashArea(cloud).settings.accounts.find(
      (a) => a.publicId === accountId && a.active !== false,
    );
    if (!account) return fail(400, "Conta inválida");
    return {
      // An account keeps no line about the payment here, only the new balance, so the description
      // is not used.
      take: (amount) => {
        account.balanceCents = cents(account.balanceCents) - amount;
      },
    };
  }

  // Tells a refusal from a result by its status key. The results of overLimit and originOf must
  // therefore not gain a field of that name.
  const isAnswer = (value: object): value is Answer => "status" in value;

  /**
   * The customers' cash a courier hands back enters a register: the one the closing pays from,
   * else the closer's own open register. A delivery of his that is in no register, or in another
   * register still open (which never got its cash), goes into that one as its sale, so it is
   * counted once, by its legs, where the cash is handed; what a closed register already counted,
   * or an earlier closing of the day already put in, is not counted twice, and a shortage on such
   * sales takes the missing part back off.
   */
  function handedInto(
    actor: Actor | null,
    input: Body,
    view: CourierClosingView,
    key: string,
    handed: number,
  ): { cents: number; into: Body | null; pulled: OrderRecord[] } {
    // Only works out what should happen. The closing route moves the sales and books the cash
    // after its own checks.
    const orders = ordersArea(cloud).orders;
    const registers = [...cashArea(cloud).registers.values()];
    // A register named in the request counts only when the closing also pays. If it is not found,
    // the closer's own open register is used.
    const named = input.pay === true ? text(input.registerPublicId) : undefined;
    const into =
      (named ? registers.find((reg) => reg.publicId === named) : undefined) ??
      registers.find((reg) => reg.status === "open" && reg.ownerUserPublicId === actor?.publicId) ??
      null;
    // A register without a list of stores takes orders from all of them.
    const covers = (order: OrderRecord) =>
      into !== null &&
      (!Array.isArray(into.storePublicIds) || into.storePublicIds.includes(order.storePublicId));
    let counted = 0;
    const pulled: OrderRecord[] = [];
    // True only for an order held by a different register that is still open. A closed or unknown
    // register gives false, so its sales stay where they are.
    const openElsewhere = (order: OrderRecord) => {
      const held = order.cash2RegisterPublicId;
      if (!held || held === into?.publicId) return false;
      return cashArea(cloud).registers.get(String(held))?.status === "open";
    };
    for (const line of view.lines) {
      // Only cash passes through the courier's hands into a register, so card and other lines do
      // not matter here.
      if (line.receivedMethod !== "cash") continue;
      const order = orders.get(line.orderPublicId);
      if (!order || order.status === "canceled") continue;
      if ((!order.cash2RegisterPublicId || openElsewhere(order)) && covers(order)) {
        // An order marked as removed and held by no register is neither pulled nor counted, so its
        // cash stays in the remainder below and enters as a movement.
        if (order.cash2Removed === true && !order.cash2RegisterPublicId) continue;
        pulled.push(order);
        counted += line.receivedCents ?? 0;
      } else if (order.cash2RegisterPublicId) counted += line.receivedCents ?? 0;
    }
    // What is left to book after the sales and earlier closings. Handing in 10,000 with 6,000 in
    // pulled sales and 3,000 in a closed register leaves 1,000. Closing again with the same 10,000
    // finds 9,000 counted and 1,000 already handed in, so zero is left. A shortage gives a
    // negative amount.
    const cents = handed - counted - (closingArea(cloud).handedIn.get(key) ?? 0);
    return { cents, into, pulled };
  }

  r.route("GET", "/cash2/courier-closing", ({ auth, query }) => {
    const no = refused(auth, CLOSES);
    if (no) return no;
    const person = query.get("personPublicId") ?? "";
    const day = query.get("day") ?? "";
    if (!DAY.test(day)) return fail(400, "Dia inválido");
    const view = courierDay(cloud, person, day);
    return view ? { body: view } : fail(404, "Motoboy sem trabalho neste dia");
  });

  r.route("POST", "/cash2/settlements/entries", (ctx) => {
    const { auth, actor, body } = ctx;
    const no = refused(auth, ["cash:manage"]);
    if (no) return no;
    const input = bodyOf(body);
    const type = input.type;
    if (type !== "advance" && type !== "discount" && type !== "bonus") {
      return fail(400, "Tipo inválido");
    }
    if (input.kind !== "courier") return fail(400, "Só motoboys por aqui");
    const person = text(input.personPublicId) ?? "";
    const day = text(input.day) ?? "";
    if (!DAY.test(day)) return fail(400, "Dia inválido");
    // An entry needs a day on which the courier worked or was on duty. The view also supplies the
    // name that is stored with it.
    const view = courierDay(cloud, person, day);
    if (!view) return fail(404, "Motoboy sem trabalho neste dia");
    const amount = input.amountCents;
    if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
      return fail(400, "Valor inválido");
    }
    const reason = text(typeof input.reason === "string" ? input.reason.trim() : undefined);
    if (reason && reason.length > REASON_MAX) return fail(400, "Motivo longo demais");
    // An advance may go without a reason; a discount or bonus may not.
    if (type !== "advance" && !reason) return fail(400, "Escreva o motivo.");
    // A corrected day sent with an advance is dropped without an error. For the other types it
    // must be strictly earlier than the entry's own day.
    const refDay = type === "advance" ? undefined : text(input.refDay);
    if (refDay !== undefined && (!DAY.test(refDay) || refDay >= day)) {
      return fail(400, "O dia corrigido vem antes do dia do fechamento");
    }
    let take: ((amount: number, what: string) => void) | null = null;
    // Only an advance hands money over now, so only it needs a source. A discount or bonus just
    // changes the balance.
    if (type === "advance") {
      const origin = originOf({ auth, actor }, input);
      if (isAnswer(origin)) return origin;
      take = origin.take;
    }
    // The operator's limit does not apply to an advance, which is confirmed at once.
    const approval =
      type === "advance" ? { approvedBy: null, pending: false } : overLimit(ctx, input, amount);
    if (isAnswer(approval)) return approval;
    const entry: PayeeEntryRecord = {
      publicId: newId("pen"),
      kind: "courier",
      personPublicId: person,
      personName: String(view.name),
      day,
      type,
      amountCents: amount,
      reason: reason ?? null,
      byLabel: nameOf(actor),
      at: iso(),
      pending: approval.pending,
      approvedBy: approval.approvedBy,
      refDay: refDay ?? null,
    };
    // Runs after the last check that can refuse the request, so money leaves the source only for
    // an entry that is recorded.
    take?.(amount, `Vale · ${entry.personName}`);
    addPayeeMoney(cloud, entry);
    return { status: 201, body: { publicId: entry.publicId, pending: entry.pending } };
  });

  r.route("DELETE", "/cash2/settlements/entries/:id", ({ auth, params }) => {
    const no = refused(auth, ["cash:manage", "store:write"]);
    if (no) return no;
    // Fee corrections and money entries share this route. The id is looked up among the waiting
    // corrections first, then among the entries.
    const waiting = closingArea(cloud).waitingFees.get(params.id ?? "");
    if (waiting) {
      // A refused correction never happened: the ride keeps its fee and the report forgets it.
      const fees = closingArea(cloud).fees;
      // Finds the adjustment by identity, since the waiting record and the report hold the same
      // object. If the bounded report has already dropped it, the index is -1 and nothing is cut.
      const index = fees.indexOf(waiting.adjustment);
      if (index >= 0) fees.splice(index, 1);
      closingArea(cloud).waitingFees.delete(params.id ?? "");
      return { status: 204 };
    }
    const list = money();
    const at = list.findIndex((m) => isEntry(m) && m.publicId === params.id);
    // When nothing matched the index is -1, which reads as undefined and leads to the 404.
    const entry = list[at];
    if (!entry || !isEntry(entry)) return fail(404, "Lançamento não encontrado");
    // The money of an advance has already left a register or an account, and deleting the entry
    // would not bring it back.
    if (entry.type === "advance") return fail(409, "Um vale não se apaga");
    // A discount still waiting, or a bonus, can be removed with cash:manage alone. A confirmed
    // discount needs the store right.
    if (entry.type === "discount" && entry.pending !== true && !holds(auth, MANAGES)) {
      return fail(403, "Só o gerente apaga um desconto confirmado");
    }
    // Must cut the array in place, because it is the settlements' own list and not a copy.
    list.splice(at, 1);
    return { status: 204 };
  });

  r.route("GET", "/cash2/settlements/pending", ({ auth }) => {
    const no = refused(auth, MANAGES);
    if (no) return no;
    const entries: Body[] = money()
      .filter((m): m is PayeeEntryRecord => isEntry(m) && m.pending === true)
      .map((e) => ({ ...entryBody(e), pending: true, approvedBy: null }));
    // An adjustment has no id of its own, so the Map key serves as one. It is the id the approve
    // and delete routes expect back.
    return {
      body: entries.concat(
        [...closingArea(cloud).waitingFees].map(([publicId, { adjustment: a }]) => ({
          publicId,
          type: "fee",
          amountCents: a.amountCents,
          reason: a.reason,
          byLabel: a.byLabel,
          createdAt: a.at,
          pending: true,
          approvedBy: null,
          refDay: null,
          day: a.day,
          personName: a.personName,
        })),
      ),
    };
  });

  r.route("POST", "/cash2/settlements/entries/:id/approve", ({ auth, actor, params }) => {
    const no = refused(auth, MANAGES);
    if (no) return no;
    const waiting = closingArea(cloud).waitingFees.get(params.id ?? "");
    if (waiting) {
      // The ride takes the corrected fee now.
      const line = settlementsArea(cloud).work.find(
        (w) => w.kind === "courier" && w.deliveryPublicId === waiting.deliveryPublicId,
      );
      if (line) {
        // Sets the fee that was asked for, not a difference added to the current one. If the ride
        // can no longer be found, the correction is still marked as approved.
        line.feeCents = waiting.cents;
        line.adjusted = true;
      }
      // The report holds this same object, so it shows the approval without a second update.
      waiting.adjustment.pending = false;
      waiting.adjustment.approvedBy = nameOf(actor);
      closingArea(cloud).waitingFees.delete(params.id ?? "");
      return { body: { publicId: params.id } };
    }
    const entry = money().find((m) => isEntry(m) && m.publicId === params.id);
    if (!entry || !isEntry(entry)) return fail(404, "Lançamento não encontrado");
    // A second approval is refused, so the name of the first approver stays.
    if (entry.pending !== true) return fail(409, "Já aprovado");
    // From here on courierDay counts the amount in the day's figures.
    entry.pending = false;
    entry.approvedBy = nameOf(actor);
    return { body: { publicId: entry.publicId } };
  });

  r.route("POST", "/cash2/settlements/adjust", (ctx) => {
    const { auth, actor, body } = ctx;
    const no = refused(auth, ["cash:manage"]);
    if (no) return no;
    const input = bodyOf(body);
    const delivery = text(input.deliveryPublicId);
    const line = settlementsArea(cloud).work.find(
      (w) => w.kind === "courier" && w.deliveryPublicId === delivery,
    );
    if (!delivery || !line) return fail(404, "Entrega não encontrada");
    const fee = input.cents;
    // Zero is allowed, unlike for an entry, because a ride may be corrected to pay nothing.
    if (typeof fee !== "number" || !Number.isSafeInteger(fee) || fee < 0) {
      return fail(400, "Valor inválido");
    }
    const reason = text(typeof input.reason === "string" ? input.reason.trim() : undefined);
    if (reason && reason.length > REASON_MAX) return fail(400, "Motivo longo demais");
    // The limit applies to the change, not to the new fee. Raising 800 to 3,500 is a change of
    // 2,700, past a limit of 2,000; raising 2,500 to 3,500 is only 1,000.
    const approval = overLimit(ctx, input, fee - line.feeCents);
    if (isAnswer(approval)) return approval;
    // Must be built before the ride takes the new fee, or amountCents would always come out as
    // zero.
    const adjustment: PayAdjustment = {
      kind: "fee",
      personName: line.name,
      day: line.day,
      at: iso(),
      reason: reason ?? null,
      byLabel: nameOf(actor),
      pending: approval.pending,
      approvedBy: approval.approvedBy,
      refDay: null,
      amountCents: fee - line.feeCents,
    };
    // Waiting and applied corrections both enter the report, told apart by their pending flag.
    pushBounded(closingArea(cloud).fees, adjustment, FEES_MAX);
    // A correction sent to the manager waits in the pending list; the ride keeps its fee meanwhile.
    if (approval.pending) {
      // Keeps the same adjustment object as the report, which approval and refusal depend on to
      // update or remove it.
      setBounded(
        closingArea(cloud).waitingFees,
        newId("pfe"),
        { adjustment, deliveryPublicId: delivery, cents: fee },
        FEES_MAX,
      );
    } else {
      line.feeCents = fee;
      line.adjusted = true;
    }
    return { body: { deliveryPublicId: delivery, pending: approval.pending } };
  });

  r.route("GET", "/cash2/settlements/adjustments", ({ auth, query }) => {
    const no = refused(auth, MANAGES);
    if (no) return no;
    const from = query.get("from") ?? "";
    const to = query.get("to") ?? "";
    if (!DAY.test(from) || !DAY.test(to) || from > to) return fail(400, "Período inválido");
    // Both ends of the period are included.
    const within = (day: unknown) => typeof day === "string" && day >= from && day <= to;
    // Entries still waiting for a manager are reported too, with pending set to true.
    const entries = money()
      .filter((m): m is PayeeEntryRecord => isEntry(m) && m.type !== "advance" && within(m.day))
      .map(
        (e): PayAdjustment => ({
          // Advances were left out above.
          kind: e.type === "bonus" ? "bonus" : "discount",
          personName: e.personName,
          day: e.day,
          at: e.at,
          reason: e.reason,
          byLabel: e.byLabel,
          pending: e.pending === true,
          approvedBy: e.approvedBy,
          refDay: e.refDay,
          amountCents: e.amountCents,
        }),
      );
    const fees = closingArea(cloud).fees.filter((f) => within(f.day));
    // Newest first: the times are ISO text, so comparing them backwards as strings is enough.
    return { body: [...entries, ...fees].sort((a, b) => String(b.at).localeCompare(String(a.at))) };
  });

  r.route("POST", "/cash2/courier-closing", ({ auth, actor, body }) => {
    const no = refused(auth, ["cash:manage"]);
    if (no) return no;
    const input = bodyOf(body);
    const person = text(input.personPublicId) ?? "";
    const day = text(input.day) ?? "";
    if (!DAY.test(day)) return fail(400, "Dia inválido");
    // The view before anything is booked. The expected cash and the handed-in calculation both
    // rest on it.
    const before = courierDay(cloud, person, day);
    if (!before) return fail(404, "Motoboy sem trabalho neste dia");
    const handed = input.cashHandedCents;
    if (typeof handed !== "number" || !Number.isSafeInteger(handed) || handed < 0) {
      return fail(400, "Dinheiro entregue inválido");
    }
    const note = typeof input.note === "string" ? input.note.trim() : "";
    if (note.length > NOTE_MAX) return fail(400, "Observação longa demais");
    const ids = Array.isArray(input.checkedDeliveryIds)
      ? input.checkedDeliveryIds.filter((id): id is string => typeof id === "string")
      : [];
    const expected = cents(before.cashExpectedCents);
    // Negative when the courier hands in less than his customers paid in cash: 9,500 against
    // 10,000 gives -500.
    const difference = handed - expected;
    const key = `${person} ${day}`;
    const cashIn = handedInto(actor, input, before, key, handed);
    // An open register is needed only when cash is left to book. A courier with nothing to hand in
    // can be closed without one.
    if (cashIn.cents !== 0 && cashIn.into === null) {
      return fail(409, "Abra o seu caixa para receber o dinheiro do motoboy.");
    }
    let take: ((amount: number, what: string) => void) | null = null;
    if (input.pay === true) {
      // Resolved before the closing books anything, so a bad source is refused while the state is
      // still untouched.
      const origin = originOf({ auth, actor }, input);
      if (isAnswer(origin)) return origin;
      take = origin.take;
    }
    const at = iso();
    const by = nameOf(actor);
    // The missing cash becomes a confirmed discount if the closer asks for it: a difference of
    // -500 is booked as 500. It does not go through the operator's limit.
    if (input.differenceAsDiscount === true && difference < 0) {
      const shortage: PayeeEntryRecord = {
        publicId: newId("pen"),
        kind: "courier",
        personPublicId: person,
        personName: String(before.name),
        day,
        type: "discount",
        amountCents: -difference,
        reason: "Falta no dinheiro",
        byLabel: by,
        at,
        pending: false,
        approvedBy: null,
        refDay: null,
      };
      addPayeeMoney(cloud, shortage);
    }
    // Read again because the discount above lowers what is owed: 9,500 to pay less a shortage of
    // 500 leaves 9,000.
    const view = courierDay(cloud, person, day) ?? before;
    const row = bodyOf(view.row);
    const toPay = cents(view.toPayCents);
    if (input.pay === true && toPay <= 0) return fail(409, "Nada a pagar para este motoboy");
    if (cashIn.into && cashIn.pulled.length > 0) {
      // A sale that leaves another open register is noted in that register's history. An order
      // that was in no register has no such line to write.
      for (const order of cashIn.pulled) {
        const from = cashArea(cloud).registers.get(String(order.cash2RegisterPublicId ?? ""));
        if (from) {
          if (!Array.isArray(from.history)) from.history = [];
          pushBounded(
            from.history as Body[],
            {
              at,
              kind: "sale_moved_out",
              byLabel: by,
              orderNumber: order.shortNumber ?? null,
              otherRegister: String(cashIn.into.name ?? ""),
            },
            200,
          );
          from.updatedAt = at;
        }
        // This link is what moves the sale. A later closing finds it here and counts it as already
        // in the register.
        order.cash2RegisterPublicId = cashIn.into.publicId;
      }
      // The receiving register gets one line with the number of sales pulled, not one line for
      // each.
      if (!Array.isArray(cashIn.into.history)) cashIn.into.history = [];
      pushBounded(
        cashIn.into.history as Body[],
        { at, kind: "pending_pulled", byLabel: by, count: cashIn.pulled.length },
        200,
      );
    }
    if (cashIn.into && cashIn.cents !== 0) {
      const reg = cashIn.into;
      if (!Array.isArray(reg.movements)) reg.movements = [];
      const name = String(view.name);
      // The amount keeps its sign: extra cash is a positive reinforcement, a shortage a negative
      // withdrawal. Only the remainder is booked, as the pulled sales already bring their own
      // cash.
      pushBounded(
        reg.movements as Body[],
        {
          publicId: newId("mvt"),
          createdAt: at,
          byLabel: by,
          type: cashIn.cents > 0 ? "reinforcement" : "withdrawal",
          amountCents: cashIn.cents,
          category: null,
          accountName: `Motoboy ${name}`.slice(0, 160),
          description: `Dinheiro entregue no fechamento · ${name}`.slice(0, 160),
        },
        1_000,
      );
      reg.updatedAt = at;
      const handedIn = closingArea(cloud).handedIn;
      // Adds to what earlier closings of the day put in, so handedInto can take it off next time.
      // Without this, a second closing would book the same cash again.
      handedIn.set(key, (handedIn.get(key) ?? 0) + cashIn.cents);
      // Drops the keys added first. Updating an existing key does not move it in a Map, so age
      // here counts from the first closing of that day.
      while (handedIn.size > CLOSINGS_MAX) {
        const oldest = handedIn.keys().next().value;
        if (oldest === undefined) break;
        handedIn.delete(oldest);
      }
    }
    const paidNow = input.pay === true ? toPay : 0;
    if (paidNow > 0) {
      // The source is reduced and the payment recorded together. The next courierDay call counts
      // it in paidCents, which brings the amount to pay down to zero.
      take?.(paidNow, `Fechamento · ${String(view.name)}`);
      addPayeeMoney(cloud, {
        kind: "courier",
        personPublicId: person,
        day,
        type: "payment",
        amountCents: paidNow,
        at,
      });
    }
    // A snapshot from the view read before the payment, so paidBeforeCents leaves out
    // paidNowCents. The balance is zero when the closing pays and the full amount to pay when it
    // does not. It does not follow later changes to the entries.
    const record: CourierClosingRecord = {
      publicId: newId("ccl"),
      createdAt: at,
      byLabel: by,
      checkedDeliveryIds: ids.slice(0, 2_000),
      deliveriesCount: cents(row.count),
      feesCents: cents(row.feesCents),
      dailyCents: cents(row.dailyCents),
      bonusCents: cents(row.bonusCents),
      discountCents: cents(row.discountCents),
      advanceCents: cents(row.advanceCents),
      paidBeforeCents: cents(row.paidCents),
      previousBalanceCents: cents(view.previousBalanceCents),
      paidNowCents: paidNow,
      balanceCents: toPay - paidNow,
      cashExpectedCents: expected,
      cashHandedCents: handed,
      cashDifferenceCents: difference,
      cardExpectedCents: cents(view.cardExpectedCents),
      cardChecked: input.cardChecked === true,
      note: note === "" ? null : note,
    };
    const closings = closingArea(cloud).closings;
    const list = closings.get(key) ?? [];
    list.push(record);
    // Deleting the key before setting it again moves it to the end of the Map, so the loop below
    // drops the days whose last closing is oldest. Each day keeps its latest 20 closings.
    closings.delete(key);
    closings.set(key, list.slice(-20));
    while (closings.size > CLOSINGS_MAX) {
      const oldest = closings.keys().next().value;
      if (oldest === undefined) break;
      closings.delete(oldest);
    }
    markCourierClosed(cloud, person, day);
    // Built once more so that the answer already holds the new closing and the payment.
    return { status: 201, body: courierDay(cloud, person, day) };
  });
};
