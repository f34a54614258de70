// Customer subscriptions as the counter and the store's rules meet them: the rules with their
// payment readiness, the counters, the coming production, the plan check, saved cards, creating
// and changing a subscription. Writes need the person's right, as in the cloud, and tell the
// store's screens through "store.changed".
import {
  addDays,
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  linesTotalCents,
  matchesSchedule,
  type SubscriptionConfig,
  type SubscriptionIssue,
  type SubscriptionLine,
  type SubscriptionSchedule,
  unitsOf,
  validateDeliveryLines,
  weekdayOf,
} from "@kordio/contracts/subscriptions";
import { type FakeCloud, fail, type RouteModule } from "../server";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";
import { detailOf, rowOf, subscriptionWriteRoutes, summaryOf } from "./subscription-writes";
import {
  changed,
  READ,
  type Readiness,
  refusedWithout,
  subscriptionsArea,
  subscriptionsOf,
  today,
  WRITE,
} from "./subscriptions-area";

/**
 * One bound for the whole subscriptions map, not one per store. seedSubscription and the create
 * route both hand it to setBounded, so seeded and created rows count toward the same cap.
 */
const LIMIT = 1_000;
/**
 * Changing the rules asks for this right, while reading them asks for READ and creating or
 * changing a subscription asks for WRITE. A test user who edits rules therefore needs it in
 * addition to the other two.
 */
const MANAGE = "subscription:manage";
/**
 * The config GET mixes these readiness fields into the rules it answers with. The PUT drops them
 * again, so a screen may send back everything it received without readiness being stored as part
 * of the rules.
 */
const READY_FIELDS = ["paymentOptions", "invoiceProviders", "invoiceProviderResolved"];

/** Makes a phone a customer billed by a monthly invoice, for tests and the demo. */
export function seedInvoiceCustomer(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string,
  customer: { customerName: string; openInvoiceMonth: string | null },
): void {
  // The key is the store id, one space and the phone exactly as given. The invoice-customer route
  // builds the same string from its query, so a phone written in another format is not found.
  subscriptionsArea(cloud).invoiceCustomers.set(`${storePublicId} ${phone}`, customer);
}

/** A store's subscription rules, for tests and the demo (merged over the defaults). */
export function seedSubscriptionConfig(
  cloud: FakeCloud,
  storePublicId: string,
  config: Partial<SubscriptionConfig>,
): void {
  // The merge is one level deep: a `days` or `holidays` list in `config` replaces the default list
  // whole. Both sides are cloned, so later changes to the caller's object or to the stored rules
  // never reach the shared defaults. Seeding again starts from the defaults, not from the earlier
  // seed.
  subscriptionsArea(cloud).configs.set(storePublicId, {
    ...structuredClone(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
    ...structuredClone(config),
  });
}

/** A subscription that already exists (its status, schedule, items), for tests and the demo. */
export function seedSubscription(cloud: FakeCloud, row: Body): string {
  const publicId = text(row.publicId) ?? newId("sub");
  // The id goes in after the spread, so a row without a usable publicId still carries the one it
  // is stored under. The copy is shallow: nested items and schedule stay shared with the caller's
  // row.
  setBounded(subscriptionsArea(cloud).subscriptions, publicId, { ...row, publicId }, LIMIT);
  return publicId;
}

/**
 * Replaces the whole list for that store and phone and keeps the caller's array itself. The
 * saved-cards route answers an empty list for a pair that was never seeded.
 */
export function seedSavedCards(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string,
  cards: Body[],
): void {
  subscriptionsArea(cloud).savedCards.set(`${storePublicId} ${phone}`, cards);
}

/**
 * An unseeded store gets a fresh clone of the defaults, which is not stored, so changing it has no
 * lasting effect. A seeded or saved store gets the stored object itself; callers must copy it
 * before changing anything, as the PUT route does.
 */
export function configOf(cloud: FakeCloud, storePublicId: string): SubscriptionConfig {
  return (
    subscriptionsArea(cloud).configs.get(storePublicId) ??
    structuredClone(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig)
  );
}

/**
 * With the default answer saved_card carries an issue, so a plan paid that way cannot be created
 * until a test puts its own Readiness in the area. A stored entry replaces this default whole; the
 * two are not merged.
 */
function readinessOf(cloud: FakeCloud, storePublicId: string): Readiness {
  return (
    subscriptionsArea(cloud).readiness.get(storePublicId) ?? {
      paymentOptions: [
        { mode: "saved_card", issue: "Falta liberar a cobrança automática no Mercado Pago." },
        { mode: "payment_link", issue: null },
        { mode: "pix", issue: null },
        { mode: "on_delivery", issue: null },
        { mode: "invoice", issue: null },
      ],
      invoiceProviders: [
        { provider: "asaas", connected: true },
        { provider: "mercadopago", connected: false },
      ],
      invoiceProviderResolved: "asaas",
    }
  );
}

/**
 * Turns an absent, empty or unknown id into null, so a route needs just one check before its 404.
 */
function storeOf(cloud: FakeCloud, id: string | null | undefined) {
  return id && cloud.state.stores.has(id) ? id : null;
}

/** Why the store does not deliver on a day, or null. */
function closedReason(config: SubscriptionConfig, day: string): string | null {
  // The order decides which label wins: a holiday comes before a closure, and a closure before the
  // weekday rule. Days are compared as text, which works because the keys run from year to day
  // with fixed widths; both ends of a closure belong to it. A weekday with no rule counts as
  // closed.
  const holiday = config.holidays.find((h) => h.date === day);
  if (holiday) return holiday.label;
  const closure = config.closures.find((c) => c.from <= day && day <= c.to);
  if (closure) return closure.label;
  const rule = config.days.find((d) => d.weekday === weekdayOf(day));
  return rule?.delivers ? null : "Sem entrega neste dia";
}

/**
 * Checks only that the value is a list; the lines inside are taken as they come.
 */
function linesOf(value: unknown): SubscriptionLine[] {
  return Array.isArray(value) ? (value as SubscriptionLine[]) : [];
}

/** The lines a subscription delivers on a day, and whether it delivers then. */
function deliveryOf(sub: Body, day: string): SubscriptionLine[] | null {
  // Null means no delivery and is not the same as an empty list, which productionOf still counts
  // as a delivery with no units. A subscription waiting for its card already takes part in
  // production; other statuses, such as canceled, do not.
  if (sub.status !== "active" && sub.status !== "awaiting_card") return null;
  const schedule = sub.schedule as SubscriptionSchedule | undefined;
  const startsOn = text(sub.startsOn);
  if (!schedule || !startsOn || !matchesSchedule(schedule, startsOn, day)) return null;
  const byWeekday = sub.itemsByWeekday as Record<string, SubscriptionLine[]> | null | undefined;
  // A weekday with its own entry uses those lines, even when the list is empty; a weekday without
  // one falls back to the common items.
  return byWeekday?.[String(weekdayOf(day))] ?? linesOf(sub.items);
}

/**
 * Walks `days` calendar days from today, today included, and adds up what each of the store's
 * subscriptions delivers. The products are totalled over the whole period, not per day: 10 units
 * on each of three delivery days give one product entry with 30.
 */
function productionOf(cloud: FakeCloud, storePublicId: string, days: number) {
  const config = configOf(cloud, storePublicId);
  const subs = subscriptionsOf(cloud).filter((s) => s.storePublicId === storePublicId);
  const products = new Map<string, { productPublicId: string; name: string; units: number }>();
  const out = [];
  for (let i = 0; i < days; i++) {
    const date = addDays(today(cloud), i);
    const reason = closedReason(config, date);
    let units = 0;
    let deliveries = 0;
    // A closed day stays in the answer with zero units and its reason, so the list has exactly
    // `days` entries without gaps.
    if (reason === null) {
      for (const sub of subs) {
        const lines = deliveryOf(sub, date);
        if (!lines) continue;
        deliveries += 1;
        units += unitsOf(lines);
        for (const line of lines) {
          // Lines without a product id are grouped by name, and lines with neither share the empty
          // key. The name kept is that of the first line seen for the key.
          const id = line.productPublicId ?? line.name ?? "";
          const p = products.get(id) ?? {
            productPublicId: id,
            name: line.name ?? "",
            units: 0,
          };
          p.units += Math.max(0, Math.round(line.quantity));
          products.set(id, p);
        }
      }
    }
    const rule = config.days.find((d) => d.weekday === weekdayOf(date));
    out.push({
      date,
      units,
      deliveries,
      capacityUnits: rule?.capacityUnits ?? null,
      closedReason: reason,
    });
  }
  return { days: out, products: [...products.values()] };
}

/**
 * Severity matters beyond display: an "error" blocks creation through canCreate, while a "warning"
 * lets it pass. Callers that leave it out get the blocking kind.
 */
const issue = (
  code: string,
  message: string,
  params?: Record<string, unknown>,
  severity = "error",
): SubscriptionIssue => ({ code, severity, message, ...(params ? { params } : {}) });

/** The cloud's check of a plan, as far as the screens read it. */
function previewOf(cloud: FakeCloud, input: Body) {
  // Collects every problem instead of stopping at the first, so the screen can show them together.
  // It stores nothing, which lets the preview route and the create route run the same check on the
  // same input.
  const storePublicId = text(input.storePublicId) ?? "";
  const config = configOf(cloud, storePublicId);
  const items = linesOf(input.items);
  const schedule = input.schedule as SubscriptionSchedule | undefined;
  const startsOn = text(input.startsOn) ?? today(cloud);
  const fee = cents(input.deliveryFeeCents);
  const kind = input.customerKind === "business" ? "business" : "consumer";
  const issues: SubscriptionIssue[] = validateDeliveryLines(items, kind, config).map((i) => ({
    ...i,
  }));
  // The earliest day itself is accepted. With today the 10th and leadDays 2, a start on the 12th
  // passes and one on the 11th gets LEAD_TIME.
  const earliest = addDays(today(cloud), config.leadDays);
  if (startsOn < earliest) {
    issues.push(
      issue("LEAD_TIME", "Primeira entrega antes do prazo de produção.", {
        earliest,
        days: config.leadDays,
      }),
    );
  }
  if (!schedule) issues.push(issue("NO_SCHEDULE", "Sem agenda."));
  if (schedule?.kind === "weekly") {
    for (const wd of schedule.weekdays ?? []) {
      const rule = config.days.find((d) => d.weekday === wd);
      if (rule && !rule.delivers) {
        issues.push(issue("DAY_CLOSED", "A loja não entrega neste dia.", { weekday: wd }));
      }
    }
  }
  const byWeekday = (input.itemsByWeekday ?? null) as Record<string, SubscriptionLine[]> | null;
  const linesOn = (day: string) => byWeekday?.[String(weekdayOf(day))] ?? items;
  // Holds what the stored subscriptions already need for 70 days from today. The plan being
  // checked is not stored yet, so its own units must be added on top when a day is compared with
  // the capacity.
  const planned = productionOf(cloud, storePublicId, 70).days;
  const deliveries: Body[] = [];
  let over: SubscriptionIssue | null = null;
  // Looks at 70 days from the start and stops early at eight deliveries. Without a schedule the
  // loop does not run, and NO_SCHEDULE alone tells why the list is empty.
  for (let i = 0; schedule && i < 70 && deliveries.length < 8; i++) {
    const day = addDays(startsOn, i);
    if (!matchesSchedule(schedule, startsOn, day)) continue;
    const units = unitsOf(linesOn(day));
    const holiday = config.holidays.find((h) => h.date === day);
    if (holiday) {
      const policy = holiday.policy ?? config.holidayPolicy;
      // On a holiday "skip" leaves the date null, "advance" moves the delivery to the day before,
      // and other policies to the day after. The entry stays in the list with its originalDate, so
      // a skipped day still counts toward the eight and keeps NO_DELIVERIES away.
      const moved = policy === "skip" ? null : addDays(day, policy === "advance" ? -1 : 1);
      deliveries.push({
        date: moved,
        units,
        moved: policy,
        originalDate: day,
        reason: holiday.label,
      });
      continue;
    }
    deliveries.push({ date: day, units, originalDate: day });
    const plannedDay = planned.find((p) => p.date === day);
    const capacity = config.days.find((d) => d.weekday === weekdayOf(day))?.capacityUnits;
    const total = (plannedDay?.units ?? 0) + units;
    // Reaching the capacity is allowed; only passing it warns. With capacity 100 and 80 units
    // planned, a plan of 20 fits and one of 21 gives a total of 101. Just the first such day is
    // reported, and a null capacity means no limit.
    if (!over && capacity != null && total > capacity) {
      over = issue(
        "OVER_CAPACITY",
        "A produção deste dia passa da capacidade.",
        { date: day, total, capacity, unit: config.unitLabel },
        "warning",
      );
    }
  }
  if (over) issues.push(over);
  if (schedule && deliveries.length === 0) {
    issues.push(issue("NO_DELIVERIES", "Nenhuma entrega nos próximos meses."));
  }
  const mode = text(input.paymentMode);
  let paymentIssue: string | null = null;
  // A mode the store has not turned on is refused before readiness is asked; a mode it accepts can
  // still be held back by its readiness issue. With no mode there is no payment issue.
  if (mode && !config.paymentModes.includes(mode as never)) {
    paymentIssue = "A loja não aceita esta forma de pagamento.";
  } else if (mode) {
    paymentIssue =
      readinessOf(cloud, storePublicId).paymentOptions.find((o) => o.mode === mode)?.issue ?? null;
  }
  const perDeliveryCents = linesTotalCents(items) + fee;
  // The month comes from the first delivery's original day, or from the start when there is none.
  // The count below uses the actual dates instead, so a skipped delivery or one moved into another
  // month is left out of the amount.
  const month = (text((deliveries[0] as Body | undefined)?.originalDate) ?? startsOn).slice(0, 7);
  const inMonth = deliveries.filter((d) => text(d.date)?.startsWith(month));
  // Average deliveries per week: three weekdays every two weeks give 3 / 2 = 1.5, so 10 units per
  // delivery become 15 a week. Schedules that are not weekly count as one delivery in four weeks.
  const perWeekDeliveries =
    schedule?.kind === "weekly"
      ? (schedule.weekdays ?? []).length / Math.max(1, schedule.intervalWeeks ?? 1)
      : 0.25;
  return {
    issues,
    canCreate: !issues.some((i) => i.severity === "error") && paymentIssue === null,
    paymentIssue,
    deliveries,
    perWeek: {
      units: Math.round(unitsOf(items) * perWeekDeliveries),
      amountCents: Math.round(perDeliveryCents * perWeekDeliveries),
    },
    forecast: {
      month,
      deliveries: inMonth.length,
      amountCents: inMonth.length * perDeliveryCents,
    },
    perDeliveryCents,
  };
}

/**
 * Indexed by weekday number, with Sunday at 0; the order must not change.
 */
const WEEKDAY_NAMES = ["domingo", "segunda", "terça", "quarta", "quinta", "sexta", "sábado"];

/** The subscriptions that deliver on a weekday the new rules no longer deliver. */
function impactedBy(
  cloud: FakeCloud,
  storePublicId: string,
  before: SubscriptionConfig,
  after: SubscriptionConfig,
) {
  // Only a weekday that delivered before and is now explicitly off counts as stopped. One that was
  // already off is not reported again.
  const stopped = before.days
    .filter(
      (d) => d.delivers && after.days.find((a) => a.weekday === d.weekday)?.delivers === false,
    )
    .map((d) => d.weekday);
  const out = [];
  for (const sub of subscriptionsOf(cloud)) {
    if (sub.storePublicId !== storePublicId || sub.status === "canceled") continue;
    const schedule = sub.schedule as SubscriptionSchedule | undefined;
    const days =
      schedule?.kind === "weekly"
        ? (schedule.weekdays ?? [])
        : schedule?.kind === "monthly" && schedule.nthWeekday
          ? [schedule.nthWeekday.weekday]
          : [];
    const hit = days.find((d) => stopped.includes(d));
    // Compared with undefined because Sunday is 0 and a plain falsy test would lose it. A
    // subscription appears once, with the first stopped weekday found, even when several of its
    // days stop.
    if (hit === undefined) continue;
    out.push({
      publicId: String(sub.publicId),
      customerName: text(sub.customerName) ?? "",
      reason: `A loja deixou de entregar na ${WEEKDAY_NAMES[hit]}.`,
    });
  }
  return out;
}

/**
 * Rejects text such as "7" and fractions as well as numbers outside the limits; both ends are
 * allowed.
 */
const inRange = (v: unknown, min: number, max: number) =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/** What the cloud refuses in a rule set, or null. */
function configProblem(config: SubscriptionConfig): string | null {
  if (!Array.isArray(config.days) || config.days.length !== 7) return "Informe os 7 dias.";
  if (!config.paymentModes?.length) return "Ligue ao menos uma forma de pagamento.";
  if (!config.frequencies?.length) return "Aceite ao menos uma frequência.";
  if (!config.onDeliveryMethods?.length) return "Aceite ao menos uma forma na entrega.";
  if (!(config.retryHours ?? []).every((h) => inRange(h, 0, 23))) return "Horário inválido.";
  for (const [field, min, max] of [
    ["leadDays", 0, 60],
    ["adjustCutoffHour", 0, 23],
    ["remindHour", 0, 23],
    ["chargeHour", 0, 23],
    ["businessMinUnits", 1, 1_000_000],
    ["businessBoxSize", 1, 1000],
    ["consumerBoxSize", 1, 1000],
  ] as const) {
    if (!inRange(config[field], min, max)) return `Valor inválido em ${field}.`;
  }
  return null;
}

export const subscriptionRoutes: RouteModule = (r, cloud) => {
  const area = () => subscriptionsArea(cloud);
  subscriptionWriteRoutes(r, cloud);

  r.route("GET", "/subscriptions/invoice-customer", ({ query }) => ({
    body:
      area().invoiceCustomers.get(`${query.get("storePublicId")} ${query.get("phone")}`) ?? null,
  }));

  r.route("GET", "/subscriptions/config", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const store = storeOf(cloud, ctx.query.get("storePublicId"));
    if (!store) return fail(404, "Loja não encontrada");
    return { body: { ...configOf(cloud, store), ...readinessOf(cloud, store) } };
  });

  r.route("PUT", "/subscriptions/config", (ctx) => {
    const refused = refusedWithout(ctx, MANAGE);
    if (refused) return refused;
    const body = bodyOf(ctx.body);
    const store = storeOf(cloud, text(body.storePublicId));
    if (!store) return fail(404, "Loja não encontrada");
    const before = configOf(cloud, store);
    // A shallow copy is enough because the loop replaces whole fields, leaving `before` as it was
    // for the comparison in impactedBy. A list sent in the body replaces the stored one entirely.
    const next = { ...before } as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) {
      if (key !== "storePublicId" && !READY_FIELDS.includes(key)) next[key] = value;
    }
    const config = next as unknown as SubscriptionConfig;
    const problem = configProblem(config);
    if (problem) return fail(400, problem);
    const impacted = impactedBy(cloud, store, before, config);
    // Stored only after validation, so a refused change leaves the old rules in force. The clone
    // keeps the stored rules apart from the object sent in the answer.
    area().configs.set(store, structuredClone(config));
    changed(cloud);
    return { body: { config, impacted } };
  });

  r.route("GET", "/subscriptions/summary", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const store = storeOf(cloud, ctx.query.get("storePublicId"));
    if (!store) return fail(404, "Loja não encontrada");
    return { body: summaryOf(cloud, store) };
  });

  r.route("GET", "/subscriptions/production", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const store = storeOf(cloud, ctx.query.get("storePublicId"));
    if (!store) return fail(404, "Loja não encontrada");
    const days = Number(ctx.query.get("days") ?? 7);
    if (days !== 7 && days !== 14) return fail(400, "Peça 7 ou 14 dias");
    return { body: productionOf(cloud, store, days) };
  });

  r.route("GET", "/subscriptions/saved-cards", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const key = `${ctx.query.get("storePublicId")} ${ctx.query.get("phone")}`;
    return { body: area().savedCards.get(key) ?? [] };
  });

  r.route("POST", "/subscriptions/preview", (ctx) => {
    const refused = refusedWithout(ctx, WRITE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    if (!storeOf(cloud, text(input.storePublicId))) return fail(404, "Loja não encontrada");
    return { body: previewOf(cloud, input) };
  });

  r.route("GET", "/subscriptions", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const store = ctx.query.get("storePublicId");
    // Keeps only digits, so "(11) 98" searches for "1198". Text without digits becomes empty and
    // filters nothing.
    const q = (ctx.query.get("q") ?? "").replace(/\D/g, "");
    const status = ctx.query.get("status");
    return {
      body: subscriptionsOf(cloud)
        .filter(
          (s) =>
            s.storePublicId === store &&
            (!status || s.status === status) &&
            (!q || String(s.customerPhone ?? "").includes(q)),
        )
        .map((s) => rowOf(cloud, s)),
    };
  });

  r.route("GET", "/subscriptions/:id", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const sub = area().subscriptions.get(ctx.params.id ?? "");
    return sub ? { body: detailOf(cloud, sub) } : fail(404, "Assinatura não encontrada");
  });

  r.route("PATCH", "/subscriptions/:id", (ctx) => {
    const refused = refusedWithout(ctx, WRITE);
    if (refused) return refused;
    const sub = area().subscriptions.get(ctx.params.id ?? "");
    if (!sub) return fail(404, "Assinatura não encontrada");
    // The store, the id and the status are taken out of the body, so this route cannot move a
    // subscription, rename it or change its state. The rest is written onto the stored object in
    // place.
    const { storePublicId: _s, publicId: _p, status: _st, ...changes } = bodyOf(ctx.body);
    Object.assign(sub, changes);
    changed(cloud);
    return { body: detailOf(cloud, sub) };
  });

  r.route("POST", "/subscriptions", (ctx) => {
    const refused = refusedWithout(ctx, WRITE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const storePublicId = text(input.storePublicId);
    if (!storePublicId || !cloud.state.stores.has(storePublicId)) {
      return fail(400, "Loja inválida");
    }
    if (!text(input.customerName) || !text(input.customerPhone)) {
      return fail(400, "Informe o nome e o celular do cliente");
    }
    if (!Array.isArray(input.items) || input.items.length === 0) {
      return fail(400, "A assinatura precisa de itens");
    }
    // Runs after the simple field checks, so a missing name or an empty item list gets its own
    // message. When the plan is refused, the payment issue is told before the first plan error.
    const check = previewOf(cloud, input);
    if (!check.canCreate) {
      const first = check.issues.find((i) => i.severity === "error");
      return fail(400, check.paymentIssue ?? first?.message ?? "Plano recusado");
    }
    // Over capacity is a warning, so canCreate lets it through; the caller must confirm with
    // acceptOverCapacity set to exactly true.
    if (check.issues.some((i) => i.code === "OVER_CAPACITY") && input.acceptOverCapacity !== true) {
      return fail(400, "A produção passa da capacidade neste dia");
    }
    const paymentMode = text(input.paymentMode) ?? "pix";
    const publicId = newId("sub");
    // Skipped holidays have a null date, so the first cycle belongs to the first delivery that
    // really happens. If all listed deliveries are skipped, the subscription starts with no cycle.
    const first = check.deliveries.find((d) => typeof d.date === "string");
    const items = linesOf(input.items);
    // The record as the cloud keeps it: its amounts, its first delivery and no history yet.
    const created = {
      ...input,
      publicId,
      status: paymentMode === "saved_card" ? "awaiting_card" : "active",
      paymentMode,
      deliveryFeeCents: cents(input.deliveryFeeCents),
      perDeliveryCents: check.perDeliveryCents,
      heldForOverdue: false,
      ends: input.ends ?? { kind: "never" },
      createdAt: new Date(cloud.now()).toISOString(),
      chargedTotalCents: 0,
      cycles: first
        ? [
            {
              publicId: newId("cyc"),
              deliveryDate: first.date,
              originalDate: first.originalDate,
              status: "scheduled",
              amountCents: check.perDeliveryCents,
              items,
              adjusted: false,
              attempts: 0,
            },
          ]
        : [],
      invoiceHistory: [],
    };
    setBounded(area().subscriptions, created.publicId, created, LIMIT);
    changed(cloud);
    return { status: 201, body: created };
  });
};
