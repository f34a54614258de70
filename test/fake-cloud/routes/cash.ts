// Cash sessions: the one-session-per-store register with movements, closing and the day's
// summary, and named registers of the per-operator model.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { pushBounded } from "../state";
import type { Cash2RegisterRecord } from "./cash2-registers";
import { ordersArea } from "./orders";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

export interface CashSessionRecord extends Body {
  publicId: string;
  storePublicId: string;
  status: "open" | "closed";
  openedAt: string;
  closedAt: string | null;
  openingFloatCents: number;
  movements: Body[];
  expectedCashCents: number | null;
  countedCashCents: number | null;
  differenceCents: number | null;
  note: string | null;
}

interface CashArea {
  sessions: Map<string, CashSessionRecord>;
  registers: Map<string, Cash2RegisterRecord>;
  /** The tenant's register settings; a test may add accounts and categories. */
  settings: { accounts: Body[]; expenseCategories: string[]; sharedStorePublicIds: string[] };
  /** People who count blind: the cloud hides expected amounts from them. */
  blindUsers: Set<string>;
}

const SIGN: Record<string, number> = { reinforcement: 1, adjustment: 1, withdrawal: -1 };

export function cashArea(cloud: FakeCloud): CashArea {
  return cloud.area<CashArea>("cash", () => ({
    sessions: new Map(),
    registers: new Map(),
    settings: { accounts: [], expenseCategories: [], sharedStorePublicIds: [] },
    blindUsers: new Set(),
  }));
}

function expectedCash(session: CashSessionRecord): number {
  return session.movements.reduce(
    (sum, movement) => sum + (SIGN[String(movement.type)] ?? 0) * cents(movement.amountCents),
    session.openingFloatCents,
  );
}

export const cashRoutes: RouteModule = (r, cloud) => {
  const area = () => cashArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const openOf = (storePublicId: string | null | undefined) =>
    [...area().sessions.values()].find(
      (s) => s.storePublicId === storePublicId && s.status === "open",
    );

  r.route("GET", "/cash-register/current", ({ query }) => {
    const session = openOf(query.get("storePublicId"));
    return {
      body: { session: session ?? null, expectedCashCents: session ? expectedCash(session) : null },
    };
  });

  r.route("POST", "/cash-register/open", ({ body }) => {
    const input = bodyOf(body);
    const storePublicId = text(input.storePublicId);
    if (!storePublicId || !cloud.state.stores.has(storePublicId)) return fail(400, "Loja inválida");
    if (openOf(storePublicId)) return fail(409, "O caixa já está aberto");
    const session: CashSessionRecord = {
      publicId: newId("cxs"),
      storePublicId,
      status: "open",
      openedAt: iso(),
      closedAt: null,
      openingFloatCents: cents(input.openingFloatCents),
      movements: [],
      expectedCashCents: null,
      countedCashCents: null,
      differenceCents: null,
      note: null,
    };
    setBounded(area().sessions, session.publicId, session, 1_000);
    return { status: 201, body: session };
  });

  r.route("POST", "/cash-register/movements", ({ body }) => {
    const input = bodyOf(body);
    const session = openOf(text(input.storePublicId));
    if (!session) return fail(409, "O caixa está fechado");
    if (!(String(input.type) in SIGN)) return fail(400, "Tipo de movimento inválido");
    if (cents(input.amountCents) <= 0) return fail(400, "Valor inválido");
    const movement = { publicId: newId("mov"), ...input, at: iso() };
    pushBounded(session.movements, movement, 1_000);
    return { status: 201, body: movement };
  });

  r.route("POST", "/cash-register/close", ({ body }) => {
    const input = bodyOf(body);
    const session = openOf(text(input.storePublicId));
    if (!session) return fail(409, "O caixa está fechado");
    const expected = expectedCash(session);
    const counted = cents(input.countedCashCents);
    Object.assign(session, {
      status: "closed",
      closedAt: iso(),
      expectedCashCents: expected,
      countedCashCents: counted,
      countedByMethod: { card: cents(input.countedCardCents), pix: cents(input.countedPixCents) },
      differenceCents: counted - expected,
      note: typeof input.note === "string" ? input.note : null,
    });
    return { body: session };
  });

  r.route("GET", "/cash-register/sessions", ({ query }) => {
    const storePublicId = query.get("storePublicId");
    const from = query.get("from") ?? "";
    const to = query.get("to") ?? "\uffff";
    return {
      body: [...area().sessions.values()]
        .filter((s) => s.storePublicId === storePublicId && s.openedAt >= from && s.openedAt <= to)
        .reverse(),
    };
  });

  r.route("GET", "/cash-register/sessions/:id", ({ params }) => {
    const session = area().sessions.get(params.id ?? "");
    return session ? { body: session } : fail(404, "Sessão não encontrada");
  });

  r.route("POST", "/cash-register/sessions/:id/justification", ({ params, body }) => {
    const session = area().sessions.get(params.id ?? "");
    if (!session) return fail(404, "Sessão não encontrada");
    if (session.status !== "closed") return fail(409, "Só uma sessão fechada recebe justificativa");
    session.justification = bodyOf(body).note ?? null;
    return { body: session };
  });

  r.route("GET", "/cash-register/day-summary", ({ query }) => {
    const storePublicId = query.get("storePublicId");
    const businessDay = query.get("day") ?? iso().slice(0, 10);
    const orders = [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        order.storePublicId === storePublicId &&
        String(order.createdAt ?? "").startsWith(businessDay),
    );
    const byOrigin = new Map<
      string,
      { origin: string; orders: number; soldCents: number; toReceiveCents: number }
    >();
    const canceled = { orders: 0, totalCents: 0 };
    for (const order of orders) {
      if (order.status === "canceled") {
        canceled.orders += 1;
        canceled.totalCents += order.totalCents;
        continue;
      }
      const origin = String(order.salesChannel ?? order.type ?? "counter");
      const row = byOrigin.get(origin) ?? { origin, orders: 0, soldCents: 0, toReceiveCents: 0 };
      row.orders += 1;
      row.soldCents += order.totalCents;
      row.toReceiveCents += Math.max(0, order.totalCents - order.receivedCents);
      byOrigin.set(origin, row);
    }
    return {
      body: {
        businessDay,
        channels: [...byOrigin.values()],
        onTheWay: { orders: 0, totalCents: 0 },
        canceled,
      },
    };
  });
};
