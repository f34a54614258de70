// A day at the demo's stores, in every area the stores installed: orders on the road, booked
// for tonight and open at a table; credit customers who owe; subscriptions with their next
// delivery, one paused; conversations, one unread and one about an order; the first store's
// register open with money moved in and out; and the couriers' day (demo-couriers).
import { addDays } from "@kordio/contracts/subscriptions";
import { DEMO_BAIRRO, DEMO_CENTRO } from "./demo-apps";
import { type CloudCaller, cloudCaller } from "./demo-calls";
import {
  DEMO_COURIER_CASH_ORDER,
  DEMO_ROAD_ORDER,
  putCourierDay,
  putLiveCouriers,
  putRouteDay,
  startCourierMoves,
} from "./demo-couriers";
import { putDemoCredit } from "./demo-credit";
import { DEMO_PLACES, deliveryTo } from "./demo-places";
import { settlementsArea } from "./routes/cash2-settlements";
import { seedConversation } from "./routes/conversation-store";
import { ordersArea } from "./routes/orders";
import { seedSubscription } from "./routes/subscriptions";
import type { FakeCloud } from "./server";
import { storeDay } from "./store-day";

const CASHIER = "mem_caixa";

/** Puts the day in place; answers the stop of the courier's moves. */
export async function putDemoDay(cloud: FakeCloud): Promise<() => void> {
  // The first store's date, shared by all that follows, so the second store's subscription is
  // dated from it too. It is joined to times such as T22:30:00.000Z below, so it has to be a plain
  // year-month-day string.
  const day = storeDay(cloud, DEMO_CENTRO, cloud.now());
  const owner = cloudCaller(cloud);
  const cashier = await owner.asOperator(CASHIER);
  putDayOrders(cloud, day);
  putDemoCredit(cloud);
  // The subscriptions must exist before the pause call below names one of them, and the stops
  // returned here are what putRouteDay takes as today's deliveries.
  const stops = putSubscriptions(cloud, day);
  await owner.call("POST", `/subscriptions/${PAUSED}/pause`, {
    until: addDays(day, 14),
    reason: "Férias do cliente",
  });
  // Reads the first store's new order to link it to a conversation, so putDemoOrders has to run
  // before putDemoDay, as demo.ts does.
  putConversations(cloud);
  putLiveCouriers(cloud);
  await putCourierDay(cloud, day, cashier);
  await putRouteDay(cloud, day, owner, stops);
  await openRegister(cashier);
  // Goes after the courier steps because it only corrects settlement lines that already exist and
  // adds none.
  putCourierCashSale(cloud);
  // The caller keeps this function and calls it before closing the cloud when the process ends.
  return startCourierMoves(cloud);
}

/**
 * Stores one order built from defaults that the given fields override. The day's number and the
 * totals are worked out here, so callers pass only what makes their order different.
 */
function order(cloud: FakeCloud, publicId: string, fields: Record<string, unknown>): void {
  const area = ordersArea(cloud);
  const storePublicId = String(fields.storePublicId ?? DEMO_CENTRO);
  const at = new Date(cloud.now() - 20 * 60_000).toISOString();
  // The day is asked for the creation time, twenty minutes back, and not for now: an order put in
  // place at 00:10 was created at 23:50 and may take its number from the day before.
  const day = area.numbers.dayAt(storePublicId, at);
  const number = area.numbers.next(storePublicId, day);
  const items = (fields.items ?? []) as { quantity: number; unitPriceCents: number }[];
  // Three pizzas at 4,500 and two drinks at 1,200 give 13,500 + 2,400 = 15,900 cents. With no
  // items the total is 0.
  const total = items.reduce((sum, i) => sum + i.quantity * i.unitPriceCents, 0);
  // The order of the spreads matters: fields come after the defaults so they win, and items come
  // after fields so that each line keeps its generated id and round instead of being replaced by
  // the bare list. An id already in the map is overwritten.
  area.orders.set(publicId, {
    publicId,
    storePublicId,
    storeName: cloud.state.stores.get(storePublicId)?.name ?? "",
    shortNumber: String(number),
    dailyNumber: number,
    status: "confirmed",
    type: "delivery",
    salesChannel: "online",
    createdAt: at,
    updatedAt: at,
    customerPhone: "",
    subtotalCents: total,
    totalCents: total,
    receivedCents: 0,
    currency: "BRL",
    payments: [],
    ...fields,
    items: items.map((item, i) => ({ publicId: `itm_${publicId}_${i}`, round: 1, ...item })),
  });
}

/**
 * Builds one line in the shape order() sums. Drinks use it too, and must pass their own price or
 * they cost 4,800 cents.
 */
const pizza = (name: string, quantity = 1, unitPriceCents = 4_800) => ({
  name,
  quantity,
  unitPriceCents,
});

/** An order on the road with the courier, one booked for tonight, and a table's open tab. */
function putDayOrders(cloud: FakeCloud, day: string): void {
  // The amount is given by hand and has to equal the order's total: two pizzas at 4,800 make the
  // 9,600 paid below.
  const paidPix = (cents: number) => [{ method: "pix_online", amountCents: cents, status: "paid" }];
  order(cloud, DEMO_ROAD_ORDER, {
    status: "dispatched",
    customerName: "Marcos Dias",
    customerPhone: "41991239876",
    ...deliveryTo(DEMO_PLACES.road),
    items: [pizza("Pizza Calabresa", 2)],
    payments: paidPix(9_600),
    acceptedAt: new Date(cloud.now() - 35 * 60_000).toISOString(),
    dispatchedAt: new Date(cloud.now() - 6 * 60_000).toISOString(),
  });
  // Booked on the storefront for tomorrow at 19:30 in the store's zone (22:30 UTC), to accept.
  order(cloud, "ord_demo_sto_centro_agenda", {
    type: "scheduled",
    status: "created",
    scheduledFor: `${addDays(day, 1)}T22:30:00.000Z`,
    customerName: "Família Moreira",
    customerPhone: "41992345678",
    items: [pizza("Pizza Margherita", 3, 4_500), pizza("Guaraná 2 litros", 2, 1_200)],
    notes: "Aniversário: chegar às 19h30 em ponto",
  });
  // No payments are given, so the default empty list leaves the whole 4,800 + 3 × 1,200 = 8,400
  // cents open on the table.
  order(cloud, "ord_demo_sto_centro_mesa2", {
    type: "dine_in",
    status: "confirmed",
    tablePublicId: "tbl_sto_centro_2",
    tableLabel: "2",
    customerName: "Mesa 2",
    items: [pizza("Pizza Calabresa"), pizza("Chope 300 ml", 3, 1_200)],
  });
  // Naming the store here also makes order() take the number from the second store's own sequence.
  // This tab is known by its card number and has no table.
  order(cloud, "ord_demo_sto_bairro_comanda", {
    storePublicId: DEMO_BAIRRO,
    type: "dine_in",
    status: "confirmed",
    tabCardNumber: 7,
    customerName: "Comanda 7",
    items: [pizza("Pizza Margherita", 1, 4_500), pizza("Refrigerante lata", 2, 600)],
  });
}

/**
 * Shared by the seeding below and the pause call in putDemoDay, which must name the same
 * subscription.
 */
const PAUSED = "sub_demo_marina";

/** Three subscriptions of the first store and one of the second; answers today's stops. */
function putSubscriptions(cloud: FakeCloud, day: string) {
  // Noon UTC read back with getUTCDay gives the date's own weekday, 0 for Sunday, whatever the
  // time zone of the machine.
  const weekday = (d: string) => new Date(`${d}T12:00:00Z`).getUTCDay();
  // Builds a new list at each call, so the subscription and its cycles never share item objects
  // and a change to one cannot show in another.
  const calabresa = (quantity: number) => [
    {
      productPublicId: "prd_sto_centro_calabresa",
      name: "Pizza Calabresa",
      unitPriceCents: 4_800,
      quantity,
    },
  ];
  const subscription = (
    publicId: string,
    storePublicId: string,
    fields: Record<string, unknown> & { next: string; quantity: number },
  ) => {
    // These two only drive the derived values, so they are taken out before the rest is spread.
    // The rest goes last and can replace a default, as paymentMode does.
    const { next, quantity, ...rest } = fields;
    // For 12 pizzas a delivery is 57,600 cents and the charged total 345,600, which is six
    // deliveries: the factor 6 and the list of past weeks must change together. Those cycles fall
    // 42 to 7 days before the next delivery, so with next never earlier than today none precedes
    // startsOn.
    seedSubscription(cloud, {
      publicId,
      storePublicId,
      customerKind: quantity > 5 ? "business" : "consumer",
      schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [weekday(next)] },
      items: calabresa(quantity),
      deliveryFeeCents: 0,
      perDeliveryCents: 4_800 * quantity,
      heldForOverdue: false,
      orderType: "delivery",
      startsOn: addDays(day, -42),
      ends: { kind: "never" },
      createdAt: `${addDays(day, -42)}T15:00:00.000Z`,
      chargedTotalCents: 4_800 * quantity * 6,
      status: "active",
      paymentMode: "pix",
      // The six weeks already charged, as the total above says, then the next delivery.
      cycles: [
        ...[6, 5, 4, 3, 2, 1].map((weeksAgo) => ({
          publicId: `cyc_${publicId}_${weeksAgo}`,
          deliveryDate: addDays(next, -7 * weeksAgo),
          originalDate: addDays(next, -7 * weeksAgo),
          status: "paid",
          amountCents: 4_800 * quantity,
          items: calabresa(quantity),
          adjusted: false,
          attempts: 1,
        })),
        {
          publicId: `cyc_${publicId}_next`,
          deliveryDate: next,
          originalDate: next,
          status: "scheduled",
          amountCents: 4_800 * quantity,
          items: calabresa(quantity),
          adjusted: false,
          attempts: 0,
        },
      ],
      invoiceHistory: [],
      ...rest,
    });
  };
  // Twelve units pass the limit of five, so this customer is a business. Its next delivery is
  // today, which makes it one of the stops returned below.
  subscription("sub_demo_padaria", DEMO_CENTRO, {
    next: day,
    quantity: 12,
    customerName: "Padaria Sol",
    customerPhone: "5541999990000",
    customerDocument: "11222333000181",
    paymentMode: "invoice",
  });
  subscription("sub_demo_cafe", DEMO_CENTRO, {
    next: day,
    quantity: 2,
    customerName: "Café Central",
    customerPhone: "5541999992222",
  });
  // Due in three days, so its next delivery falls inside the fourteen-day pause that putDemoDay
  // asks for.
  subscription(PAUSED, DEMO_CENTRO, {
    next: addDays(day, 3),
    quantity: 1,
    customerName: "Marina Costa",
    customerPhone: "5541999993333",
  });
  // Eight units for tomorrow, the same delivery this customer asks about in the second store's
  // conversation; change both together.
  subscription("sub_demo_oficina", DEMO_BAIRRO, {
    next: addDays(day, 1),
    quantity: 8,
    customerName: "Oficina do Zé",
    customerPhone: "5541999994444",
    paymentMode: "on_delivery",
  });
  // Written by hand, so each id must follow the cyc_, subscription id, _next pattern used above,
  // and units must repeat the quantity. Only the two subscriptions due today belong here.
  return [
    {
      cyclePublicId: "cyc_sub_demo_padaria_next",
      customerName: "Padaria Sol",
      address: "Rua Riachuelo, 110",
      units: 12,
    },
    {
      cyclePublicId: "cyc_sub_demo_cafe_next",
      customerName: "Café Central",
      address: "Av. Vicente Machado, 540",
      units: 2,
    },
  ];
}

/** A customer who wants a person and has not been read, and one about her order. */
function putConversations(cloud: FakeCloud): void {
  const ago = (minutes: number) => new Date(cloud.now() - minutes * 60_000).toISOString();
  // The last message is the customer's and has no reply, which agrees with the unread and
  // attention marks. The first two share the same age, so their place in the list is what puts the
  // question before the answer.
  seedConversation(cloud, DEMO_CENTRO, {
    id: "cnv_demo_juliana",
    customerName: "Juliana Prado",
    customerPhone: "5541991112222",
    unread: true,
    needsAttention: true,
    messages: [
      {
        id: "jp1",
        role: "customer",
        text: "Boa noite! Vocês entregam no Batel?",
        createdAt: ago(6),
      },
      {
        id: "jp2",
        role: "assistant",
        text: "Entregamos sim! Quer ver o cardápio?",
        createdAt: ago(6),
      },
      {
        id: "jp3",
        role: "customer",
        text: "Queria falar com alguém da loja, por favor",
        createdAt: ago(2),
      },
    ],
  });
  // The key repeats the pattern putDemoOrders uses. If that order is absent the conversation is
  // still seeded, with an empty order list.
  const novo = ordersArea(cloud).orders.get(`ord_demo_${DEMO_CENTRO}_novo`);
  // The phone is the order's own with 55 in front. Status and total are copied at this moment, so
  // a later change to the order does not alter the values given here.
  seedConversation(cloud, DEMO_CENTRO, {
    id: "cnv_demo_carla",
    customerName: "Carla Souza",
    customerPhone: "5511987654321",
    messages: [
      { id: "cs1", role: "customer", text: "Fiz o pedido agora pelo site", createdAt: ago(3) },
      {
        id: "cs2",
        role: "assistant",
        text: "Recebemos! Já já a loja confirma.",
        createdAt: ago(3),
      },
    ],
    orders: novo
      ? [
          {
            publicId: novo.publicId,
            status: novo.status,
            type: "delivery",
            totalCents: novo.totalCents,
            currency: "BRL",
            itemsSummary: "1x Pizza Calabresa + Guaraná",
          },
        ]
      : [],
  });
  seedConversation(cloud, DEMO_BAIRRO, {
    id: "cnv_demo_oficina",
    customerName: "Zé da Oficina",
    customerPhone: "5541999994444",
    messages: [
      { id: "oz1", role: "customer", text: "Amanhã são 8 pizzas, certo?", createdAt: ago(50) },
      { id: "oz2", role: "assistant", text: "Certo! 8 Calabresas às 12h.", createdAt: ago(49) },
    ],
  });
}

/** The cashier's register at the first store, opened with change, topped up and paid out of. */
async function openRegister(cashier: CloudCaller): Promise<void> {
  // Awaited first because the movements below need the new register's id in their path.
  const opened = await cashier.call<{ publicId: string }>("POST", "/cash2/registers", {
    storePublicId: DEMO_CENTRO,
    name: "Caixa 1",
    openingFloatCents: 10_000,
    note: "Troco conferido",
  });
  const move = (body: Record<string, unknown>) =>
    cashier.call("POST", `/cash2/registers/${opened.publicId}/movements`, body);
  await move({
    type: "reinforcement",
    amountCents: 5_000,
    accountPublicId: "acc_demo_cofre",
    description: "Mais troco do cofre",
  });
  // With the opening 10,000 and the 5,000 added, taking out 3,500 leaves 11,500 cents. The moves
  // are awaited one by one, so the money goes in before it goes out.
  await move({ type: "withdrawal", amountCents: 3_500, category: "Gás", description: "Botijão" });
}

/**
 * The cash delivery the first courier made is still with him: the R$ 54 he hands back enters the
 * register his closing pays from, as that delivery's sale, and no register expects it before.
 */
function putCourierCashSale(cloud: FakeCloud): void {
  // One pizza and one drink come to 4,800 + 600 = 5,400 cents, which the payment and the received
  // amount both repeat; change the three together.
  order(cloud, DEMO_COURIER_CASH_ORDER, {
    status: "delivered",
    customerName: "Helena Prado",
    customerPhone: "41993456789",
    ...deliveryTo(DEMO_PLACES.batel),
    items: [pizza("Pizza Calabresa"), pizza("Refrigerante lata", 1, 600)],
    payments: [{ method: "cash", amountCents: 5_400, paid: true }],
    receivedCents: 5_400,
  });
  // order() returns nothing and picks the number itself, so the order is read back to learn it.
  const sold = ordersArea(cloud).orders.get(DEMO_COURIER_CASH_ORDER);
  for (const line of settlementsArea(cloud).work) {
    // Settlement lines know the order by id, and its number exists only once order() has run, so
    // it is written onto them here, in place, to make both show the same one.
    if (line.orderPublicId === DEMO_COURIER_CASH_ORDER) line.number = String(sold?.shortNumber);
  }
}
