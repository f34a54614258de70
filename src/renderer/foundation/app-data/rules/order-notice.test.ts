/*
 * Checks the title and body built for a new order's notice: when the store is named, and what
 * stands in for a missing customer name.
 */
import { describe, expect, it } from "vitest";
import { orderNotice } from "./order-notice";

// jsdom's language is English, so the notice reads the English texts.
const order = {
  publicId: "0190a-abc123",
  shortNumber: "42",
  customerName: "  Ana Souza ",
  totalCents: 4590,
  currency: "BRL",
};

describe("orderNotice", () => {
  it.each([
    [
      "names the store when the account has several",
      { name: "Praia" },
      2,
      "New order · #42 · Praia",
    ],
    ["leaves the store out with a single store", { name: "Praia" }, 1, "New order · #42"],
    ["leaves the store out when it is unknown", null, 3, "New order · #42"],
  ])("%s", (_name, store, storeCount, title) => {
    // The blanks around the name are trimmed and 4590 cents read as R$45.90. The store appears
    // only when its name is known and the count is above one.
    expect(orderNotice(order, store, storeCount)).toEqual({
      orderId: order.publicId,
      title,
      body: "Ana Souza · R$45.90",
    });
  });

  it("says no name for a name of blanks, and the channel's label when there is one", () => {
    const notice = orderNotice(
      { ...order, customerName: "   ", channelDisplayId: "1043", salesChannel: "ifood" },
      null,
      1,
    );
    expect([notice.title, notice.body]).toEqual(["New order · iFood #1043", "No name · R$45.90"]);
  });
});
