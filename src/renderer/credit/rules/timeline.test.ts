/*
 * Checks what the timeline shows of an event (title, statement line, icon and badge) and how its
 * filters, chip counts and day sections treat a list. Events come from one small builder, and each
 * row sets just the fields its case depends on. Texts, locale and zone are passed in explicitly,
 * so neither the window's language nor the computer's zone changes a result. A kind called
 * "mystery" stands for one the tables do not know.
 */
import type { FiadoEvent } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { textsFor } from "../../foundation/i18n/t";
import {
  badges,
  eventLabel,
  groupCounts,
  ICON,
  isFiltered,
  NO_TIMELINE_FILTERS,
  operatorsOf,
  shownEvents,
  type TimelineFilters,
  timelineDays,
  title,
} from "./timeline";

/**
 * The overrides are spread last and can replace any default. The id joins the kind and the given
 * time, so two events of one kind built without a time share an id.
 */
const ev = (kind: string, over: Partial<FiadoEvent> = {}): FiadoEvent => ({
  id: `${kind}-${over.at ?? ""}`,
  kind,
  at: "2026-03-05T15:00:00.000Z",
  ...over,
});
const SP = { timeZone: "America/Sao_Paulo", locale: "pt-BR" };
const words = textsFor("pt").t;
/**
 * Titles and badges take the words together with the locale, because the amounts inside them are
 * formatted by locale; statement lines need the words alone.
 */
const PT = { words, locale: "pt-BR" };
const t = words;

describe("event titles, badges and statement lines", () => {
  it.each([
    [ev("purchase", { orderNumber: 42 }), "Compra · pedido #42", "Pedido #42"],
    [ev("purchase"), "Compra · pedido #", "Pedido #"],
    [
      ev("manual", { entryKind: "previous_balance", text: "caderno" }),
      "Saldo anterior",
      "Saldo anterior · caderno",
    ],
    [ev("manual"), "Outro", "Outro"],
    [ev("payment", { method: "pix_manual" }), "Pagou no PIX (chave)", "Pagamento · PIX (chave)"],
    [ev("payment"), "Pagamento", "Pagamento"],
    [ev("payment_link"), "Link de pagamento · PIX (online)", "Link de pagamento"],
    [ev("adjustment"), "Ajuste", "Ajuste/perdão"],
    [ev("reversal"), "Estorno", "Estorno"],
    [ev("charge"), "Cobrança no WhatsApp", "Cobrança no WhatsApp"],
    [ev("note"), "Observação", "Observação"],
    [
      ev("account", { field: "limit", from: 0, to: 50000 }),
      `Limite: padrão da loja → ${money(50000, "BRL", "pt-BR")}`,
      "Mudança na conta",
    ],
    [ev("account", { field: "blocked", to: true }), "Fiado bloqueado", "Mudança na conta"],
    [ev("account", { field: "blocked", to: false }), "Fiado liberado", "Mudança na conta"],
    [
      ev("account", { field: "onlineEnabled", to: true }),
      "Liberado para comprar pelo cardápio",
      "Mudança na conta",
    ],
    [
      ev("account", { field: "onlineEnabled", to: false }),
      t("fiado.tl.onlineOff"),
      "Mudança na conta",
    ],
    [ev("authorized_added", { text: "Rui" }), "Rui pode comprar na conta", "Autorizado"],
    [ev("authorized_added"), t("fiado.tl.authorizedAdded", { name: "" }), "Autorizado"],
    [
      ev("authorized_removed"),
      t("fiado.tl.authorizedRemoved", { name: "" }),
      "Autorização removida",
    ],
    [
      ev("authorized_removed", { text: "Rui" }),
      "Rui não pode mais comprar na conta",
      "Autorização removida",
    ],
    [ev("enrolled"), "Crediário aberto", "Crediário aberto"],
    [ev("mystery"), "fiado.tl.kind.mystery", "fiado.tl.kind.mystery"],
  ])("%#: %o", (event, head, line) => {
    // Title and statement line are checked as a pair because they differ for the same event: a
    // payment link names its method in the title only, and a manual entry's free text appears on
    // the statement only. A limit of 0 reads as the store's default, since just amounts above zero
    // are formatted as money.
    expect([title(event, "BRL", PT), eventLabel(event, words)]).toEqual([head, line]);
  });

  it("gives an unknown kind no icon", () => {
    // The lookup gives undefined for an unknown kind, so whoever draws the icon has to handle its
    // absence.
    expect([ICON.note?.icon, ICON.mystery]).toEqual(["pencil", undefined]);
  });

  it.each([
    [
      "reversed shows only that",
      ev("manual", { reversed: true, openCents: 500 }),
      "neu",
      "Estornado",
    ],
    [
      "open debt",
      ev("purchase", { openCents: 1250 }),
      "warn",
      `Falta ${money(1250, "BRL", "pt-BR")}`,
    ],
    ["paid debt", ev("purchase", { openCents: 0 }), "ok", "Pago"],
    [
      "open manual entry",
      ev("manual", { openCents: 500 }),
      "warn",
      `Falta ${money(500, "BRL", "pt-BR")}`,
    ],
    ["online payment", ev("payment", { online: true }), "info", "Online"],
    ["sent charge", ev("charge", { status: "sent" }), "ok", "Enviada"],
    ["failed charge", ev("charge", { status: "failed" }), "dng", "Não saiu"],
    ["pending link", ev("payment_link", { status: "pending" }), "warn", "Aguardando"],
    ["expired link", ev("payment_link", { status: "expired" }), "neu", "Vencido"],
  ])("badge: %s", (_, event, tone, text) => {
    // Reversal is looked at before the kind, so the reversed entry shows no missing amount
    // although 500 cents are still open on it.
    expect(badges(event, "BRL", PT)).toEqual({ tone, text });
  });

  it.each([
    ["untracked debt", ev("purchase")],
    ["debt the cloud tracks as none", ev("purchase", { openCents: null })],
    ["plain payment", ev("payment")],
    ["link without status", ev("payment_link")],
    ["note", ev("note")],
  ])("no badge: %s", (_, event) => {
    // Null and undefined both mean no badge, unlike an open amount of 0, which reads as paid.
    expect(badges(event, "BRL")).toBeNull();
  });
});

describe("timeline filters and days", () => {
  // The times sit on the edges of 5 March local time, which runs from 03:00 UTC to 02:59:59.999
  // UTC the next day. The first purchase is its first millisecond, the second falls one
  // millisecond before it, and the payment is the first instant after it. "Ana" and "ana" are two
  // operators.
  const events: FiadoEvent[] = [
    ev("note", { at: "2026-03-05T23:30:00.000Z", by: "Zé" }),
    ev("purchase", { at: "2026-03-05T03:00:00.000Z", openCents: 900, by: "Ana" }),
    ev("purchase", { at: "2026-03-05T02:59:59.999Z", openCents: 0, by: "ana" }),
    ev("manual", { at: "2026-03-04T12:00:00.000Z", openCents: 300, reversed: true }),
    ev("payment", { at: "2026-03-06T03:00:00.000Z", by: "Ana" }),
    ev("mystery", { at: "2026-03-01T12:00:00.000Z" }),
  ];
  // Starts from no filters and changes the named ones, so each test sees the effect of its own
  // filter. The times identify the events, as no two here share one.
  const only = (over: Partial<TimelineFilters>) =>
    shownEvents(events, { ...NO_TIMELINE_FILTERS, ...over }, SP).map((e) => e.at);

  it("counts every group over all events, whatever the filters", () => {
    // The five groups add up to 5, not 6: the unknown kind counts under "all" alone.
    expect(groupCounts(events)).toEqual({
      all: 6,
      purchases: 3,
      payments: 1,
      notes: 1,
      charges: 0,
      changes: 0,
    });
  });

  it("counts each kind in its own chip", () => {
    // Taking the kinds from the icon table ties it to the groups: the 12 known kinds must fill the
    // chips as 2 + 2 + 1 + 1 + 6, and the unknown one brings "all" to 13. A new kind with an icon
    // therefore changes these counts.
    const kinds = Object.keys(ICON).map((kind) => ev(kind));
    expect(groupCounts([...kinds, ev("mystery")])).toEqual({
      all: 13,
      purchases: 2,
      payments: 2,
      notes: 1,
      charges: 1,
      changes: 6,
    });
  });

  it("sorts operators by character code", () => {
    // Capitals come before small letters by character code, so "Zé" stands ahead of "ana"; a
    // locale sort would put it last.
    expect(operatorsOf(events)).toEqual(["Ana", "Zé", "ana"]);
    const names = ["Zé", "Rui", "Caio", "Bia", "Ana", "Rui"];
    expect(operatorsOf(names.map((by) => ev("note", { by })))).toEqual([
      "Ana",
      "Bia",
      "Caio",
      "Rui",
      "Zé",
    ]);
  });

  it.each([
    ["no filter", {}, false],
    ["a group", { group: "payments" }, true],
    ["a period", { period: { preset: "custom", from: "2026-03-05", to: "" } }, true],
    ["an operator", { operator: "Ana" }, true],
    ["only what is owed", { onlyOpen: true }, true],
  ] as [string, Partial<TimelineFilters>, boolean][])(
    "counts %s as filtered: %s",
    (_, over, on) => {
      // A period counts as a filter by its preset, whatever its dates are.
      expect(isFiltered({ ...NO_TIMELINE_FILTERS, ...over })).toBe(on);
    },
  );

  it("shows an operator's own events only", () => {
    // The match is exact, so the event by "ana" stays out.
    expect(only({ operator: "Ana" })).toEqual([
      "2026-03-05T03:00:00.000Z",
      "2026-03-06T03:00:00.000Z",
    ]);
  });

  it("a custom 5 to 5 March is the whole local day of 5 March", () => {
    // Both bounds are inclusive: the event at 03:00 UTC sits exactly on the first one and is kept,
    // while those one millisecond outside on either side are dropped.
    expect(only({ period: { preset: "custom", from: "2026-03-05", to: "2026-03-05" } })).toEqual([
      "2026-03-05T23:30:00.000Z",
      "2026-03-05T03:00:00.000Z",
    ]);
    // With the end left open, the payment of 6 March joins the two.
    expect(only({ period: { preset: "custom", from: "2026-03-05", to: "" } })).toHaveLength(3);
  });

  it("keeps filtering by an operator who is no longer among the events", () => {
    // An operator without events yields an empty list and does not fall back to showing everyone.
    expect(only({ operator: "Rui" })).toEqual([]);
  });

  it("only what is owed hides paid, reversed and untracked events", () => {
    // An absent open amount counts as 0, and the reversed entry is hidden despite its 300 open
    // cents.
    expect(only({ onlyOpen: true })).toEqual(["2026-03-05T03:00:00.000Z"]);
  });

  it("cuts runs of a day: 5, 4, 5 March give three sections", () => {
    // Each event is compared with the last section only, so the second 5 March run cannot join the
    // first. The two sections then carry the same key, which is not unique within the result.
    const days = timelineDays(
      [
        ev("note", { at: "2026-03-05T15:00:00.000Z" }),
        ev("note", { at: "2026-03-04T15:00:00.000Z" }),
        ev("note", { at: "2026-03-05T14:00:00.000Z" }),
      ],
      SP,
    );
    expect(days.map((d) => [d.key, d.events.length])).toEqual([
      ["2026-03-05", 1],
      ["2026-03-04", 1],
      ["2026-03-05", 1],
    ]);
    // The locale writes the weekday in small letters; the heading raises its first letter.
    expect(days[0]?.header).toBe("Quinta-feira, 05/03");
  });

  it("keeps a day's events together in one section, after other days", () => {
    const at = [
      "2026-03-05T15:00:00.000Z",
      "2026-03-04T15:00:00.000Z",
      "2026-03-03T15:00:00.000Z",
      "2026-03-03T14:00:00.000Z",
    ];
    const days = timelineDays(
      at.map((when) => ev("note", { at: when })),
      SP,
    );
    // The two events of 3 March are adjacent in the list, so they share a section.
    expect(days.map((d) => [d.key, d.events.length])).toEqual([
      ["2026-03-05", 1],
      ["2026-03-04", 1],
      ["2026-03-03", 2],
    ]);
  });
});
