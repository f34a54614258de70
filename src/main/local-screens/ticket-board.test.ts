/*
 * Pins what the two wall screens show, from the choice of orders to the finished HTML. One shared
 * set of orders and one fixed clock feed both the ticket TV's board and the kitchen's list, so the
 * same order can be seen to count for one and not for the other. The last group follows the
 * request's language header and key through the texts, the poll address and both pages. Nothing
 * here reads the real time, so ages and cut-offs come out the same on every run.
 */
import type { Order } from "@kordio/contracts/order";
import { escapeHtml as esc } from "@kordio/escpos/html-escape";
import { describe, expect, it } from "vitest";
import { buildBoard, buildKds } from "./ticket-board";
import { kdsHtml, tvHtml } from "./wall-pages";
import { pollUrl, tvTexts } from "./wall-texts";

/**
 * The map of ready times below is counted back from this instant, an hour after the first minute
 * used in the orders' creation times.
 */
const NOW = Date.parse("2026-03-02T15:00:00Z");
/**
 * `n` serves as the short number, as part of the id and as the minute of creation: "04" gives
 * `order-04-abcdef`, created at 14:04. `extra` is spread last, so it can replace any of these.
 */
const order = (n: string, status: Order["status"], extra: Partial<Order> = {}): Order => ({
  publicId: `order-${n}-abcdef`,
  status,
  type: "counter",
  createdAt: `2026-03-02T14:${n}:00Z`,
  shortNumber: n,
  ...extra,
});

const ORDERS = [
  order("01", "preparing", { customerName: "  Ana  Souza " }),
  order("04", "confirmed", { awaitingCounterPaymentSince: "2026-03-02T14:04:00Z" }),
  order("05", "preparing", { type: "delivery" }),
  order("02", "ready"),
  order("03", "ready"),
  order("06", "ready"),
];
/**
 * Ready for 60 seconds, 5 seconds and 40 minutes. The keys must equal the ids that `order` builds,
 * or the board finds no ready time.
 */
const SINCE = new Map([
  ["order-02-abcdef", NOW - 60_000],
  ["order-03-abcdef", NOW - 5_000],
  ["order-06-abcdef", NOW - 40 * 60_000],
]);

describe("buildBoard", () => {
  it("shows paid counter and pickup numbers, the newest ready first, for 30 minutes", () => {
    const board = buildBoard(
      { publicId: "s1", name: "Loja", ticketScreenShowPreparing: true },
      ORDERS,
      SINCE,
      NOW,
    );
    // Order 04 still awaits payment at the counter and 05 is a delivery, so 01 alone is left; its
    // padded "  Ana  Souza " comes out as the first name.
    expect(board.preparing).toEqual([{ number: "01", name: "Ana" }]);
    // 03 turned ready after 02 and so leads, though it comes later in the input. 06 is past the 30
    // minutes and drops out.
    expect(board.ready).toEqual([
      { number: "03", name: null },
      { number: "02", name: null },
    ]);
  });

  it("leaves preparing empty when the store does not show it, and caps at 60", () => {
    expect(buildBoard({ publicId: "s1" }, ORDERS, SINCE, NOW)).toMatchObject({
      showPreparing: false,
      preparing: [],
    });
    // The empty map gives no ready time for these orders, and they are listed all the same, so the
    // cap is what cuts 70 to 60.
    const many = Array.from({ length: 70 }, (_, i) => order(String(i).padStart(2, "0"), "ready"));
    expect(buildBoard({ publicId: "s1" }, many, new Map(), NOW).ready).toHaveLength(60);
  });
});

describe("buildKds", () => {
  it("lists confirmed and preparing orders of any type, oldest first, without unpaid counter sales", () => {
    const list = buildKds([
      ...ORDERS,
      order("", "confirmed", {
        publicId: "zz-9f3a1b",
        createdAt: "2026-03-02T13:00:00Z",
        consumption: "here",
        tableTag: "12",
        items: [
          {
            publicId: "i1",
            name: "Suco",
            quantity: 2,
            unitPriceCents: 500,
            notes: "sem gelo",
            takeAway: true,
            modifiers: [{ name: "Laranja", priceCents: 0, quantity: 1 }],
          },
        ],
      }),
    ]);
    // The added order comes last in the input but was created at 13:00, so it leads. Its empty
    // short number falls back to the last six characters of `zz-9f3a1b`, in capitals.
    expect(list.map((k) => k.number)).toEqual(["#9F3A1B", "01", "05"]);
    expect(list[0]).toMatchObject({
      place: "here:12",
      items: [{ q: 2, name: "Suco", mods: ["Laranja"], notes: "sem gelo", takeAway: true }],
    });
  });
});

describe("texts and pages", () => {
  it.each([
    ["pt-BR,pt;q=0.9,en;q=0.8", "PREPARANDO"],
    ["en-GB", "PREPARING"],
    ["EN;q=1", "PREPARING"],
    ["eng", "PREPARANDO"],
    [null, "PREPARANDO"],
  ])("%s gives %s", (header, heading) => {
    expect(tvTexts(header).preparing).toBe(heading);
  });

  it.each([
    ["pt-BR,pt;q=0.9", "pt-BR"],
    ["en-US", "en"],
  ])("names the language of its texts on both wall pages for %s", (header, lang) => {
    for (const html of [tvHtml("k", null, header), kdsHtml("k", null, header)]) {
      expect(html).toContain(`<html lang="${lang}">`);
    }
  });

  // Two different defences: `esc` is for text placed in markup, percent-encoding for the key and
  // store inside the address that the script holds. A blank becomes `%20`, not a plus sign.
  it("escapes the five characters and encodes the key so it cannot end the script", () => {
    expect(esc(`<a href="x">'&'</a>`)).toBe(
      "&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;",
    );
    expect(pollUrl("/tr/tv", `k"</script>`, "s 1")).toBe("/tr/tv?k=k%22%3C%2Fscript%3E&s=s%201");
    const html = tvHtml(`k"</script><b>`, null, null);
    expect(html).not.toContain("</script><b>");
    expect(html).toContain("<title>Senhas</title>");
    expect(kdsHtml("k", "s1", "en")).toContain("Nothing being prepared right now.");
  });
});
