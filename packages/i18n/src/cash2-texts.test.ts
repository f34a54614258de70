/*
 * Holds the register screens' texts in both languages to a fixed shape. Each tree is flattened
 * into a map from dotted key to text, and the tests read those maps against the lists below: group
 * sizes, third-level groups, keys built at run time, count pairs and allowed placeholders. The
 * keys in SCREEN_KEYS are set apart, so they are required to exist but stay out of the group
 * counts. A new text therefore needs an entry in both languages and either a place in that list or
 * a higher count for its group.
 */
import { describe, expect, it } from "vitest";
import { cash2 as en } from "./locales/en/kordio-desktop/cash2";
import { cash2 as pt } from "./locales/pt/kordio-desktop/cash2";
import type { CatalogueTree } from "./shape";

/**
 * Nested keys are joined with dots, so "rain" under "bonus" under "presets" under "cp" becomes
 * "cp.presets.bonus.rain". The catalogue's declaration order is kept, and the group and parity
 * tests depend on it.
 */
function leaves(tree: CatalogueTree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([key, node]) =>
    typeof node === "string" ? [[prefix + key, node]] : leaves(node, `${prefix}${key}.`),
  );
}

const languages = [
  ["pt", new Map(leaves(pt))],
  ["en", new Map(leaves(en))],
] as const;
/**
 * Portuguese is the side that English is compared with in the parity test.
 */
const ptTexts = languages[0][1];
const placeholders = (text: string | undefined): string[] =>
  [...(text ?? "").matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? "").sort();

// Texts the screens read beyond the catalogue's own set: offline and permission notices, the
// money field's reading, the unsaved-sales dialog, the leg fields, the day summary's order count,
// the print without a printer app, a movement, courier closing or opening whose answer was lost, and the
// summary's store-credit receipts beside the sales, and the closed register's paper kept in view.
const SCREEN_KEYS = [
  "common.reads",
  "common.noPermission",
  "common.offline",
  "close.unsavedTitle",
  "close.unsavedBody",
  "close.unsavedClose",
  "close.unsavedBack",
  "close.legMethod",
  "close.legAmount",
  "close.closedPaper",
  "day.ordersOne",
  "day.ordersOther",
  "movement.checking",
  "movement.unknown",
  "closing.unsure",
  "open.unknown",
  "print.noDevice",
  "settings.noRight",
  "settle.unsure",
  "register.fiadoIn",
  "pill.offline",
];

// Each sub-namespace with its number of texts, in the catalogue's order.
const GROUPS: [string, number][] = [
  ["tabs", 5],
  ["common", 7],
  ["method", 18],
  ["pill", 5],
  ["menu", 8],
  ["badge", 6],
  ["open", 27],
  ["register", 38],
  ["move", 12],
  ["movement", 16],
  ["transfer", 10],
  ["close", 70],
  ["list", 25],
  ["drawer", 27],
  ["settle", 59],
  ["lock", 4],
  ["print", 13],
  ["settings", 66],
  ["moveOrder", 5],
  ["receipt", 9],
  ["road", 4],
  ["day", 15],
  ["old", 20],
  ["closing", 47],
  ["review", 12],
  ["cp", 60],
  ["history", 16],
  ["closeOther", 3],
];

// The groups with a third level; the reason presets are split once more by kind.
const DEEPER = [
  "move.type",
  "close.filter",
  "settle.person",
  "settle.count",
  "settle.fees",
  "settle.paidCol",
  "settle.originHint",
  "settle.printTitle",
  "settings.payMethod",
  "old.type",
  "closing.add",
  "closing.type",
  "closing.reasonPh",
  "cp.presets",
  "cp.kind",
];

// Keys the screens build from a stem and a code: every code must find its text.
const BUILT: [string, string[]][] = [
  [
    "method",
    [
      "cash",
      "card_on_delivery",
      "card_debit_on_delivery",
      "pix_pos_on_delivery",
      "pix_manual",
      "pix_on_delivery",
      "pix_online",
      "card_online",
      "card_debit_online",
      "marketplace_online",
      "marketplace_online_credit",
      "marketplace_online_debit",
      "marketplace_online_pix",
      "marketplace_online_wallet",
      "marketplace_online_voucher",
      "marketplace_on_delivery",
      "fiado",
      "invoice",
    ],
  ],
  [
    "move.type",
    [
      "opening",
      "reinforcement",
      "withdrawal",
      "transfer_in",
      "transfer_out",
      "payout",
      "refund",
      "fiado_receipt",
    ],
  ],
  [
    "history",
    [
      "opened",
      "closed",
      "reviewed",
      "counted_edited",
      "sale_adjusted",
      "sale_removed",
      "sale_moved_in",
      "sale_moved_out",
      "pending_pulledOne",
      "pending_pulledOther",
    ],
  ],
  ["tabs", ["mine", "closing", "registers", "couriers", "waiters"]],
  ["close.filter", ["n", "name", "place", "value", "method"]],
  ["old.type", ["opening", "sale", "sangria", "suprimento", "fiado_receipt", "adjustment"]],
  ["closing.add", ["advance", "discount", "bonus"]],
  ["closing.type", ["advance", "discount", "bonus"]],
  ["closing.reasonPh", ["advance", "discount", "bonus"]],
  ["cp.presets.bonus", ["rain", "long", "helped", "goal"]],
  ["cp.presets.discount", ["shortage", "damage", "late", "advance"]],
  ["cp.presets.fee", ["long", "wrongAddress", "returned", "rain"]],
  ["cp.kind", ["bonus", "discount", "fee"]],
  ...["person", "count", "fees", "paidCol", "originHint", "printTitle"].map(
    (group): [string, string[]] => [`settle.${group}`, ["courier", "waiter"]],
  ),
  ["settle.printTitle", ["receipt"]],
  ["settings.payMethod", ["sale_fee", "sale_feeHint", "zone", "zoneHint", "mixed", "mixedHint"]],
];

/**
 * Stems whose text comes in two forms, picked by number: "road.orders" stands for "road.ordersOne"
 * and "road.ordersOther". The stem itself must not be a key.
 */
const COUNT_STEMS = [
  "register.pending",
  "register.sales",
  "close.tabs",
  "close.changed",
  "settle.selected",
  "settle.dailyCount",
  "settle.shiftCount",
  "road.orders",
  "cp.deliveries",
  "history.pending_pulled",
];

/**
 * Required to exist like the built keys. The two closing.reasonPh entries are also covered by
 * BUILT; the rest are named only here.
 */
const UNREAD = [
  "drawer.showSales",
  "settings.sharedStores",
  "settle.adjustHint",
  "cp.tab",
  "cp.returns",
  "cp.reasonRequired",
  "closing.reasonPh.discount",
  "closing.reasonPh.bonus",
];

// The names a screen fills; anything else is a misspelt placeholder that would show as written.
const FILLED = new Set(
  "value amount before after from to time date closed when count checked total hours name owner by names stores other category account zone method order number sales list".split(
    " ",
  ),
);

describe("register texts", () => {
  it.each(languages)(
    "%s holds every group in order, with the screens' own keys besides",
    (_, texts) => {
      // The 21 screen keys are taken out first, so a language holds 628 texts in all: these and
      // the 607 counted below.
      const own = [...texts.keys()].filter((key) => !SCREEN_KEYS.includes(key));
      // A group is counted as a run of neighbouring keys. Moving one of its texts behind another
      // group would split it into two rows and fail, even with the total unchanged.
      const perGroup: [string, number][] = [];
      for (const key of own) {
        const group = key.slice(0, key.indexOf("."));
        const last = perGroup.at(-1);
        if (last?.[0] === group) last[1] += 1;
        else perGroup.push([group, 1]);
      }
      // The rows of GROUPS add up to 607, so a changed group size has to be entered there and in
      // the total below.
      expect(perGroup).toEqual(GROUPS);
      expect(own).toHaveLength(607);
      // Keys of three or more parts are cut to their first two, so "cp.presets.bonus.rain" and
      // "cp.presets.fee.long" both count as "cp.presets". Both sides are sorted because only
      // membership matters here.
      const deeper = new Set(
        own
          .filter((key) => key.split(".").length > 2)
          .map((key) => key.split(".").slice(0, 2).join(".")),
      );
      expect([...deeper].sort()).toEqual([...DEEPER].sort());
      expect(SCREEN_KEYS.filter((key) => !texts.has(key))).toEqual([]);
    },
  );

  it("keeps the same keys in the same order, and the same placeholders, in both languages", () => {
    const [, enTexts] = languages[1];
    // Spreading the keys into arrays makes order count: the same keys in another sequence fail.
    expect([...enTexts.keys()]).toEqual([...ptTexts.keys()]);
    // The names are sorted within each text, so word order may differ between the languages, but a
    // dropped, added or repeated placeholder lists the key as differing.
    const differing = [...ptTexts].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(enTexts.get(key)).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(languages)("%s uses only placeholders the screens fill", (_, texts) => {
    // One unknown name is enough to list a text. The parity test alone would not catch a name
    // misspelt the same way in both languages.
    const unknown = [...texts].filter(([, text]) => placeholders(text).some((p) => !FILLED.has(p)));
    expect(unknown).toEqual([]);
  });

  it.each(languages)("%s has a text for every key built from a stem and a code", (_, texts) => {
    // Stem and code are joined with a dot: "tabs" and "mine" give "tabs.mine". A stem may have
    // several rows, as settle.printTitle does, and their keys simply add up.
    const keys = BUILT.flatMap(([stem, codes]) => codes.map((code) => `${stem}.${code}`));
    expect(keys.filter((key) => !texts.has(key))).toEqual([]);
    expect(UNREAD.filter((key) => !texts.has(key))).toEqual([]);
  });

  it.each(languages)("%s gives each count a One and an Other text and no bare stem", (_, texts) => {
    for (const stem of COUNT_STEMS) {
      expect(texts.has(stem), stem).toBe(false);
      // The singular text writes its number out, so it must not ask for a count. That the key
      // exists at all is settled by the list comparison further down.
      expect(placeholders(texts.get(`${stem}One`)), stem).not.toContain("count");
      expect(placeholders(texts.get(`${stem}Other`)), stem).toContain("count");
    }
    expect(placeholders(texts.get("cp.deliveriesZero"))).toEqual([]);
    // Collects the keys by their ending, so a pair added to the catalogue is noticed even if
    // nobody listed it. The day.orders pair is left out because it belongs to SCREEN_KEYS.
    const pairKeys = [...texts.keys()].filter(
      (key) => /(One|Other)$/.test(key) && !SCREEN_KEYS.includes(key),
    );
    // The verb after "1 open table" / "{count} open tables" agrees with it and names no count, as
    // does the sentence after "1 sale without a register".
    const singles = [
      "register.pendingBodyOne",
      "register.pendingBodyOther",
      "settle.receivedOther",
      "cp.approveOne",
      "close.tabsBlockOne",
      "close.tabsBlockOther",
    ];
    // Without the single keys, exactly the 20 keys of the ten stems must remain. A new key ending
    // in One or Other has to be entered in COUNT_STEMS or in singles, and half a pair fails.
    expect(pairKeys.filter((key) => !singles.includes(key)).sort()).toEqual(
      COUNT_STEMS.flatMap((stem) => [`${stem}One`, `${stem}Other`]).sort(),
    );
  });

  it.each(languages)(
    "%s bolds only the new account balance, and writes minus as U+2212",
    (_, texts) => {
      // Markup is searched for in all texts, so bold added to another one shows up as an extra
      // key.
      const bold = [...texts].filter(([, text]) => text.includes("<b>")).map(([key]) => key);
      expect(bold).toEqual(["movement.accountBalance"]);
      // The order is fixed in both languages: the account first, then the old balance, then the
      // new one in bold just before the final full stop.
      expect(texts.get("movement.accountBalance")).toMatch(
        /^\{account\} .* \{from\} .* <b>\{to\}<\/b>\.$/,
      );
      // These labels must end in the sign in parentheses. The escape makes the character visible
      // here, as a plain hyphen looks much the same but fails.
      const minusLines = ["withdrawals", "transfersOut", "payouts", "refunds"];
      for (const key of minusLines) expect(texts.get(`close.${key}`), key).toMatch(/\(\u2212\)$/);
    },
  );
});
