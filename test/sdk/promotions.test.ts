/*
 * Checks the method, path, query and body that coupon, promotion, campaign, delivery-zone,
 * geocoding and loyalty calls put on the wire. Each row holds a label, a function that makes one
 * call on the client it is given, the expected request line and the expected body. The single test
 * body passes the last three to wire.expectLine, so covering another call means adding a row.
 * NO_BODY and {} are separate expectations: launching a campaign sends nothing, while retryFailed
 * without a phone sends an empty object.
 */
import { describe, it } from "vitest";
import { NO_BODY, type WireRow, wireSuite } from "./wire";

/**
 * Created once at module level and shared by every row. The table below is built while tests are
 * collected, so a row must not use a client at that point; it wraps its call in a function and
 * receives the client as the parameter c when the test runs. The arguments inside that function
 * are likewise evaluated only then. A row that made its call directly would act during collection
 * and hand over a result where expectLine is given a function.
 */
const wire = wireSuite();

// The query cases fix which arguments are written and how. In loyalty.lookup a subtotal of 0 is
// sent as subtotalCents=0, but undefined is left out. listCustomers writes withBalanceOnly when it
// is false, while true leaves no trace in the line. Encoding is not uniform: neighborhoodPick
// turns the space in "s 1" into %20, whereas listPage writes "2026-01-01 10:00" as
// 2026-01-01+10%3A00. The plus in "+55 11" has to become %2B, because form decoding reads a bare
// plus as a space.
describe("promotions, delivery zones, campaigns and loyalty on the wire", () => {
  // Where the store id travels depends on the call. setChannelEta puts it in the body, simulateRun
  // is a POST with the id in the query and no body, and loyalty.adjust has it in the query beside
  // a JSON body. Empty-looking values still count in bodies: setEtaRush with 0 sends extraMinutes
  // 0, and setChannelEta with two nulls sends both keys as null. An id and an options object are
  // merged flat, so triggers.update sends storePublicId and on side by side, while the trigger
  // name goes into the path.
  it.each<WireRow>([
    ["coupons list", (c) => c.coupons.list("s1"), "GET /coupons?storePublicId=s1", NO_BODY],
    ["coupons create", (c) => c.coupons.create({ code: "X" }), "POST /coupons", { code: "X" }],
    [
      "coupons update",
      (c) => c.coupons.update("cp1", { code: "Y" }),
      "PATCH /coupons/cp1",
      { code: "Y" },
    ],
    ["coupons remove", (c) => c.coupons.remove("cp1"), "DELETE /coupons/cp1", NO_BODY],
    [
      "coupons validate",
      (c) => c.coupons.validate({ items: [] }),
      "POST /coupons/validate",
      { items: [] },
    ],
    [
      "coupons batchCodes",
      (c) => c.coupons.batchCodes("b1"),
      "GET /coupons/batches/b1/codes",
      NO_BODY,
    ],
    [
      "coupons deactivateBatch sends no body",
      (c) => c.coupons.deactivateBatch("b1"),
      "POST /coupons/batches/b1/deactivate",
      NO_BODY,
    ],
    [
      "offers byProduct",
      (c) => c.offers.byProduct("s1"),
      "GET /offers/by-product?storePublicId=s1",
      NO_BODY,
    ],
    [
      "promotions preview",
      (c) => c.promotions.preview({ storePublicId: "s1", subtotalCents: 100, paymentMethods: [] }),
      "POST /promotions/preview",
      { storePublicId: "s1", subtotalCents: 100, paymentMethods: [] },
    ],
    [
      "deliveryFeeRules remove",
      (c) => c.deliveryFeeRules.remove("r1"),
      "DELETE /delivery-fee-rules/r1",
      NO_BODY,
    ],
    [
      "campaigns list",
      (c) => c.campaigns.list("s1", "auto"),
      "GET /campaigns/whatsapp?storePublicId=s1&preset=auto",
      NO_BODY,
    ],
    [
      "campaigns listPage bare",
      (c) => c.campaigns.listPage("s1"),
      "GET /campaigns/whatsapp?storePublicId=s1&page=1",
      NO_BODY,
    ],
    [
      "campaigns listPage with a query",
      (c) =>
        c.campaigns.listPage("s1", {
          page: 3,
          pageSize: 20,
          status: "sent",
          since: "2026-01-01 10:00",
        }),
      "GET /campaigns/whatsapp?storePublicId=s1&page=3&pageSize=20&status=sent&since=2026-01-01+10%3A00",
      NO_BODY,
    ],
    [
      "campaigns retryFailed without a phone",
      (c) => c.campaigns.retryFailed("cm1"),
      "POST /campaigns/whatsapp/cm1/recipients/retry",
      {},
    ],
    [
      "campaigns retryFailed with a phone",
      (c) => c.campaigns.retryFailed("cm1", "119"),
      "POST /campaigns/whatsapp/cm1/recipients/retry",
      { phone: "119" },
    ],
    [
      "campaigns skipRecipient",
      (c) => c.campaigns.skipRecipient("cm1", "119"),
      "POST /campaigns/whatsapp/cm1/recipients/skip",
      { phone: "119" },
    ],
    [
      "campaigns launch sends no body",
      (c) => c.campaigns.launch("cm1"),
      "POST /campaigns/whatsapp/cm1/launch",
      NO_BODY,
    ],
    [
      "campaigns pause",
      (c) => c.campaigns.pause("cm1"),
      "POST /campaigns/whatsapp/cm1/pause",
      NO_BODY,
    ],
    [
      "campaigns updatePacing",
      (c) => c.campaigns.updatePacing("cm1", { seconds: 30 }),
      "PATCH /campaigns/whatsapp/cm1/pacing",
      { seconds: 30 },
    ],
    [
      "campaigns preview",
      (c) => c.campaigns.preview("s1", { kind: "idle" }, 7, 3),
      "POST /campaigns/whatsapp/preview",
      { storePublicId: "s1", segment: { kind: "idle" }, cooldownDays: 7, followupMinDays: 3 },
    ],
    [
      "campaigns blocklist remove",
      (c) => c.campaigns.blocklist.remove("bl1"),
      "DELETE /campaigns/whatsapp/blocklist/bl1",
      NO_BODY,
    ],
    [
      "campaigns triggers preview",
      (c) => c.campaigns.triggers.preview("s1", "birthday"),
      "GET /campaigns/whatsapp/triggers/birthday/preview?storePublicId=s1",
      NO_BODY,
    ],
    [
      "campaigns triggers update",
      (c) => c.campaigns.triggers.update("s1", "birthday", { on: true }),
      "PATCH /campaigns/whatsapp/triggers/birthday",
      { storePublicId: "s1", on: true },
    ],
    [
      "campaigns cartRecovery set",
      (c) => c.campaigns.cartRecovery.set("s1", { on: true }),
      "PATCH /campaigns/whatsapp/cart-recovery",
      { storePublicId: "s1", on: true },
    ],
    [
      "campaigns auto simulate bare",
      (c) => c.campaigns.auto.simulate("s1"),
      "GET /campaigns/whatsapp/auto/simulate?storePublicId=s1",
      NO_BODY,
    ],
    [
      "campaigns auto simulate asOf",
      (c) => c.campaigns.auto.simulate("s1", "2026-01-05"),
      "GET /campaigns/whatsapp/auto/simulate?storePublicId=s1&asOf=2026-01-05",
      NO_BODY,
    ],
    [
      "campaigns auto simulateRun",
      (c) => c.campaigns.auto.simulateRun("s1"),
      "POST /campaigns/whatsapp/auto/simulate-run?storePublicId=s1",
      NO_BODY,
    ],
    [
      "zones list",
      (c) => c.deliveryZones.list("s1"),
      "GET /delivery-zones?storePublicId=s1",
      NO_BODY,
    ],
    [
      "zones quote is a GET on the quote path",
      (c) => c.deliveryZones.quote("s1", { lat: -23.5, lng: -46.6 }),
      "GET /delivery-zones/quote?storePublicId=s1&lat=-23.5&lng=-46.6",
      NO_BODY,
    ],
    [
      "zones quoteForCart is a POST on the same path",
      (c) => c.deliveryZones.quoteForCart("s1", { lat: 1, subtotalCents: 100 }),
      "POST /delivery-zones/quote",
      { storePublicId: "s1", lat: 1, subtotalCents: 100 },
    ],
    [
      "zones neighborhoodPick",
      (c) => c.deliveryZones.neighborhoodPick("s 1"),
      "GET /delivery-zones/neighborhood-pick?storePublicId=s%201",
      NO_BODY,
    ],
    [
      "zones setEtaRush",
      (c) => c.deliveryZones.setEtaRush("s1", 0),
      "POST /delivery-zones/eta-rush",
      { storePublicId: "s1", extraMinutes: 0 },
    ],
    [
      "zones channelEta",
      (c) => c.deliveryZones.channelEta("s1"),
      "GET /delivery-zones/channel-eta?storePublicId=s1",
      NO_BODY,
    ],
    [
      "zones setChannelEta with none",
      (c) => c.deliveryZones.setChannelEta("s1", "pickup", null, null),
      "POST /delivery-zones/channel-eta",
      { storePublicId: "s1", channel: "pickup", etaMinutes: null, etaMaxMinutes: null },
    ],
    [
      "zones setChannelEtaRush",
      (c) => c.deliveryZones.setChannelEtaRush("s1", "dine_in", 10),
      "POST /delivery-zones/channel-eta-rush",
      { storePublicId: "s1", channel: "dine_in", extraMinutes: 10 },
    ],
    [
      "zones setFeeModes",
      (c) => c.deliveryZones.setFeeModes("s1", ["radius"]),
      "PATCH /delivery-zones/fee-modes",
      { storePublicId: "s1", modes: ["radius"] },
    ],
    [
      "geocoding forward defaults to br",
      (c) => c.geocoding.forward("Rua São João, 10"),
      "GET /geocoding/forward?address=Rua%20S%C3%A3o%20Jo%C3%A3o%2C%2010&region=br",
      NO_BODY,
    ],
    [
      "geocoding reverse",
      (c) => c.geocoding.reverse(-23.5, -46.6),
      "GET /geocoding/reverse?lat=-23.5&lng=-46.6",
      NO_BODY,
    ],
    [
      "loyalty lookup with subtotal 0",
      (c) => c.loyalty.lookup("s1", "11", 0),
      "GET /fidelidade/lookup?storePublicId=s1&phone=11&subtotalCents=0",
      NO_BODY,
    ],
    [
      "loyalty lookup with a channel and no subtotal",
      (c) => c.loyalty.lookup("s1", "+55 11", undefined, "counter"),
      "GET /fidelidade/lookup?storePublicId=s1&phone=%2B55%2011&channel=counter",
      NO_BODY,
    ],
    [
      "loyalty listCustomers only for an explicit false",
      (c) => c.loyalty.listCustomers("s1", { withBalanceOnly: true }),
      "GET /fidelidade/customers?storePublicId=s1",
      NO_BODY,
    ],
    [
      "loyalty listCustomers with false",
      (c) => c.loyalty.listCustomers("s1", { withBalanceOnly: false, q: "ana" }),
      "GET /fidelidade/customers?storePublicId=s1&q=ana&withBalanceOnly=false",
      NO_BODY,
    ],
    [
      "loyalty adjust has a query and a body",
      (c) => c.loyalty.adjust("s1", "cu1", { amountCents: 100, reason: "cortesia" }),
      "POST /fidelidade/customers/cu1/adjust?storePublicId=s1",
      { amountCents: 100, reason: "cortesia" },
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));
});
