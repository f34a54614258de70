/*
 * Checks how a stored sync label becomes text: a JSON record of a key `k` and values `v` is
 * translated, with some values formatted by their name first. Text that does not have that shape,
 * or holds an unreadable time, comes back as stored. The clock and channel names are passed in, so
 * the cases need neither the machine's zone nor the board.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { fmtSync } from "./sync-labels";

const label = (k: string, v: unknown) => JSON.stringify({ k, v });
/**
 * Characters 11 to 16 of the ISO text are its UTC hours and minutes.
 */
const clock = (ms: number) => new Date(ms).toISOString().slice(11, 16);
const channelLabel = (channel: string) => (channel === "online" ? "Online store" : channel);
const fmt = (text: string) => fmtSync(text, { clock, channelLabel });

describe("fmtSync", () => {
  it.each([
    [
      "store change written with @",
      label("sync.lStore", { store: "Bar do Zé", what: "@sync.whatPause" }),
      "Bar do Zé · paused",
    ],
    [
      "a store whose name starts with @ shows as typed",
      label("sync.lStore", { store: "@Bar", what: "@sync.whatOpen" }),
      "@Bar · opened",
    ],
    [
      "status keys read the order-status texts",
      label("sync.lTransition", { order: "#12", toStatus: "confirmed" }),
      'Order #12: moved to "Confirmed"',
    ],
    [
      "an unknown status shows its key",
      label("sync.lAlready", { order: "#12", status: "weird" }),
      "#12 · was already orderStatus.weird",
    ],
    [
      "channel through the board's label, money in cents",
      label("sync.lArrived", { order: "#7", channel: "online", total: 4590 }),
      `#7 · Online store · ${money(4590, "BRL")}`,
    ],
    [
      "an empty channel is any order",
      label("sync.lArrived", { order: "#7", channel: "", total: 100, currency: "USD" }),
      `#7 · Order · ${money(100, "USD")}`,
    ],
    [
      "at and placed as times of day",
      label("sync.dArrived", { placed: "2026-03-05T14:02:00Z", at: "2026-03-05T14:09:30Z" }),
      "placed at 14:02, arrived at 14:09",
    ],
    ["a placeholder without a value stays", label("sync.lNfce", {}), "NFC-e for order {order}"],
    [
      "@ outside what is plain",
      label("sync.lArrived", { order: "@5", channel: "x", total: 0 }),
      `@5 · x · ${money(0, "BRL")}`,
    ],
    ["a key without a text shows as the key", label("sync.nope", { a: 1 }), "sync.nope"],
  ])("%s", (_case, text, shown) => {
    expect(fmt(text)).toBe(shown);
  });

  // One unreadable time gives up the whole label: "ontem" returns the raw JSON although `at` is
  // valid. "42" parses as JSON but is no record.
  it.each([
    ["a plain label", "Coca-Cola 2 L esgotado"],
    ["a cloud refusal", "Pedido já foi cancelado"],
    [
      "a placed value that is no time",
      label("sync.dArrived", { placed: "ontem", at: "2026-03-05T14:09:30Z" }),
    ],
    ["JSON without v", JSON.stringify({ k: "sync.lNfce" })],
    ["a null v", JSON.stringify({ k: "sync.lNfce", v: null })],
    ["a k that is no text", JSON.stringify({ k: 3, v: {} })],
    ["JSON that is no record", "42"],
  ])("%s shows as stored", (_case, text) => {
    expect(fmt(text)).toBe(text);
  });
});
