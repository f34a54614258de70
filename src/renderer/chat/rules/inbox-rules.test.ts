/*
 * Pins the rules behind the chat screens with plain values in and out: inbox rows, customer card,
 * order window, composer texts, cart lines and the attendant pill. The suites stand alone and
 * share no changing state. Inbox cases build their rows through `allRows` first, because the
 * lookups and filters take rows already in its order. Instants are passed in as arguments, so no
 * case depends on the day it runs.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { isCompletePhone, isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { conversation } from "../testing/conversation-of";
import { customerAge, maskedPhone } from "./customer-card";
import {
  allRows,
  autoFilter,
  countsOf,
  handoffRow,
  lastStoreOf,
  matchesSearch,
  nameOf,
  shownRows,
} from "./inbox-rows";
import { revealedStart, windowStart } from "./order-window";
import { amountCents, amountTyped, shortBrCode } from "./pix-amount";
import { filteredReplies, withInserted, withReply } from "./quick-replies";
import { cartItemsLine, cartPayLine, cartPlaceLine } from "./zeni-cart";
import { focusRefetches, pillLook } from "./zeni-pill";

/**
 * Partial stores behind a cast: `allRows` uses `publicId` to look up each store's list, so these
 * ids must equal the keys `sA` and `sB` used below.
 */
const A = { publicId: "sA", name: "Centro" } as CloudStore;
const B = { publicId: "sB", name: "Bairro" } as CloudStore;

describe("inbox rows", () => {
  // a1 and b1 share 10:00, so a1 wins because store A is passed first. A null time and an
  // unparseable one both count as 0, which puts a2 and b2 last, again in store order.
  it("runs newest first over the stores, rows without a time last, ties in the stores' order", () => {
    const rows = allRows([A, B], {
      sA: [
        conversation("a1", { lastMessageAt: "2026-03-05T10:00:00Z" }),
        conversation("a2", { lastMessageAt: null }),
        conversation("a3", { lastMessageAt: "2026-03-05T12:00:00Z" }),
      ],
      sB: [
        conversation("b1", { lastMessageAt: "2026-03-05T10:00:00Z" }),
        conversation("b2", { lastMessageAt: "not a time" }),
      ],
    });
    expect(rows.map((r) => r.c.id)).toEqual(["a3", "a1", "b1", "a2", "b2"]);
  });

  // The four rows separate the conditions: `closed` needs attention but its status excludes it,
  // and `paused` lands in no count because it is neither active nor waiting. The archived 3 is
  // passed through, not counted from the rows.
  it("counts and filters what waits for the store, what Zeni answers and what is unread", () => {
    const rows = allRows([A], {
      sA: [
        conversation("w", { needsAttention: true }),
        conversation("closed", { needsAttention: true, status: "closed" }),
        conversation("zeni", { unread: true }),
        conversation("paused", { status: "bot_paused" }),
      ],
    });
    expect(countsOf(rows, 3)).toEqual({ attention: 1, ai: 1, unread: 1, archived: 3 });
    expect(shownRows(rows, "attention", "").map((r) => r.c.id)).toEqual(["w"]);
    expect(shownRows(rows, "ai", "").map((r) => r.c.id)).toEqual(["zeni"]);
    expect(shownRows(rows, null, "").length).toBe(4);
  });

  // "(11) 98-76" is reduced to 119876, which occurs inside the stored phone. "joão" has no digits
  // at all, and must fail there instead of matching every phone through an empty string.
  it.each([
    ["(11) 98-76", true],
    ["8 7 6 5", true],
    ["1234", false],
    ["MARIA", true],
    ["maria", true],
    ["joão", false],
    ["", true],
  ])("search %j matches Maria at 5511987654321: %s", (q, hit) => {
    expect(matchesSearch(conversation("m", { customerName: "Maria Silva" }), q)).toBe(hit);
  });

  // A name of blanks counts as no name, so the second case falls through to the formatted phone.
  it("names a conversation by its trimmed name, else the phone shown, else as stored", () => {
    expect(nameOf({ customerName: "  Ana  ", customerPhone: "1" })).toBe("Ana");
    expect(nameOf({ customerName: " ", customerPhone: "5511987654321" })).toBe("(11) 9 8765-4321");
    expect(nameOf({ customerName: null, customerPhone: "123" })).toBe("123");
  });

  // The tuple follows the parameters: current filter, touched, loaded, attention count. Before
  // loading, two waiting conversations change nothing; once the user has touched the chips, only
  // an empty "attention" is dropped.
  it.each<[string, Parameters<typeof autoFilter>, ReturnType<typeof autoFilter>]>([
    ["two waiting on first load", [null, false, true, 2], "attention"],
    ["both resolved", ["attention", false, true, 0], null],
    ["not loaded yet", [null, false, false, 2], null],
    ["a touched chip stays", ["unread", true, true, 3], "unread"],
    ["a touched attention falls back", ["attention", true, true, 0], null],
  ])("automatic filter: %s", (_name, args, expected) => {
    expect(autoFilter(...args)).toBe(expected);
  });

  // Both lookups take the first hit, so "newest" holds only because `allRows` sorted the rows: b
  // at 11:00 precedes a at 09:00. The typed phone is cut to its last ten digits, 5999990000, which
  // is how it meets a number stored with its country code.
  it("names the newest active conversation waiting in any store, and finds a phone's last store", () => {
    const rows = allRows([A, B], {
      sA: [conversation("a", { needsAttention: true, lastMessageAt: "2026-03-05T09:00:00Z" })],
      sB: [
        conversation("b", {
          needsAttention: true,
          lastMessageAt: "2026-03-05T11:00:00Z",
          customerPhone: "5545999990000",
        }),
        conversation("c", { needsAttention: true, status: "bot_paused" }),
      ],
    });
    expect(handoffRow(rows)?.c.id).toBe("b");
    expect(lastStoreOf(rows, "45 99999-0000")).toBe("sB");
    expect(lastStoreOf(rows, "45 98888-0000")).toBeNull();
  });
});

describe("customer card", () => {
  const now = Date.parse("2026-03-05T12:00:00Z");
  it.each([
    [29, "29 days"],
    [30, "1 month"],
    [359, "11 months"],
    [360, "1 year"],
  ])("%i days is %s", (days, text) => {
    // The extra second puts the first order just past the whole day, so the floor gives exactly
    // `days`. With 30-day months, 359 days is 11 months and 360 is already 12, hence a year.
    expect(customerAge(new Date(now - days * 86_400_000 - 1000).toISOString(), now)).toBe(text);
  });

  it.each([
    ["5511987654321", "(11) 9 ••••-4321"],
    ["11987654321", "(11) 9 ••••-4321"],
    ["1133334444", "(11) 3333-4444"],
    ["123", "123"],
  ])("masks %s as %s", (raw, shown) => {
    // The landline stays whole because the mask needs a lone digit and then four more after the
    // area code, and "3333-" breaks that run.
    expect(maskedPhone(raw)).toBe(shown);
  });

  // The chat takes stored phones with their country code; the counter's check wants bare digits.
  it.each([
    ["11987654321", true, true],
    ["5511987654321", true, false],
    ["1133334444", true, true],
    ["1193334444", false, false],
    ["119876543", false, false],
    ["+55 (11) 98765-4321", true, false],
  ])("%s: chat %s, counter %s", (raw, chat, counter) => {
    // 1193334444 has as many digits as the accepted 1133334444; only the 9 after the area code
    // differs, and both checks refuse it.
    expect(isCompletePhone(raw)).toBe(chat);
    expect(isPhoneComplete(raw)).toBe(counter);
  });
});

describe("order chat window", () => {
  const thread = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `m${i + 1}`,
      text: "",
      role: "customer" as const,
      createdAt: new Date(Date.UTC(2026, 2, 5, 8, i)).toISOString(),
    }));
  // The time of message number `i`, counted from 1 like the ids: `at(40)` equals the `createdAt`
  // of m40.
  const at = (i: number) => new Date(Date.UTC(2026, 2, 5, 8, i - 1)).toISOString();
  const first = (list: ReturnType<typeof thread>, start: number) => list[start]?.id;

  // m34 is six messages before the order's, while m71 opens the last thirty of a hundred. An order
  // at m90 gets m71 too, so a late order does not shrink the window.
  it.each([
    ["an order at message 40", at(40), "m34"],
    ["an order at message 90", at(90), "m71"],
    ["no order", null, "m71"],
  ])("%s shows from %s", (_n, orderAt, id) => {
    const list = thread(100);
    expect(first(list, windowStart(list, orderAt, null))).toBe(id);
  });

  // Each revealed id is fed back as the third argument of `windowStart`. From m34 the step is
  // thirty, to m4; only three remain above that, so the next stops at m1, and then null says
  // nothing local is left.
  it("reveals 4–100, then 1–100, then leaves the rest to the cloud", () => {
    const list = thread(100);
    const start = windowStart(list, at(40), null);
    const up = revealedStart(list, start);
    expect(up).toBe("m4");
    const next = windowStart(list, at(40), up);
    expect(revealedStart(list, next)).toBe("m1");
    expect(revealedStart(list, windowStart(list, at(40), "m1"))).toBeNull();
  });
});

describe("composer texts", () => {
  const replies = ["Oi! Tudo bem?", "Seu pedido saiu", "Pode mandar o endereço?"];
  // Without a leading slash the draft is ordinary text, so the list stays unfiltered and a picked
  // reply is appended rather than replacing it. A draft ending in a line break gets no extra blank
  // before the insert.
  it("filters replies by what follows a slash and places a picked one", () => {
    expect(filteredReplies(replies, "/PED")).toEqual(["Seu pedido saiu"]);
    expect(filteredReplies(replies, "pedido")).toEqual(replies);
    expect(withReply("/ped", "Seu pedido saiu")).toBe("Seu pedido saiu");
    expect(withReply("  Boa noite ", "Seu pedido saiu")).toBe("Boa noite Seu pedido saiu");
    expect(withInserted("  ", "link")).toBe("link");
    expect(withInserted("Oi \n", "link")).toBe("Oi\nlink");
  });

  // A dot before two digits is a decimal mark, but before three digits and a comma it groups
  // thousands: "1.234,5" is 1234.50, or 123450 cents.
  it("reads a Pix amount by the shared money rules and keeps letters out", () => {
    expect(amountCents("12.50")).toBe(1250);
    expect(amountCents("1.234,5")).toBe(123_450);
    expect(amountCents("")).toBe(0);
    expect(amountTyped("R$ 12,5a")).toBe("12,5");
  });

  // 64 is the last length left alone. The 65-character code has a single b between the kept ends,
  // so the result shows exactly which character the ellipsis replaced.
  it("shortens a BR Code past 64 characters to 52, an ellipsis and 12", () => {
    const c64 = "0".repeat(64);
    const c65 = `${"a".repeat(52)}${"b".repeat(1)}${"c".repeat(12)}`;
    expect(shortBrCode(c64)).toBe(c64);
    expect(shortBrCode(c65)).toBe(`${"a".repeat(52)}…${"c".repeat(12)}`);
  });
});

describe("attendant's cart", () => {
  // The flavour prefix goes in either letter case and with extra blanks after it. A pickup order
  // ignores its 500 cents of delivery fee.
  it("lists items with their flavours, the place and the cash change", () => {
    const cart = {
      items: [
        {
          quantity: 2,
          name: "Pizza",
          options: [{ name: "Sabor: Calabresa" }, { name: "sabor:  Portuguesa" }],
        },
        { quantity: 1, name: "Coca" },
      ],
      type: "delivery",
      address: "Rua A, 10",
      deliveryFeeCents: 500,
      paymentMethod: "cash",
      changeForCents: 10_000,
    };
    expect(cartItemsLine(cart)).toBe("2× Pizza (Calabresa, Portuguesa) + 1× Coca");
    expect(cartPlaceLine(cart, "BRL")).toBe("Rua A, 10 · delivery R$5.00");
    expect(cartPayLine(cart, "BRL")).toMatch(/^Cash, change for R\$100\.00$/);
    expect(cartPlaceLine({ items: [], type: "pickup", deliveryFeeCents: 500 }, "BRL")).toBe(
      "Pickup at the store",
    );
  });
});

describe("attendant pill", () => {
  // A store missing from `states` is one whose state could not be read. It is left out of the
  // verdict, so a lone readable `false` gives a plain "Zeni off".
  it.each<[string, Record<string, boolean>, string | null, string | null]>([
    ["one on, one off", { a: true, b: false }, "Zeni on in 1 of 2", "warn"],
    ["all on", { a: true, b: true }, "Zeni on", "ok"],
    ["one unreadable, the other off", { b: false }, "Zeni off", "neutral"],
    ["none readable", {}, null, null],
  ])("%s", (_n, states, label, tone) => {
    const look = pillLook(["a", "b"], states);
    expect(look?.label ?? null).toBe(label);
    expect(look?.tone ?? null).toBe(tone);
  });

  // A first argument of 0 means no earlier refetch: only one second separates 0 from 1,000, yet it
  // must refetch.
  it("refetches on the first focus, not at 30 s, and again at 61 s", () => {
    expect(focusRefetches(0, 1_000)).toBe(true);
    expect(focusRefetches(1_000, 31_000)).toBe(false);
    expect(focusRefetches(1_000, 62_000)).toBe(true);
  });
});
