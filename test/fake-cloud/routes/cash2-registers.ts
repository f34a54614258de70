// Registers of the per-operator cash model: each person opens his own, others may join it, and
// every sale goes into a register of whoever entered it. Expected amounts come from the booked
// sales' payment legs and the drawer's movements; a blind person never sees them.
import { CASH2_LOCKED_METHODS, CASH2_NOTE_REQUIRED_MESSAGE } from "@kordio/contracts/cash2";
import { type Answer, type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { storeDay } from "../store-day";
import { appsArea } from "./apps";
import { cashArea } from "./cash";
import { type OrderRecord, ordersArea, placeOf } from "./orders";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

export interface Cash2RegisterRecord extends Body {
  publicId: string;
  status: string;
}

interface Member {
  userPublicId: string;
  label: string;
}

interface Movement extends Body {
  publicId: string;
  type: string;
  amountCents: number;
  createdAt: string;
}

const MOVEMENTS_LIMIT = 1_000;
const HISTORY_LIMIT = 200;
const TEXT_MAX = 160;
const NOTE_MAX = 500;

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

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const members = (reg: Body) => listOf<Member>(reg.members);
const movementsOf = (reg: Body) => {
  if (!Array.isArray(reg.movements)) reg.movements = [];
  return reg.movements as Movement[];
};
const historyOf = (reg: Body) => {
  if (!Array.isArray(reg.history)) reg.history = [];
  return reg.history as Body[];
};
const storesOf = (reg: Body) => listOf<string>(reg.storePublicIds);

interface Leg {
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

/** The receiver's open register of the store: his own first, else one he joined. */
function receiverRegister(
  cloud: FakeCloud,
  storePublicId: string,
  userPublicId: string | null,
): Body | undefined {
  const open = [...cashArea(cloud).registers.values()].filter(
    (reg) => reg.status === "open" && storesOf(reg).includes(storePublicId),
  );
  return (
    open.find((reg) => userPublicId !== null && reg.ownerUserPublicId === userPublicId) ??
    open.find((reg) => members(reg).some((m) => m.userPublicId === userPublicId))
  );
}

/** What the cloud answers a store-credit receipt taken by someone in no open register. */
export const RECEIPT_NEEDS_REGISTER =
  "Abra o caixa para receber: o fiado recebido entra no caixa de quem recebe.";

/**
 * On the per-operator model every money movement lands in a register of whoever takes it, so a
 * store-credit receipt by someone in no open register of the store is refused, as no register
 * could take it. The first model books it into the store's session as it stands.
 */
export function creditReceiptRefusal(
  cloud: FakeCloud,
  storePublicId: string,
  userPublicId: string | null,
): Answer | null {
  const version = appsArea(cloud).configs.get(`caixa ${storePublicId}`)?.version;
  if (version !== 2 || receiverRegister(cloud, storePublicId, userPublicId)) return null;
  return fail(409, RECEIPT_NEEDS_REGISTER);
}

/**
 * Money received on a store-credit account goes into the receiver's open register of the store,
 * as sales do (his own register first, else one he joined), under the method it was paid by. On
 * the first model it goes into the store's open session when paid in cash. Answers whether a
 * register or session took it.
 */
export function bookCreditReceipt(
  cloud: FakeCloud,
  receipt: {
    storePublicId: string;
    userPublicId: string | null;
    byLabel: string | null;
    amountCents: number;
    method: string;
    customerName: string;
  },
): boolean {
  const { storePublicId, userPublicId, amountCents, method } = receipt;
  const at = new Date(cloud.now()).toISOString();
  const description = `Fiado · ${receipt.customerName}`;
  const into = receiverRegister(cloud, storePublicId, userPublicId);
  if (into) {
    pushBounded(
      movementsOf(into),
      {
        publicId: newId("mvt"),
        createdAt: at,
        byLabel: receipt.byLabel ?? "Operador",
        type: "fiado_receipt",
        amountCents,
        accountName: null,
        category: method,
        description,
      },
      MOVEMENTS_LIMIT,
    );
    into.updatedAt = at;
    return true;
  }
  const session = [...cashArea(cloud).sessions.values()].find(
    (s) => s.storePublicId === storePublicId && s.status === "open",
  );
  if (!session || method !== "cash") return false;
  pushBounded(
    session.movements,
    {
      publicId: newId("mov"),
      type: "fiado_receipt",
      amountCents,
      reason: description,
      byEmail: receipt.byLabel,
      createdAt: at,
    },
    1_000,
  );
  return true;
}

/** A store-credit receipt by another method than cash is that method's money, not the drawer's. */
const creditReceiptMethod = (movement: Movement): string | null =>
  movement.type === "fiado_receipt" && typeof movement.category === "string"
    ? movement.category === "cash"
      ? null
      : movement.category
    : null;

const LOCKED: readonly string[] = CASH2_LOCKED_METHODS;
const MONEY_RIGHTS = ["cash:manage"];
const SEE_RIGHTS = ["cash:read", "cash:manage", "store:write"];
const OPEN_TAB_DONE = ["delivered", "canceled"];

export const cash2Routes: RouteModule = (r, cloud) => {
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
  /** The day a register opened on, by the clock of its first store, as the cloud counts it. */

  const addHistory = (reg: Body, entry: Body) =>
    pushBounded(historyOf(reg), { at: iso(), ...entry }, HISTORY_LIMIT);

  /** Sales entered while one of the author's registers of the store was open go into it. */
  const book = () => {
    const open = [...area().registers.values()].filter((reg) => reg.status === "open");
    for (const order of ordersArea(cloud).orders.values()) {
      if (order.cash2RegisterPublicId || order.cash2Removed === true) continue;
      const author = text(order.enteredByUserPublicId);
      const into =
        open.find(
          (reg) =>
            owns(reg, author) && storesOf(reg).includes(order.storePublicId) && after(order, reg),
        ) ??
        open.find(
          (reg) =>
            isMember(reg, author) &&
            storesOf(reg).includes(order.storePublicId) &&
            after(order, reg),
        );
      if (into) order.cash2RegisterPublicId = into.publicId;
    }
  };
  const after = (order: OrderRecord, reg: Body) =>
    String(order.createdAt ?? "") >= String(reg.openedAt ?? "");
  const bookedOf = (reg: Body) =>
    [...ordersArea(cloud).orders.values()].filter(
      (order) => order.cash2RegisterPublicId === reg.publicId,
    );
  const salesOf = (reg: Body) => bookedOf(reg).filter((order) => order.status !== "canceled");
  /** Sales of the register's stores that came in while no register took them. */
  const pendingOf = (reg: Body) =>
    [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        !order.cash2RegisterPublicId &&
        order.status !== "canceled" &&
        order.cash2Removed !== true &&
        storesOf(reg).includes(order.storePublicId),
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

  // The closed list is asked by opening day, owner (matched exactly) and differences only.
  r.route("GET", "/cash2/registers", ({ query, actor }) => {
    book();
    const status = query.get("status");
    const from = query.get("from");
    const to = query.get("to");
    const owner = query.get("ownerLabel");
    const divergentOnly = query.get("divergentOnly") === "true";
    return {
      body: [...area().registers.values()]
        .filter((reg) => !status || reg.status === status)
        .map((reg) => shaped(reg, actor?.publicId))
        .filter(
          (reg) =>
            (!from || reg.businessDay >= from) &&
            (!to || reg.businessDay <= to) &&
            (!owner || reg.ownerLabel === owner) &&
            (!divergentOnly || (reg.differenceCents ?? 0) !== 0),
        ),
    };
  });

  r.route("POST", "/cash2/registers", ({ body, auth, actor }) => {
    const input = bodyOf(body);
    const user = actor?.publicId;
    const storePublicId = text(input.storePublicId);
    if (!user) return fail(401, "Sessão expirada");
    const refused = refusedWithout(auth?.userPublicId, MONEY_RIGHTS);
    if (refused) return refused;
    if (!storePublicId || !cloud.state.stores.has(storePublicId)) return fail(400, "Loja ausente");
    const float = input.openingFloatCents ?? 0;
    if (typeof float !== "number" || !Number.isInteger(float) || float < 0) {
      return fail(400, "Troco inicial inválido");
    }
    const register: Cash2RegisterRecord = {
      publicId: newId("reg"),
      name: text(input.name) ?? "Caixa",
      status: "open",
      openedAt: iso(),
      updatedAt: iso(),
      openingNote: text(input.note) ?? null,
      waiterDefault: input.waiterDefault === true,
      ownerUserPublicId: user,
      ownerLabel: labelOf(user),
      storePublicIds: [storePublicId],
      members: [],
      movements: [],
      history: [],
    };
    if (float > 0) move(register, { type: "opening", amountCents: float }, user);
    addHistory(register, { kind: "opened", byLabel: labelOf(user) });
    setBounded(area().registers, register.publicId, register, 1_000);
    return { status: 201, body: shaped(register, user) };
  });

  // The person's open registers (owned and joined) and the other open ones of the tenant's stores.
  r.route("GET", "/cash2/me", ({ actor }) => {
    book();
    const user = actor?.publicId;
    const open = [...area().registers.values()].filter((reg) => reg.status === "open");
    const his = (reg: Body) => owns(reg, user) || isMember(reg, user);
    return {
      body: {
        registers: open.filter(his).map((reg) => shaped(reg, user)),
        openInStores: open.filter((reg) => !his(reg)).map((reg) => shaped(reg, user)),
        storePublicIds: [...cloud.state.stores.keys()],
        mode: "per_store",
        blind: user !== undefined && area().blindUsers.has(user),
        suggestedFloatCents: 10_000,
      },
    };
  });

  r.route("GET", "/cash2/registers/:id", ({ params, actor }) => {
    const reg = find(params.id);
    return reg ? { body: detail(reg, actor?.publicId) } : missing();
  });

  r.route("POST", "/cash2/registers/:id/join", ({ params, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, SEE_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa fechado");
    if (owns(reg, user)) return fail(409, "O caixa já é seu");
    if (!isMember(reg, user))
      reg.members = [...members(reg), { userPublicId: user, label: labelOf(user) }];
    touch(reg);
    return { body: { ok: true } };
  });

  r.route("POST", "/cash2/registers/:id/leave", ({ params, actor }) => {
    const reg = find(params.id);
    if (!reg) return missing();
    reg.members = members(reg).filter((m) => m.userPublicId !== actor?.publicId);
    touch(reg);
    return { body: { ok: true } };
  });

  r.route("POST", "/cash2/registers/:id/movements", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa fechado");
    if (!owns(reg, user)) return fail(403, "Só o dono do caixa movimenta dinheiro");
    const input = bodyOf(body);
    const type = input.type;
    if (type !== "reinforcement" && type !== "withdrawal") return fail(400, "Tipo inválido");
    const amount = input.amountCents;
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount <= 0) {
      return fail(400, "Valor inválido");
    }
    const description = text(input.description) ?? null;
    if (description && description.length > TEXT_MAX) return fail(400, "Descrição longa demais");
    const category = text(input.category);
    const accountId = text(input.accountPublicId);
    if (category && accountId) return fail(400, "Conta ou despesa, não as duas");
    if (
      category &&
      (type !== "withdrawal" || !area().settings.expenseCategories.includes(category))
    ) {
      return fail(400, "Categoria inválida");
    }
    const account = area().settings.accounts.find(
      (a) => a.publicId === accountId && a.active !== false,
    );
    if (!category && !account) return fail(400, "Conta inválida");
    if (account) {
      // A cash out into the account raises it; a cash in from it lowers it.
      account.balanceCents =
        cents(account.balanceCents) + (type === "withdrawal" ? amount : -amount);
    }
    move(
      reg,
      {
        type,
        amountCents: type === "withdrawal" ? -amount : amount,
        accountName: account ? String(account.name ?? "") : null,
        category: category ?? null,
        description,
      },
      user,
    );
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/transfers", ({ body, auth, actor }) => {
    const input = bodyOf(body);
    const user = actor?.publicId;
    const from = find(text(input.fromRegisterPublicId));
    const to = find(text(input.toRegisterPublicId));
    if (!from || !to || !user) return missing();
    const refused = refusedWithout(auth?.userPublicId, MONEY_RIGHTS);
    if (refused) return refused;
    if (from === to) return fail(400, "Escolha outro caixa");
    if (from.status !== "open" || to.status !== "open") return fail(409, "Caixa fechado");
    if (!owns(from, user)) return fail(403, "Só o dono do caixa movimenta dinheiro");
    const amount = input.amountCents;
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount <= 0) {
      return fail(400, "Valor inválido");
    }
    const reason = typeof input.reason === "string" ? input.reason.trim() : "";
    if (reason === "" || reason.length > TEXT_MAX) return fail(400, "Motivo inválido");
    const name = (reg: Body) => `${String(reg.name ?? "Caixa")} · ${String(reg.ownerLabel ?? "")}`;
    move(
      from,
      {
        type: "transfer_out",
        amountCents: -amount,
        counterpartName: name(to),
        description: reason,
      },
      user,
    );
    move(
      to,
      {
        type: "transfer_in",
        amountCents: amount,
        counterpartName: name(from),
        description: reason,
      },
      user,
    );
    touch(from);
    touch(to);
    return { body: detail(from, user) };
  });

  r.route("POST", "/cash2/registers/:id/close", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa já fechado");
    // Someone else's register is closed only by whoever manages the store, in the owner's name.
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono fecha o caixa");
    book();
    const input = bodyOf(body);
    const refusal = noteRefusal(reg, input);
    if (refusal) return refusal;
    Object.assign(reg, {
      status: "closed",
      closedAt: iso(),
      closedByLabel: labelOf(user),
      closeNote: text(typeof input.note === "string" ? input.note.trim() : undefined) ?? null,
      counted: countedFrom(reg, input),
    });
    addHistory(reg, {
      kind: "closed",
      byLabel: labelOf(user),
      onBehalfOf: owns(reg, user) ? null : reg.ownerLabel,
      note: reg.closeNote,
    });
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/registers/:id/review", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono confere o caixa");
    if (reg.status !== "closed") return fail(409, "Só um caixa fechado é conferido");
    const input = bodyOf(body);
    if (input.expectedUpdatedAt !== stampOf(reg)) {
      return fail(409, "O caixa mudou desde que você abriu a conferência. Recarregue.");
    }
    const refusal = noteRefusal(reg, input);
    if (refusal) return refusal;
    const before = countedOf(reg);
    const counted = countedFrom(reg, input);
    const note = text(typeof input.note === "string" ? input.note.trim() : undefined) ?? null;
    Object.assign(reg, {
      reviewedAt: iso(),
      reviewedByLabel: labelOf(user),
      reviewNote: note,
      counted,
    });
    // A method counted at the close that no sale holds any more leaves the count: it changed too.
    const changes = [...new Set([...Object.keys(before), ...Object.keys(counted)])]
      .filter((method) => before[method] !== counted[method])
      .map((method) => ({
        method,
        beforeCents: before[method] ?? null,
        afterCents: counted[method] ?? null,
      }));
    addHistory(reg, { kind: "reviewed", byLabel: labelOf(user), note, changes });
    touch(reg);
    return { body: detail(reg, user) };
  });

  // A closed register's counted cash corrected afterwards, with its reason; the history keeps
  // the amount before, who changed it and when.
  r.route("PATCH", "/cash2/registers/:id/counted", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono corrige o caixa");
    if (reg.status !== "closed") return fail(409, "Só um caixa fechado é corrigido");
    const input = bodyOf(body);
    const cash = bodyOf(input.counted).cash;
    if (typeof cash !== "number" || !Number.isInteger(cash) || cash < 0) {
      return fail(400, "Valor contado inválido");
    }
    const note = typeof input.note === "string" ? input.note.trim() : "";
    if (note === "") return fail(422, "Escreva o motivo da correção.");
    if (note.length > NOTE_MAX) return fail(400, "Observação longa demais");
    const counted = countedOf(reg);
    const before = typeof counted.cash === "number" ? counted.cash : null;
    reg.counted = { ...counted, cash };
    addHistory(reg, {
      kind: "counted_edited",
      byLabel: labelOf(user),
      note,
      changes: [{ method: "cash", beforeCents: before, afterCents: cash }],
    });
    touch(reg);
    return { body: detail(reg, user) };
  });

  // Tabs still open on the register: a table or card order of its stores not yet settled.
  r.route("GET", "/cash2/registers/:id/open-tabs", ({ params }) => {
    const reg = find(params.id);
    if (!reg) return missing();
    book();
    const tabs = bookedOf(reg).filter(
      (order) => order.type === "dine_in" && !OPEN_TAB_DONE.includes(order.status),
    );
    return {
      body: tabs.map((order) => ({
        orderPublicId: order.publicId,
        label: placeOf(cloud, order) ?? `#${String(order.shortNumber ?? "")}`,
        totalCents: cents(order.totalCents),
      })),
    };
  });

  const saleOf = (order: OrderRecord) => ({
    orderPublicId: order.publicId,
    number: String(order.shortNumber ?? order.publicId),
    createdAt: String(order.createdAt ?? iso()),
    customerName: text(order.customerName) ?? null,
    place: placeOf(cloud, order),
    storeName: cloud.state.stores.get(order.storePublicId)?.name ?? null,
    totalCents: cents(order.totalCents),
    legs: registerLegs(order),
    checked: order.cash2Checked === true,
    canceled: order.status === "canceled",
    adjusted: Array.isArray(order.cash2Legs),
  });

  r.route("GET", "/cash2/registers/:id/sales", ({ params, query }) => {
    const reg = find(params.id);
    if (!reg) return missing();
    book();
    const method = query.get("method");
    const sales = bookedOf(reg).filter(
      (order) => !method || registerLegs(order).some((leg) => leg.method === method),
    );
    return { body: sales.map(saleOf) };
  });

  r.route("POST", "/cash2/registers/:id/sales/adjust", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono ajusta o caixa");
    const items = listOf<Body>(bodyOf(body).items);
    const booked = new Map(bookedOf(reg).map((order) => [order.publicId, order]));
    // Everything is checked before anything changes: one bad item refuses the whole save.
    for (const item of items) {
      const order = booked.get(String(item.orderPublicId ?? ""));
      if (!order) return fail(404, "Venda fora deste caixa");
      if (item.legs === undefined) continue;
      const legs = listOf<Body>(item.legs);
      if (legs.some((leg) => !Number.isInteger(leg.amountCents) || cents(leg.amountCents) <= 0)) {
        return fail(400, "Valor de pagamento inválido");
      }
      if (legs.length === 0 && order.status !== "canceled") {
        return fail(400, "Cada venda precisa de pelo menos uma forma de pagamento com valor.");
      }
      const locked = (list: Leg[]) =>
        list
          .filter((leg) => LOCKED.includes(leg.method))
          .map((leg) => `${leg.method}:${leg.amountCents}`)
          .sort()
          .join(",");
      const next = legs.map((leg) => ({
        method: String(leg.method ?? ""),
        amountCents: cents(leg.amountCents),
      }));
      if (locked(next) !== locked(registerLegs(order))) {
        return fail(409, "Pagamento confirmado pelo banco não se troca");
      }
    }
    for (const item of items) {
      const order = booked.get(String(item.orderPublicId ?? "")) as OrderRecord;
      if (typeof item.checked === "boolean") order.cash2Checked = item.checked;
      if (item.legs === undefined) continue;
      const before = registerLegs(order);
      const legs = listOf<Body>(item.legs).map((leg) => ({
        method: String(leg.method),
        amountCents: cents(leg.amountCents),
      }));
      if (legs.length === 0) {
        order.cash2RegisterPublicId = null;
        order.cash2Removed = true;
        addHistory(reg, {
          kind: "sale_removed",
          byLabel: labelOf(user),
          orderNumber: order.shortNumber,
        });
        continue;
      }
      order.cash2Legs = legs;
      const methods = [...new Set([...before, ...legs].map((leg) => leg.method))];
      const sum = (list: Leg[], method: string) =>
        list
          .filter((leg) => leg.method === method)
          .reduce((total, leg) => total + leg.amountCents, 0);
      addHistory(reg, {
        kind: "sale_adjusted",
        byLabel: labelOf(user),
        orderNumber: order.shortNumber,
        changes: methods
          .filter((method) => sum(before, method) !== sum(legs, method))
          .map((method) => ({
            method,
            beforeCents: sum(before, method),
            afterCents: sum(legs, method),
          })),
      });
    }
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/registers/:id/pull-pending", ({ params, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa fechado");
    if (!owns(reg, user)) return fail(403, "Só o dono puxa vendas para o caixa");
    const pending = pendingOf(reg);
    for (const order of pending) order.cash2RegisterPublicId = reg.publicId;
    addHistory(reg, { kind: "pending_pulled", byLabel: labelOf(user), count: pending.length });
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/orders/:id/move", ({ params, body, auth, actor }) => {
    const user = actor?.publicId;
    const order = ordersArea(cloud).orders.get(params.id ?? "");
    const to = find(text(bodyOf(body).toRegisterPublicId));
    if (!order || !to || !user) return fail(404, "Venda ou caixa não encontrado");
    const refused = refusedWithout(auth?.userPublicId, MONEY_RIGHTS);
    if (refused) return refused;
    if (to.status !== "open") return fail(409, "Caixa fechado");
    if (!storesOf(to).includes(order.storePublicId))
      return fail(400, "O caixa não cobre a loja da venda");
    book();
    const from = find(text(order.cash2RegisterPublicId));
    if (from === to) return { body: { ok: true } };
    if (from && from.status !== "open") return fail(409, "A venda está num caixa fechado");
    order.cash2RegisterPublicId = to.publicId;
    order.cash2Removed = false;
    const number = order.shortNumber;
    if (from) {
      addHistory(from, {
        kind: "sale_moved_out",
        byLabel: labelOf(user),
        orderNumber: number,
        otherRegister: String(to.name ?? ""),
      });
      touch(from);
    }
    addHistory(to, {
      kind: "sale_moved_in",
      byLabel: labelOf(user),
      orderNumber: number,
      otherRegister: from ? String(from.name ?? "") : null,
    });
    touch(to);
    return { body: { ok: true } };
  });
};

/** Marks a person as counting blind: the cloud hides every expected amount from him. */
export function countBlind(cloud: FakeCloud, userPublicId: string): void {
  cashArea(cloud).blindUsers.add(userPublicId);
}
