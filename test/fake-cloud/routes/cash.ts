// Cash sessions: the one-session-per-store register with movements, closing and the day's
// summary, and named registers of the per-operator model.
import { CASH_COUNT_GROUP_METHODS } from "@kordio/contracts/cash-register";
import type { Actor } from "../actor";
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { storeDay } from "../store-day";
import { appsArea } from "./apps";
import {
  type Cash2RegisterRecord,
  type Cash2SettingsFields,
  defaultCash2Settings,
} from "./cash2-records";
import { managerPinOf, ordersArea } from "./orders";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

/**
 * The nullable count and closing fields stay null until the close route fills them on this same
 * object. Amounts in movements are signed, negative for money taken out, which lets expectedCash
 * simply add them up.
 */
export interface CashSessionRecord extends Body {
  publicId: string;
  storePublicId: string;
  status: "open" | "closed";
  businessDay: string;
  openedAt: string;
  openedByEmail: string | null;
  closedAt: string | null;
  closedByEmail: string | null;
  openingFloatCents: number;
  movements: Body[];
  expectedCashCents: number | null;
  countedCashCents: number | null;
  differenceCents: number | null;
  note: string | null;
}

/** A store's first-model cash settings, as the summary carries them. */
export interface CashConfigRecord {
  blindCount: boolean;
  saleMoment: string;
  autoShift: boolean;
  defaultOpeningFloatCents: number;
}

/**
 * The courier closing works on the same registers and settings through cashArea, so a change made
 * there shows here at once.
 */
interface CashArea {
  sessions: Map<string, CashSessionRecord>;
  registers: Map<string, Cash2RegisterRecord>;
  /** The tenant's register settings; a test may add accounts and categories. */
  settings: Cash2SettingsFields;
  /** People who count blind: the cloud hides expected amounts from them. */
  blindUsers: Set<string>;
  /** Each store's first-model settings; a test may change them. */
  configs: Map<string, CashConfigRecord>;
}

/** Movement types of a first-model session, and whether they add to the drawer. */
const SIGN: Record<string, number> = { sangria: -1, suprimento: 1 };
const { card: CARD, pix: PIX } = CASH_COUNT_GROUP_METHODS;
/**
 * Holding one right of a list is enough, so a person with only cash:manage can read as well.
 */
const READ_RIGHTS = ["cash:read", "cash:manage"];
const MONEY_RIGHTS = ["cash:manage"];
/** Methods the store is paid for later: in the marketplace's app, and on store credit. */
const PAID_LATER = (method: string) =>
  method.startsWith("marketplace_online") || method === "fiado";

export function cashArea(cloud: FakeCloud): CashArea {
  return cloud.area<CashArea>("cash", () => ({
    sessions: new Map(),
    registers: new Map(),
    settings: defaultCash2Settings(),
    blindUsers: new Set(),
    configs: new Map(),
  }));
}

const DEFAULT_CONFIG: CashConfigRecord = {
  blindCount: false,
  saleMoment: "dispatched",
  autoShift: false,
  defaultOpeningFloatCents: 0,
};

/** The store's cash settings; a test sets them here. */
export function cashConfigOf(cloud: FakeCloud, storePublicId: string): CashConfigRecord {
  // The copy of the defaults is stored before it is returned. A test can therefore change the
  // returned object and have the routes see it, while DEFAULT_CONFIG and the other stores keep
  // their values.
  const configs = cashArea(cloud).configs;
  const found = configs.get(storePublicId) ?? { ...DEFAULT_CONFIG };
  configs.set(storePublicId, found);
  return found;
}

/**
 * A method without payments has no key in the totals and counts as zero.
 */
const sumOf = (totals: Record<string, number>, methods: readonly string[]) =>
  methods.reduce((sum, m) => sum + (totals[m] ?? 0), 0);

/** The day summary's origins: where a sale came from, as the cloud groups its channels. */
export const DAY_ORIGINS = [
  "catalog",
  "pdv",
  "waiter",
  "zeni",
  "ifood",
  "99food",
  "rappi",
  "other",
];

/**
 * Several channels fold into one origin: counter and phone sales count as pdv, and the three
 * whatsapp channels as zeni. A channel that is not listed ends up as "other".
 */
const ORIGIN_OF_CHANNEL: Readonly<Record<string, string>> = {
  online: "catalog",
  pdv: "pdv",
  counter: "pdv",
  phone: "pdv",
  waiter: "waiter",
  whatsapp: "zeni",
  whatsapp_ia: "zeni",
  whatsapp_takeover: "zeni",
  ifood: "ifood",
  "99food": "99food",
  rappi: "rappi",
};

/** A sale's origin on the day summary: by its sales channel, else its price channel. */
export function daySummaryOrigin(order: Body): string {
  // An order that names neither channel counts as a pdv sale, not as "other". The hasOwn test
  // below keeps a channel called "constructor", say, from matching a property every object
  // inherits.
  const channel = text(order.salesChannel) ?? text(order.priceChannel) ?? "pdv";
  return Object.hasOwn(ORIGIN_OF_CHANNEL, channel)
    ? (ORIGIN_OF_CHANNEL[channel] ?? "other")
    : "other";
}

/** The e-mail the record names: the person at the register's, or his name when he has none. */
const emailOf = (actor: Actor | null) => actor?.email ?? actor?.name ?? null;

export const cashRoutes: RouteModule = (r, cloud) => {
  const area = () => cashArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const userOf = (id: string | undefined) => cloud.state.users.find((u) => u.publicId === id);
  // Looks the rights up in the account on each call, so a changed permission counts at once. An
  // unknown user gives undefined, which the comparison with true turns into false.
  const holds = (id: string | undefined, rights: readonly string[]) =>
    userOf(id)?.permissions.some((right) => rights.includes(right)) === true;
  // Returns null when the person may go on and the finished 403 otherwise, so each handler returns
  // a non-null result before it touches any state.
  const refused = (auth: RouteContext["auth"], rights: readonly string[]) =>
    holds(auth?.userPublicId, rights)
      ? null
      : fail(403, "Sem permissão para isso no caixa", { code: "FORBIDDEN" });
  // Taking the first match is enough because the open route refuses a second open session for the
  // same store.
  const openOf = (storePublicId: string | null | undefined) =>
    [...area().sessions.values()].find(
      (s) => s.storePublicId === storePublicId && s.status === "open",
    );
  // Orders hold no link to a session: they belong to it by store and by creation time, both ends
  // included. The times are compared as ISO text, and an order without createdAt becomes an empty
  // string, which sorts before openedAt and drops out. Canceled orders are left out, so canceling
  // one later lowers the totals that are worked out afterwards, even for a closed session.
  const sessionOrders = (session: CashSessionRecord) =>
    [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        order.storePublicId === session.storePublicId &&
        order.status !== "canceled" &&
        String(order.createdAt ?? "") >= session.openedAt &&
        (!session.closedAt || String(order.createdAt ?? "") <= session.closedAt),
    );
  const totalsOf = (session: CashSessionRecord) => {
    const totals: Record<string, number> = {};
    // Adds up payments, not order totals, so an order split between cash and card feeds both keys.
    // A payment without a method counts as cash.
    for (const order of sessionOrders(session)) {
      for (const p of order.payments as Body[]) {
        const method = String(p.method ?? "cash");
        totals[method] = (totals[method] ?? 0) + cents(p.amountCents);
      }
    }
    return totals;
  };
  // Gives a positive sum for one movement type, although the stored amounts of a sangria are
  // negative.
  const moved = (session: CashSessionRecord, type: string) =>
    session.movements
      .filter((m) => m.type === type)
      .reduce((sum, m) => sum + Math.abs(cents(m.amountCents)), 0);
  // Opening float plus cash payments plus signed movements. A float of 10,000, cash sales of 5,000
  // and a sangria stored as -2,000 give 13,000.
  const expectedCash = (session: CashSessionRecord) =>
    session.openingFloatCents +
    (totalsOf(session).cash ?? 0) +
    session.movements.reduce((sum, m) => sum + cents(m.amountCents), 0);

  r.route("GET", "/cash-register/current", ({ query, auth }) => {
    const refusal = refused(auth, READ_RIGHTS);
    if (refusal) return refusal;
    const storePublicId = query.get("storePublicId") ?? "";
    const session = openOf(storePublicId);
    // With no open session the answer is still a 200, with a null session and zero figures, so a
    // closed till is not an error. Setting movements to undefined hides them inside the session,
    // as JSON drops such keys; they travel once, beside it.
    return {
      body: {
        session: session ? { ...session, movements: undefined } : null,
        totalsByMethod: session ? totalsOf(session) : {},
        expectedCashCents: session ? expectedCash(session) : 0,
        sangriaCents: session ? moved(session, "sangria") : 0,
        suprimentoCents: session ? moved(session, "suprimento") : 0,
        movements: session ? [...session.movements] : [],
        config: { ...cashConfigOf(cloud, storePublicId) },
      },
    };
  });

  r.route("POST", "/cash-register/open", ({ body, auth, actor }) => {
    const refusal = refused(auth, MONEY_RIGHTS);
    if (refusal) return refusal;
    const input = bodyOf(body);
    const storePublicId = text(input.storePublicId);
    if (!storePublicId || !cloud.state.stores.has(storePublicId)) return fail(400, "Loja inválida");
    // This check keeps the rule of one open session per store that openOf relies on.
    if (openOf(storePublicId)) return fail(409, "O caixa já está aberto");
    // A missing float means zero. A numeric string, a fraction or a negative amount is refused,
    // not converted.
    const float = input.openingFloatCents ?? 0;
    if (typeof float !== "number" || !Number.isInteger(float) || float < 0) {
      return fail(400, "Troco inicial inválido");
    }
    // The business day is fixed at opening, so a session that runs past midnight keeps the day it
    // was opened on.
    const session: CashSessionRecord = {
      publicId: newId("cxs"),
      storePublicId,
      status: "open",
      businessDay: storeDay(cloud, storePublicId, cloud.now()),
      openedAt: iso(),
      openedByEmail: emailOf(actor),
      closedAt: null,
      closedByEmail: null,
      openingFloatCents: float,
      movements: [],
      expectedCashCents: null,
      countedCashCents: null,
      differenceCents: null,
      note: null,
    };
    setBounded(area().sessions, session.publicId, session, 1_000);
    return { status: 201, body: session };
  });

  // A cash drop in a store whose rules ask for a manager carries the manager's PIN, unless the
  // person may refund himself; the PIN is checked and never kept.
  r.route("POST", "/cash-register/movements", ({ body, auth, actor }) => {
    const refusal = refused(auth, MONEY_RIGHTS);
    if (refusal) return refusal;
    const input = bodyOf(body);
    const session = openOf(text(input.storePublicId));
    if (!session) return fail(409, "O caixa está fechado");
    const type = String(input.type);
    if (!(type in SIGN)) return fail(400, "Tipo de movimento inválido");
    // The caller sends a positive amount whatever the type. The sign is put on below, so a
    // negative amount here would turn a withdrawal into a deposit.
    const amount = input.amountCents;
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount <= 0) {
      return fail(400, "Valor inválido");
    }
    // The rule lives in the store's "caixa" app configuration, under the same "slug store" key the
    // apps routes write. The nested bodyOf calls let a missing configuration or missing rules read
    // as no rule, and only an exact true switches it on.
    const guarded =
      bodyOf(bodyOf(appsArea(cloud).configs.get(`caixa ${session.storePublicId}`)).rules)
        .withdrawalNeedsManager === true;
    // Only money leaving the drawer is guarded, and only for a person without order:refund. A
    // suprimento passes without a PIN.
    if (type === "sangria" && guarded && !holds(auth?.userPublicId, ["order:refund"])) {
      // A PIN left out and a wrong PIN get different messages, so the caller can tell whether to
      // ask for one or to report a mistake.
      if (input.managerPin === undefined || input.managerPin === null || input.managerPin === "") {
        return fail(403, "A sangria nesta loja precisa do PIN do gerente");
      }
      if (input.managerPin !== managerPinOf(cloud).pin) return fail(403, "PIN do gerente inválido");
    }
    // A sangria of 2,000 is stored as -2,000 and a suprimento of 2,000 as 2,000, the signs
    // expectedCash counts on. A blank reason becomes null.
    const movement: Body = {
      publicId: newId("mov"),
      type,
      amountCents: SIGN[type] === -1 ? -amount : amount,
      reason: typeof input.reason === "string" && input.reason.trim() ? input.reason.trim() : null,
      byEmail: emailOf(actor),
      createdAt: iso(),
    };
    pushBounded(session.movements, movement, 1_000);
    return { status: 201, body: movement };
  });

  r.route("POST", "/cash-register/close", ({ body, auth, actor }) => {
    const refusal = refused(auth, MONEY_RIGHTS);
    if (refusal) return refusal;
    const input = bodyOf(body);
    const session = openOf(text(input.storePublicId));
    if (!session) return fail(409, "O caixa está fechado");
    // Both figures are taken while the session has no closedAt, so sessionOrders sets no upper
    // time limit on the orders it counts.
    const totals = totalsOf(session);
    const expected = expectedCash(session);
    const counted = cents(input.countedCashCents);
    // A group that was not counted gives null, which is not the same as a count of zero. Card
    // payments of 5,000 counted as 4,800 give a difference of -200; a count of 0 would give
    // -5,000.
    const group = (value: unknown, methods: readonly string[]) =>
      typeof value === "number"
        ? { counted: value, difference: value - sumOf(totals, methods) }
        : null;
    const card = group(input.countedCardCents, CARD);
    const pix = group(input.countedPixCents, PIX);
    // Changes the stored session in place. The new status is what makes openOf skip it, so the
    // store can open again. A negative difference means cash is missing: 12,900 counted against
    // 13,000 expected gives -100.
    Object.assign(session, {
      status: "closed",
      closedAt: iso(),
      closedByEmail: emailOf(actor),
      expectedCashCents: expected,
      countedCashCents: counted,
      countedByMethod: { card: card?.counted ?? null, pix: pix?.counted ?? null },
      differenceByMethod: { card: card?.difference ?? null, pix: pix?.difference ?? null },
      differenceCents: counted - expected,
      totalsByMethod: totals,
      note: typeof input.note === "string" && input.note.trim() ? input.note.trim() : null,
    });
    return { body: { ...session, movements: undefined } };
  });

  // Sessions opened between two instants, newest first.
  r.route("GET", "/cash-register/sessions", ({ query, auth }) => {
    const refusal = refused(auth, READ_RIGHTS);
    if (refusal) return refusal;
    const storePublicId = query.get("storePublicId");
    // A missing or unreadable bound parses to NaN, and the filter below then leaves that side of
    // the period open.
    const from = Date.parse(query.get("from") ?? "");
    const to = Date.parse(query.get("to") ?? "");
    // The Map yields sessions in the order they were added, so reversing puts the latest first.
    // The totals are worked out again for each row and, coming after the spread, replace those
    // saved at closing.
    return {
      body: [...area().sessions.values()]
        .filter((s) => {
          const at = Date.parse(s.openedAt);
          return (
            s.storePublicId === storePublicId &&
            (Number.isNaN(from) || at >= from) &&
            (Number.isNaN(to) || at <= to)
          );
        })
        .map((s) => ({ ...s, totalsByMethod: totalsOf(s), movements: undefined }))
        .reverse(),
    };
  });

  r.route("GET", "/cash-register/sessions/:id", ({ params, auth }) => {
    const refusal = refused(auth, READ_RIGHTS);
    if (refusal) return refusal;
    const session = area().sessions.get(params.id ?? "");
    if (!session) return fail(404, "Sessão não encontrada");
    // The store name is looked up when answering and not kept in the movement. A store that is no
    // longer known gives null.
    const storeName = cloud.state.stores.get(session.storePublicId)?.name ?? null;
    return {
      body: {
        session: { ...session, totalsByMethod: totalsOf(session), movements: undefined },
        movements: session.movements.map((m) => ({ ...m, storeName })),
      },
    };
  });

  r.route("POST", "/cash-register/sessions/:id/justification", ({ params, body, auth }) => {
    const refusal = refused(auth, MONEY_RIGHTS);
    if (refusal) return refusal;
    const session = area().sessions.get(params.id ?? "");
    if (!session) return fail(404, "Sessão não encontrada");
    // An open session is refused because closing it would overwrite the note anyway.
    if (session.status !== "closed") return fail(409, "Só uma sessão fechada recebe justificativa");
    const note = bodyOf(body).note;
    // Length is measured after trimming, so spaces alone do not pass as a reason.
    if (typeof note !== "string" || note.trim().length < 3) {
      return fail(422, "Escreva o motivo da diferença");
    }
    // The justification replaces a note given at closing. Text past 500 characters is cut, not
    // refused.
    session.note = note.trim().slice(0, 500);
    return { body: { ...session, movements: undefined } };
  });

  r.route("GET", "/cash-register/day-summary", ({ query, auth }) => {
    const refusal = refused(auth, READ_RIGHTS);
    if (refusal) return refusal;
    const storePublicId = query.get("storePublicId");
    // Without a day the store's current business day is used. Orders are picked by the store day
    // of their creation, so the summary does not depend on cash sessions having been opened.
    const businessDay = query.get("day") ?? storeDay(cloud, storePublicId, cloud.now());
    const orders = [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        order.storePublicId === storePublicId &&
        storeDay(cloud, storePublicId, String(order.createdAt ?? "")) === businessDay,
    );
    // A row appears with the first sale of its origin, so an origin without sales is missing from
    // the answer, not shown as zero.
    const byOrigin = new Map<
      string,
      {
        origin: string;
        orders: number;
        soldCents: number;
        withStoreCents: number;
        toReceiveCents: number;
      }
    >();
    // Each call makes a new object. One object shared by the buckets would mix their counts.
    const count = () => ({ orders: 0, totalCents: 0 });
    const canceled = count();
    const onTheWay = count();
    const notDispatched = count();
    const awaitingPayment = count();
    const canceledList: Body[] = [];
    // Inside this function the parameter hides the imported cents helper.
    const add = (bucket: { orders: number; totalCents: number }, cents: number) => {
      bucket.orders += 1;
      bucket.totalCents += cents;
    };
    for (const order of orders) {
      if (order.status === "canceled") {
        add(canceled, order.totalCents);
        canceledList.push({
          order: `#${String(order.shortNumber ?? order.publicId)}`,
          totalCents: order.totalCents,
          reason: order.cancelReason ?? null,
          by: null,
          authorizedBy: null,
        });
        // A canceled order stops here, so it adds nothing to the sold amounts or to the other
        // buckets.
        continue;
      }
      const origin = daySummaryOrigin(order);
      const row = byOrigin.get(origin) ?? {
        origin,
        orders: 0,
        soldCents: 0,
        withStoreCents: 0,
        toReceiveCents: 0,
      };
      // The part of the sale paid later. A 10,000 order with 4,000 in fiado adds 4,000 to
      // toReceiveCents and 6,000 to withStoreCents, so the two add up to soldCents.
      const later = (order.payments as Body[])
        .filter((p) => PAID_LATER(String(p.method ?? "")))
        .reduce((sum, p) => sum + cents(p.amountCents), 0);
      row.orders += 1;
      row.soldCents += order.totalCents;
      row.toReceiveCents += later;
      row.withStoreCents += order.totalCents - later;
      byOrigin.set(origin, row);
      // An order falls in one of these two buckets at most: dispatched first, then a delivery that
      // is not yet delivered.
      if (order.status === "dispatched") add(onTheWay, order.totalCents);
      else if (order.type === "delivery" && order.status !== "delivered") {
        add(notDispatched, order.totalCents);
      }
      // A sale on store credit is owed by the customer, not awaited at the till.
      const awaited = order.totalCents - cents(order.receivedCents) - later;
      // A 10,000 order with 1,000 received and 4,000 on credit still awaits 5,000. Zero or less
      // means nothing is owed at the till. This bucket is separate from the two above, so one
      // order can count in both places.
      if (awaited > 0 && order.status !== "delivered") add(awaitingPayment, awaited);
    }
    return {
      body: {
        businessDay,
        currency: "BRL",
        channels: [...byOrigin.values()],
        onTheWay,
        notDispatched,
        canceled,
        awaitingPayment,
        canceledList,
      },
    };
  });
};
