// The figures of a per-operator register as the cloud keeps them: which sales it holds, what
// each method should hold by the booked sales' payment legs and the drawer's movements, and the
// register as a reader is given it (a blind person never sees the expected amounts).
import { CASH2_LOCKED_METHODS, CASH2_NOTE_REQUIRED_MESSAGE } from "@kordio/contracts/cash2";
import { type Answer, type FakeCloud, fail, type RouteContext } from "../server";
import { pushBounded } from "../state";
import { storeDay } from "../store-day";
import { cashArea } from "./cash";
import { moneyCameIn, withCourier } from "./cash2-money-in";
import type { Cash2RegisterRecord } from "./cash2-records";
import { type OrderRecord, ordersArea } from "./orders";
import { type Body, bodyOf, cents, newId, text } from "./record-body";

interface Member {
  userPublicId: string;
  label: string;
}

export interface Movement extends Body {
  publicId: string;
  type: string;
  amountCents: number;
  createdAt: string;
}

export const MOVEMENTS_LIMIT = 1_000;
const HISTORY_LIMIT = 200;
export const TEXT_MAX = 160;
export const NOTE_MAX = 500;

/** Breakdown field of each movement type, and whether it adds to the drawer. */
const BREAKDOWN: Record<string, { field: string; sign: 1 | -1 }> = {
  opening: { field: "openingCents", sign: 1 },
  reinforcement: { field: "reinforcementsCents", sign: 1 },
  fiado_receipt: { field: "fiadoReceiptsCents", sign: 1 },
  transfer_in: { field: "transfersInCents", sign: 1 },
  withdrawal: { field: "withdrawalsCents", sign: -1 },
  transfer_out: { field: "transfersOutCents", sign: -1 },
  payout: { field: "payoutsCents", sign: -1 },
  refund: { field: "refundsCents", sign: -1 },
};

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
export const members = (reg: Body) => listOf<Member>(reg.members);
export const movementsOf = (reg: Body) => {
  if (!Array.isArray(reg.movements)) reg.movements = [];
  return reg.movements as Movement[];
};
const historyOf = (reg: Body) => {
  if (!Array.isArray(reg.history)) reg.history = [];
  return reg.history as Body[];
};
export const storesOf = (reg: Body) => listOf<string>(reg.storePublicIds);

export interface Leg {
  method: string;
  amountCents: number;
}

/** A sale's payment legs as the register counts them: its corrected legs, else its payments. */
export function registerLegs(order: OrderRecord): Leg[] {
  const legs = Array.isArray(order.cash2Legs) ? order.cash2Legs : order.payments;
  return (legs as Body[]).map((leg) => ({
    method: String(leg.method ?? "cash"),
    amountCents: cents(leg.amountCents),
  }));
}

/** A store-credit receipt by another method than cash is that method's money, not the drawer's. */
const creditReceiptMethod = (movement: Movement): string | null =>
  movement.type === "fiado_receipt" && typeof movement.category === "string"
    ? movement.category === "cash"
      ? null
      : movement.category
    : null;

export const LOCKED: readonly string[] = CASH2_LOCKED_METHODS;
export const MONEY_RIGHTS = ["cash:manage"];
export const SEE_RIGHTS = ["cash:read", "cash:manage", "store:write"];
export const OPEN_TAB_DONE = ["delivered", "canceled"];

/** The register helpers the routes share, over the cloud's own state. */
export function registerBook(cloud: FakeCloud) {
  const area = () => cashArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  // A person is the account's user or, signed in at the gate, an operator's membership.
  const labelOf = (personPublicId: string | undefined) =>
    cloud.state.users.find((u) => u.publicId === personPublicId)?.name ??
    cloud.state.operators.find((o) => o.membershipPublicId === personPublicId)?.name ??
    "Operador";
  const find = (id: string | undefined) => area().registers.get(id ?? "");
  const missing = () => fail(404, "Caixa não encontrado");
  // The cloud answers by the person's own rights, whatever the screens show him.
  const holds = (user: string | undefined, rights: readonly string[]) =>
    cloud.state.users
      .find((u) => u.publicId === user)
      ?.permissions.some((right) => rights.includes(right)) === true;
  const refusedWithout = (user: string | undefined, rights: readonly string[]) =>
    holds(user, rights)
      ? null
      : fail(403, "Sem permissão para isso no caixa", { code: "FORBIDDEN" });
  const managesStore = (user: string | undefined) => holds(user, ["store:write"]);
  /**
   * The register a signed-in person acts on, the account holding one of `rights`, or the answer
   * refusing him; `user` is who acts (the operator at the register, else the account's person).
   */
  const actingOn = (
    id: string | undefined,
    { auth, actor }: Pick<RouteContext, "auth" | "actor">,
    rights: readonly string[],
  ): { reg: Cash2RegisterRecord; user: string } | { refusal: Answer } => {
    const reg = find(id);
    const user = actor?.publicId;
    if (!reg || !user) return { refusal: missing() };
    const refused = refusedWithout(auth?.userPublicId, rights);
    return refused ? { refusal: refused } : { reg, user };
  };
  const owns = (reg: Body, user: string | undefined) =>
    user !== undefined && reg.ownerUserPublicId === user;
  const isMember = (reg: Body, user: string | undefined) =>
    members(reg).some((m) => m.userPublicId === user);
  // The stamp a reader is given is the one a review is checked against, seeded registers too.
  const stampOf = (reg: Body) => String(reg.updatedAt ?? reg.openedAt ?? "");
  const touch = (reg: Body) => {
    // Strictly later than the last change, so a review read before it is always seen as stale.
    const before = Date.parse(String(reg.updatedAt ?? "")) || 0;
    reg.updatedAt = new Date(Math.max(cloud.now(), before + 1)).toISOString();
  };
  const addHistory = (reg: Body, entry: Body) =>
    pushBounded(historyOf(reg), { at: iso(), ...entry }, HISTORY_LIMIT);

  /**
   * Sales entered while one of the author's registers was open go into it (a tab nobody entered
   * here: received while the receiver's register was open): his own register of
   * the sale's store, else one he joined of it, else his own or a joined one of another store,
   * since a sale always enters its seller's register. A delivery's cash still with its courier
   * enters no register before his closing hands it in.
   */
  const book = () => {
    const open = [...area().registers.values()].filter((reg) => reg.status === "open");
    for (const order of ordersArea(cloud).orders.values()) {
      if (order.cash2RegisterPublicId || order.cash2Removed === true) continue;
      const author = text(order.enteredByUserPublicId) ?? text(order.receivedByUserPublicId);
      if (!author) continue;
      const his = open.filter((reg) => after(order, reg));
      const covers = (reg: Body) => storesOf(reg).includes(order.storePublicId);
      const into =
        his.find((reg) => owns(reg, author) && covers(reg)) ??
        his.find((reg) => isMember(reg, author) && covers(reg)) ??
        his.find((reg) => owns(reg, author)) ??
        his.find((reg) => isMember(reg, author));
      if (into && !withCourier(cloud, order)) order.cash2RegisterPublicId = into.publicId;
    }
  };
  /** Entered (or, for a tab nobody entered here, received) while the register was open. */
  const after = (order: OrderRecord, reg: Body) =>
    String((order.enteredByUserPublicId ? null : order.receivedAt) ?? order.createdAt ?? "") >=
    String(reg.openedAt ?? "");
  const bookedOf = (reg: Body) =>
    [...ordersArea(cloud).orders.values()].filter(
      (order) => order.cash2RegisterPublicId === reg.publicId,
    );
  // A canceled sale stays in its register, listed and counted, until the close takes it out
  // (its legs emptied): the list of sales and the expected amounts always agree.
  const salesOf = bookedOf;
  /** Sales of the register's stores whose money came in while no register took them. */
  const pendingOf = (reg: Body) =>
    [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        !order.cash2RegisterPublicId &&
        storesOf(reg).includes(order.storePublicId) &&
        moneyCameIn(cloud, order),
    );

  const breakdownOf = (reg: Body) => {
    const cash: Record<string, number> = {
      openingCents: 0,
      salesCents: 0,
      fiadoReceiptsCents: 0,
      reinforcementsCents: 0,
      transfersInCents: 0,
      withdrawalsCents: 0,
      transfersOutCents: 0,
      payoutsCents: 0,
      refundsCents: 0,
    };
    for (const movement of movementsOf(reg)) {
      const slot = BREAKDOWN[movement.type];
      if (creditReceiptMethod(movement) !== null) continue;
      if (slot) cash[slot.field] = (cash[slot.field] ?? 0) + Math.abs(cents(movement.amountCents));
    }
    for (const order of salesOf(reg)) {
      for (const leg of registerLegs(order)) {
        if (leg.method === "cash") cash.salesCents = (cash.salesCents ?? 0) + leg.amountCents;
      }
    }
    return cash;
  };

  /** What each method should hold: the drawer's cash by its movements, the rest by its legs. */
  const expectedOf = (reg: Body) => {
    const byMethod = new Map<string, { expected: number; sales: Set<string> }>();
    for (const order of salesOf(reg)) {
      for (const leg of registerLegs(order)) {
        const method = leg.method;
        const line = byMethod.get(method) ?? { expected: 0, sales: new Set<string>() };
        line.expected += leg.amountCents;
        line.sales.add(order.publicId);
        byMethod.set(method, line);
      }
    }
    for (const movement of movementsOf(reg)) {
      const method = creditReceiptMethod(movement);
      if (method === null) continue;
      const line = byMethod.get(method) ?? { expected: 0, sales: new Set<string>() };
      line.expected += Math.abs(cents(movement.amountCents));
      byMethod.set(method, line);
    }
    const cash = breakdownOf(reg);
    const drawer = Object.entries(cash).reduce(
      (sum, [field, value]) =>
        sum + (Object.values(BREAKDOWN).find((b) => b.field === field)?.sign ?? 1) * value,
      0,
    );
    const cashLine = byMethod.get("cash") ?? { expected: 0, sales: new Set<string>() };
    byMethod.set("cash", { ...cashLine, expected: drawer });
    return { byMethod, cash, drawer };
  };

  const countedOf = (reg: Body) => bodyOf(reg.counted) as Record<string, number>;

  const shaped = (reg: Body, user: string | undefined) => {
    const blind = user !== undefined && area().blindUsers.has(user);
    const { byMethod, drawer } = expectedOf(reg);
    const counted = reg.status === "closed" ? countedOf(reg) : null;
    const sales = salesOf(reg);
    const ownerLabel = text(reg.ownerLabel) ?? labelOf(text(reg.ownerUserPublicId));
    const countedTotal = counted
      ? Object.values(counted).reduce((sum, value) => sum + cents(value), 0)
      : null;
    const expectedTotal = [...byMethod.values()].reduce((sum, line) => sum + line.expected, 0);
    const openedMs = Date.parse(String(reg.openedAt ?? ""));
    return {
      ...reg,
      name: text(reg.name) ?? "Caixa",
      ownerLabel,
      mine: owns(reg, user),
      joined: isMember(reg, user),
      members: members(reg).map((m) => m.label),
      storePublicIds: storesOf(reg),
      storeNames: storesOf(reg).map((id) => cloud.state.stores.get(id)?.name ?? id),
      waiterDefault: reg.waiterDefault === true,
      receivesIntegrated: false,
      businessDay: storeDay(cloud, storesOf(reg)[0], String(reg.openedAt ?? iso())),
      salesCount: sales.length,
      totalSalesCents: sales.reduce((sum, order) => sum + cents(order.totalCents), 0),
      expectedCashCents: blind ? null : drawer,
      expectedTotalCents: blind ? null : expectedTotal,
      countedCashCents: counted ? cents(counted.cash) : null,
      countedTotalCents: countedTotal,
      differenceCents: blind || countedTotal === null ? null : countedTotal - expectedTotal,
      openHours: Number.isNaN(openedMs) ? 0 : Math.max(0, (cloud.now() - openedMs) / 3_600_000),
      updatedAt: stampOf(reg),
      // The drawer's records stay inside the detail.
      movements: undefined,
      history: undefined,
      counted: undefined,
    };
  };

  const detail = (reg: Body, user: string | undefined) => {
    book();
    const blind = user !== undefined && area().blindUsers.has(user);
    const { byMethod, cash } = expectedOf(reg);
    const counted = reg.status === "closed" ? countedOf(reg) : null;
    const methods = [...byMethod.entries()].map(([method, line]) => {
      const countedCents = counted && typeof counted[method] === "number" ? counted[method] : null;
      return {
        method,
        salesCount: line.sales.size,
        expectedCents: blind ? null : line.expected,
        countedCents,
        differenceCents: blind || countedCents === null ? null : countedCents - line.expected,
      };
    });
    return {
      register: shaped(reg, user),
      blind,
      methods,
      cash: blind ? null : cash,
      movements: [...movementsOf(reg)],
      onTheRoad: null,
      history: [...historyOf(reg)],
      pendingCount: reg.status === "open" ? pendingOf(reg).length : 0,
    };
  };

  /** The refusal of a count that differs from what was expected, when no note explains it. */
  const noteRefusal = (reg: Body, input: Body) => {
    const counted = bodyOf(input.counted);
    const note = typeof input.note === "string" ? input.note.trim() : "";
    if (note.length > NOTE_MAX) return fail(400, "Observação longa demais");
    const { byMethod } = expectedOf(reg);
    const differs = [...byMethod.entries()].some(([method, line]) => {
      const value = counted[method];
      // An uncounted method is taken as what it should hold; the cash must be counted.
      const taken = typeof value === "number" ? value : method === "cash" ? 0 : line.expected;
      return taken !== line.expected;
    });
    return differs && note === "" ? fail(422, CASH2_NOTE_REQUIRED_MESSAGE) : null;
  };
  const countedFrom = (reg: Body, input: Body) => {
    const typed = bodyOf(input.counted);
    const { byMethod } = expectedOf(reg);
    const counted: Record<string, number> = {};
    for (const [method, line] of byMethod) {
      const value = typed[method];
      counted[method] =
        typeof value === "number" ? cents(value) : method === "cash" ? 0 : line.expected;
    }
    return counted;
  };

  const move = (reg: Body, movement: Body & { type: string; amountCents: number }, user: string) =>
    pushBounded(
      movementsOf(reg),
      { publicId: newId("mvt"), createdAt: iso(), byLabel: labelOf(user), ...movement },
      MOVEMENTS_LIMIT,
    );

  return {
    area,
    iso,
    labelOf,
    find,
    missing,
    refusedWithout,
    managesStore,
    actingOn,
    owns,
    isMember,
    stampOf,
    touch,
    addHistory,
    book,
    bookedOf,
    pendingOf,
    countedOf,
    shaped,
    detail,
    noteRefusal,
    countedFrom,
    move,
  };
}
