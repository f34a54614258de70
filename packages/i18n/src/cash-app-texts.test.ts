/*
 * Guards two text catalogues, each in Portuguese and English, against lost, renamed or reordered
 * entries. The nested trees are flattened once into maps from dotted key to text, and the tests
 * share those maps without changing them. Some tests compare a language with fixed counts and key
 * lists, others compare the two languages with each other. Adding or removing a text therefore
 * means updating both languages and the counts here.
 */
import { describe, expect, it } from "vitest";
import { cash as appCashEn } from "./locales/en/app/cash";
import { caixaEn } from "./locales/en/caixa";
import { cash as appCashPt } from "./locales/pt/app/cash";
import { caixaPt } from "./locales/pt/caixa";
import type { CatalogueTree } from "./shape";

/**
 * Recursion joins the keys with dots, so a text "card" inside "print" becomes "print.card".
 * Entries keep the order in which the catalogue declares them, which the order checks below rely
 * on.
 */
function leaves(tree: CatalogueTree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([key, node]) =>
    typeof node === "string" ? [[prefix + key, node]] : leaves(node, `${prefix}${key}.`),
  );
}

// Plain {name} placeholders and the argument of a plural form, "{count, plural, one {…} other {…}}".
const placeholders = (text: string | undefined): string[] =>
  [...(text ?? "").matchAll(/\{(\w+)(?:\}|, plural,)/g)].map((m) => m[1] ?? "").sort();
/**
 * The whole text must be one plural form with a # in both branches, as in "{count, plural, one {#
 * order} other {# orders}}". Words outside the outer braces, or a placeholder inside a branch,
 * fail.
 */
const PLURAL = /^\{count, plural, one \{[^{}]*#[^{}]*\} other \{[^{}]*#[^{}]*\}\}$/;

/**
 * The tree is kept beside its flat map because the first-level test counts namespaces as well as
 * texts.
 */
const caixa = [
  ["pt", caixaPt, new Map(leaves(caixaPt))],
  ["en", caixaEn, new Map(leaves(caixaEn))],
] as const;
const appCash = [
  ["pt", new Map(leaves(appCashPt))],
  ["en", new Map(leaves(appCashEn))],
] as const;

// Each namespace with its number of texts, in the catalogue's order; "" is the first level.
const CAIXA_GROUPS: [string, number][] = [
  ["", 30],
  ["status", 5],
  ["noOpenCard", 2],
  ["actions", 5],
  ["openDialog", 5],
  ["movementDialog", 9],
  ["closeDialog", 32],
  ["print", 29],
  ["movements", 14],
  ["history", 11],
  ["detail", 12],
  ["daySummary", 24],
  ["method", 17],
  ["toast", 4],
  ["config", 33],
  ["rules", 24],
  ["numbering", 32],
  ["tvScreen", 10],
];

// What the prints, the method and channel names, the TV panel and the host's TV page look up.
const CAIXA_READ = [
  "over",
  "short",
  "exact",
  ...[
    "dayTitle",
    "sold",
    "orders",
    "avgTicket",
    "daySummary",
    "byMethod",
    "toReceive",
    "onTheWay",
    "notDispatched",
    "canceled",
    "awaitingPayment",
    "cashDrawer",
    "sangria",
    "suprimento",
    "expectedCash",
    "printedAt",
    "authorizedBy",
    "title",
    "opened",
    "closed",
    "auto",
    "openingFloat",
    "countedCash",
    "difference",
    "notCounted",
    "card",
    "pix",
    "note",
  ].map((key) => `print.${key}`),
  ...[
    "cash",
    "pix_online",
    "pix_manual",
    "pix_on_delivery",
    "card_online",
    "card_debit_online",
    "card_on_delivery",
    "card_debit_on_delivery",
    "pix_pos_on_delivery",
    "fiado",
    "marketplace_online",
    "marketplace_online_credit",
    "marketplace_online_debit",
    "marketplace_online_pix",
    "marketplace_online_wallet",
    "marketplace_online_voucher",
    "marketplace_on_delivery",
  ].map((key) => `method.${key}`),
  ...["catalog", "pdv", "waiter", "zeni", "ifood", "99food", "rappi", "other"].map(
    (key) => `daySummary.origin.${key}`,
  ),
  ...[
    "preparing",
    "ready",
    "nonePreparing",
    "noneReady",
    "readyAlso",
    "offline",
    "footer",
    "tapForSound",
  ].map((key) => `tvScreen.${key}`),
];

/**
 * Listed in catalogue order, since the comparison below does not sort.
 */
const PLURAL_KEYS = [
  "byStoreSales",
  "closeDialog.pendingOrders",
  "closeDialog.cashWithCouriers",
  "daySummary.orders",
  "daySummary.onTheWay",
  "daySummary.notDispatched",
  "daySummary.canceled",
];

// What the old-model cash screen, its dialogs, the old pill and the shell look up, some by a key
// built from a movement type or from the group of the worst difference.
const APP_CASH_READ = [
  "title",
  "pickStore",
  "card",
  "drawer",
  "online",
  "pix",
  "soldToday",
  "withCouriersOne",
  "withCouriersMany",
  ...["sangria", "suprimento", "opening", "sale", "adjustment", "fiado_receipt", "refund"],
  ...["cash", "card", "pix"].map((group) => `expectedIn.${group}`),
];

describe("cash app texts", () => {
  it.each(caixa)(
    "%s holds 47 entries at its first level and each namespace in order",
    (_, tree, texts) => {
      const entries = Object.values(tree);
      // 30 texts and 17 namespaces make the 47 entries; the namespaces are the rows of
      // CAIXA_GROUPS after the first.
      expect(entries.filter((entry) => typeof entry === "string")).toHaveLength(30);
      expect(entries.filter((entry) => typeof entry !== "string")).toHaveLength(17);
      // Counts runs of neighbouring keys rather than totals, so a namespace that came up in two
      // places would give two rows and fail.
      const perGroup: [string, number][] = [];
      for (const key of texts.keys()) {
        // Only the part before the first dot names the group, so deeper texts count towards their
        // outermost namespace.
        const group = key.includes(".") ? key.slice(0, key.indexOf(".")) : "";
        const last = perGroup.at(-1);
        if (last?.[0] === group) last[1] += 1;
        else perGroup.push([group, 1]);
      }
      // The first-level texts come first, then the namespaces.
      expect(perGroup).toEqual(CAIXA_GROUPS);
      // These texts are already part of the group totals: the 5 order statuses are among the 32 of
      // closeDialog.
      const deeper = (stem: string) => [...texts.keys()].filter((key) => key.startsWith(stem));
      expect(deeper("closeDialog.orderStatus.")).toHaveLength(5);
      expect(deeper("movements.type.")).toHaveLength(7);
      expect(deeper("daySummary.origin.")).toHaveLength(8);
    },
  );

  it("keeps the same keys in the same order, and the same placeholders, in both languages", () => {
    const [[, , ptTexts], [, , enTexts]] = caixa;
    const [[, ptApp], [, enApp]] = appCash;
    const pairs: [Map<string, string>, Map<string, string>][] = [
      [ptTexts, enTexts],
      [ptApp, enApp],
    ];
    for (const [pt, en] of pairs) {
      expect([...en.keys()]).toEqual([...pt.keys()]);
      // Placeholder names are sorted before they are compared, so a translation may use them in
      // another order but may not drop, add or repeat one.
      const differing = [...pt].filter(
        ([key, text]) => placeholders(text).join() !== placeholders(en.get(key)).join(),
      );
      expect(differing).toEqual([]);
    }
  });

  it.each(caixa)("%s has a text for every key the system reads", (_, __, texts) => {
    // Comparing the list of missing keys with an empty one makes a failure name them all.
    expect(CAIXA_READ.filter((key) => !texts.has(key))).toEqual([]);
    expect(texts.get("print.authorizedBy")).toMatch(/\{name\}/);
    // The print text with a name is the sole one among these keys that needs a value; a
    // placeholder added to another of them fails here.
    const readWithPlaceholders = CAIXA_READ.filter((key) => placeholders(texts.get(key)).length);
    expect(readWithPlaceholders).toEqual(["print.authorizedBy"]);
  });

  it.each(caixa)(
    "%s writes its counts as plural forms only, and fills only known names",
    (_, __, texts) => {
      const plural = [...texts]
        .filter(([, text]) => text.includes(", plural,"))
        .map(([key]) => key);
      expect(plural).toEqual(PLURAL_KEYS);
      // The key is passed as the message, so a failure says which text broke the form.
      for (const key of PLURAL_KEYS) expect(texts.get(key), key).toMatch(PLURAL);
      // Counts here live in one plural text, so paired keys ending in One and Other are ruled out.
      expect([...texts.keys()].filter((key) => /(One|Other)$/.test(key))).toEqual([]);
      // The # of a plural form is not collected, only its argument "count". The set must match
      // exactly: a name that falls out of use fails just like a new one.
      const used = new Set([...texts.values()].flatMap((text) => placeholders(text)));
      expect([...used].sort()).toEqual(
        ["name", "amount", "days", "count", "expected", "day", "email", "max", "pct"].sort(),
      );
    },
  );

  it.each(appCash)(
    "%s app cash holds 62 texts, each the screens read, and its count pair",
    (_, texts) => {
      expect(texts.size).toBe(62);
      expect(APP_CASH_READ.filter((key) => !texts.has(key))).toEqual([]);
      // This catalogue uses a pair of keys instead of a plural form: the singular text spells out
      // its number, the other takes {count}. The second key ends in Many, and the check below
      // keeps an Other variant from appearing beside it.
      expect(placeholders(texts.get("withCouriersOne"))).toEqual([]);
      expect(placeholders(texts.get("withCouriersMany"))).toEqual(["count"]);
      expect(texts.has("withCouriersOther")).toBe(false);
      const used = new Set([...texts.values()].flatMap((text) => placeholders(text)));
      expect([...used].sort()).toEqual(["by", "count", "store", "time"]);
    },
  );
});
