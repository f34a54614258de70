// Every code the cloud (and the fake cloud) can send a screen — sales channel, day-summary origin,
// order status, payment method — reads as words in both languages; one the system does not know
// reads as a plain "other", never as a catalogue key, the code or an English code.

import {
  MARKETPLACE_ON_DELIVERY,
  MARKETPLACE_ONLINE_METHODS,
  PAYMENT_METHODS,
} from "@kordio/contracts/enums";
import { ORDER_STATUSES } from "@kordio/contracts/order";
import { CAPTURED_CHANNELS, SALES_CHANNELS } from "@kordio/contracts/sales-channel";
import { beforeAll, describe, expect, it } from "vitest";
import { kdsChannel } from "../../src/renderer/board/kds/rules/kds-card";
import { channelBadge } from "../../src/renderer/board/rules/channel-labels";
import { payMethodName } from "../../src/renderer/board/rules/pay-labels";
import { cashMethodLabel } from "../../src/renderer/cash/records/method-labels";
import { methodLabel } from "../../src/renderer/cash/rules/cash2-rules";
import { originLabel } from "../../src/renderer/cash/rules/day-rules";
import { codeTextsFor } from "../../src/renderer/foundation/format/code-texts";
import { loadLanguage, loadLateTexts } from "../../src/renderer/foundation/i18n/catalogues";
import { channelName } from "../../src/renderer/settings/printing/print-queue";
import { DAY_ORIGINS, daySummaryOrigin } from "../fake-cloud/routes/cash";

const UNKNOWN = ["storefront", "kiosk_x", "constructor", ""];
const CHANNELS = [...new Set([...SALES_CHANNELS, ...CAPTURED_CHANNELS]), ...UNKNOWN];
const ORIGINS = [
  ...new Set([...DAY_ORIGINS, ...CHANNELS.map((c) => daySummaryOrigin({ salesChannel: c }))]),
  ...UNKNOWN,
];
const STATUSES = [...ORDER_STATUSES, "scheduled", ...UNKNOWN];
const METHODS = [
  ...PAYMENT_METHODS,
  ...MARKETPLACE_ONLINE_METHODS,
  MARKETPLACE_ON_DELIVERY,
  "point_credit",
  "point_debit",
  "point_pix",
  ...UNKNOWN,
];

// The screens' texts past the first page come in a chunk of their own, as in a window.
beforeAll(() => Promise.all([loadLateTexts(), loadLanguage("en")]));

type Kind = "channel" | "origin" | "status" | "payMethod" | "cashMethod";
const KINDS: ReadonlyArray<readonly [Kind, readonly string[]]> = [
  ["channel", CHANNELS],
  ["origin", ORIGINS],
  ["status", STATUSES],
  ["payMethod", METHODS],
  ["cashMethod", METHODS],
];
const cases = (["pt", "en"] as const).flatMap((language) =>
  KINDS.flatMap(([kind, codes]) => codes.map((code) => ({ language, kind, code }))),
);

const isWords = (code: string, text: string) => {
  expect(text.trim()).not.toBe("");
  // A catalogue key ("app:payMethods.x", "channel.x") or a code ("marketplace_online") is no word.
  expect(text).not.toMatch(/^[a-z0-9]+[:.][a-zA-Z0-9_.]+$/);
  expect(text).not.toMatch(/[a-z]_[a-z]/);
  if (code !== "") expect(text).not.toBe(code);
};

// What the Portuguese screens write for each code: the board's card and drawer, the kitchen
// display, the registers, the day summary and its paper, the print queue.
const SCREENS: ReadonlyArray<readonly [string, readonly string[], (code: string) => string]> = [
  [
    "board channel",
    CHANNELS.filter(Boolean),
    (c) => channelBadge({ salesChannel: c })?.label ?? "",
  ],
  ["kitchen channel", CHANNELS.filter(Boolean), (c) => kdsChannel({ salesChannel: c }).label],
  ["print-queue source", CHANNELS.filter(Boolean), channelName],
  ["drawer method", METHODS.filter(Boolean), payMethodName],
  ["register method", METHODS.filter(Boolean), cashMethodLabel],
  ["new register method", METHODS.filter(Boolean), methodLabel],
  ["day-summary origin", ORIGINS.filter(Boolean), originLabel],
];

describe("the words of the cloud's codes", () => {
  it.each(
    SCREENS.flatMap(([where, codes, words]) => codes.map((code) => ({ where, code, words }))),
  )("pt $where '$code' reads as words", ({ code, words }) => isWords(code, words(code)));

  it.each(cases)("$language $kind '$code' reads as words", ({ language, kind, code }) => {
    const text = codeTextsFor(language)[kind](code);
    isWords(code, text);
  });

  it("gives the fake cloud's day summary only the origins the cloud names", () => {
    for (const channel of CHANNELS) {
      expect(DAY_ORIGINS).toContain(daySummaryOrigin({ salesChannel: channel }));
    }
    expect(daySummaryOrigin({ salesChannel: "online" })).toBe("catalog");
    expect(daySummaryOrigin({ priceChannel: "waiter" })).toBe("waiter");
  });

  it.each([
    ["pt", "storefront", "Outro canal"],
    ["pt", "online", "Cardápio online"],
    ["en", "kiosk_x", "Other channel"],
  ] as const)("%s channel %s reads %s", (language, code, text) => {
    expect(codeTextsFor(language).channel(code)).toBe(text);
  });
});
