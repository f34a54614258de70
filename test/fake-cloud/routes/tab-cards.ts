// The tab cards' routes (listing, holds, lost and found) and the unfinished counter sale kept
// per store and phone.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { ordersArea } from "./orders";
import { type Body, bodyOf, setBounded, text } from "./record-body";
import { cardOf, findCard, freeCard, tabCardsOf } from "./tab-card-state";

/** How long the fake cloud keeps an unfinished counter sale. */
const DRAFT_LIFE_MS = 2 * 3_600_000;

/**
 * Both maps sit in one area and share the key form "store phone", so the same key finds a phone's
 * counter sale and its chat cart. The init function runs on first use only; later calls get the
 * same two maps.
 */
function counterDraftsOf(cloud: FakeCloud) {
  return cloud.area("counterDrafts", () => ({
    drafts: new Map<string, Body>(),
    chatCarts: new Map<string, Body>(),
  }));
}

/** The unfinished counter sale the cloud keeps under a store and phone, if any. */
export function counterDraftOf(cloud: FakeCloud, storePublicId: string, phone: string) {
  // The key must be built exactly as `draftKey` builds it below, with one space between store and
  // phone, or a saved sale is not found.
  return counterDraftsOf(cloud).drafts.get(`${storePublicId} ${phone}`) ?? null;
}

/** Leaves the attendant's cart of a phone in the cloud, as a chat would; for tests and the demo. */
export function seedChatCart(cloud: FakeCloud, storePublicId: string, phone: string, cart: Body) {
  const now = cloud.now();
  // The cart is spread last, so a caller may pass its own `startedAt` or `expiresAt`. Without them
  // the cart looks one minute old and ends two hours from now.
  counterDraftsOf(cloud).chatCarts.set(`${storePublicId} ${phone}`, {
    startedAt: new Date(now - 60_000).toISOString(),
    expiresAt: new Date(now + DRAFT_LIFE_MS).toISOString(),
    ...cart,
  });
}

// A listing never grows past this many cards, whatever range a test sets.
const LISTED_MAX = 999;

export const tabCardRoutes: RouteModule = (r, cloud) => {
  const knownStore = (id: string | undefined) => cloud.state.stores.has(id ?? "");
  // Every card of the range, as the screens read it: its state, its hold and its open tab.
  const listing = (storePublicId: string) => {
    const store = tabCardsOf(cloud, storePublicId);
    const orders = ordersArea(cloud).orders;
    const cards = [];
    for (let number = store.from; number <= Math.min(store.to, store.from + LISTED_MAX); number++) {
      // A card that was never held or used has no entry in the map. The listing shows a fresh free
      // one without storing it, so reading the list adds no cards.
      const card = store.cards.get(number) ?? freeCard(storePublicId, number);
      // The order is looked up by id on each listing, so the total shown is the current one. A
      // card whose order is not in the map is listed with `order: null`.
      const order = card.orderPublicId ? orders.get(card.orderPublicId) : undefined;
      cards.push({
        ...card,
        state: card.status,
        hold:
          card.status === "held"
            ? { clientDraftId: card.clientDraftId, waiterName: card.holderName }
            : null,
        order: order
          ? {
              orderPublicId: order.publicId,
              tablePublicId: order.tablePublicId ?? null,
              tableLabel: order.tableLabel ?? null,
              totalCents: order.totalCents,
              openedAt: order.createdAt,
            }
          : null,
      });
    }
    return { from: store.from, to: store.to, cards };
  };

  r.route("GET", "/stores/:store/tab-cards", ({ params }) =>
    knownStore(params.store)
      ? { body: listing(params.store ?? "") }
      : fail(404, "Loja não encontrada"),
  );

  r.route("PUT", "/stores/:store/tab-cards/range", ({ params, body }) => {
    const storePublicId = params.store ?? "";
    if (!knownStore(storePublicId)) return fail(404, "Loja não encontrada");
    const { from, to } = bodyOf(body);
    // Both ends are inclusive and start at 1, so 5 to 5 is a valid range of one card.
    if (typeof from !== "number" || typeof to !== "number" || from < 1 || to < from) {
      return fail(400, "Faixa inválida");
    }
    const store = tabCardsOf(cloud, storePublicId);
    // Only cards in use block a new range. With cards 12 and 80 in use, a range of 1 to 50 is
    // refused with `numbers: [80]`. Held and lost cards left outside do not block it; they stay in
    // the map and show again if the range widens.
    const busy = [...store.cards.values()]
      .filter((card) => card.status === "in_use" && (card.number < from || card.number > to))
      .map((card) => card.number);
    if (busy.length > 0) {
      return fail(409, "Há comandas com clientes fora da nova faixa", {
        code: "TAB_CARD_RANGE_IN_USE",
        numbers: busy,
      });
    }
    // The store object is changed in place, so its card map, with the holds and orders in it,
    // survives the change of range.
    Object.assign(store, { from, to });
    return { body: listing(storePublicId) };
  });

  r.route("POST", "/stores/:store/tab-cards/hold", ({ params, body }) => {
    const storePublicId = params.store ?? "";
    if (!knownStore(storePublicId)) return fail(404, "Loja não encontrada");
    const input = bodyOf(body);
    const clientDraftId = text(input.clientDraftId);
    const number = input.number;
    if (!clientDraftId || typeof number !== "number")
      return fail(400, "Rascunho ou número ausente");
    const store = tabCardsOf(cloud, storePublicId);
    // The range is checked before `cardOf`, because `cardOf` creates and stores a card for
    // whatever number it is given.
    if (number < store.from || number > store.to) {
      return fail(404, "Comanda fora da faixa da loja", {
        code: "TAB_CARD_UNKNOWN",
        from: store.from,
        to: store.to,
      });
    }
    const card = cardOf(store, storePublicId, number);
    if (card.status === "in_use") return fail(409, "Comanda em uso", { code: "TAB_CARD_IN_USE" });
    // A draft that already holds this card passes, so a phone may repeat its hold without an
    // error.
    if (card.status === "held" && card.clientDraftId !== clientDraftId) {
      return fail(409, "Comanda reservada por outro atendimento", { code: "TAB_CARD_HELD" });
    }
    // Through this route a draft keeps one card at a time: a draft holding 5 that takes 7 frees 5.
    // This comes after the refusals, so a draft that is refused card 7 still has card 5.
    for (const other of store.cards.values()) {
      if (other !== card && other.status === "held" && other.clientDraftId === clientDraftId) {
        Object.assign(other, { status: "free", clientDraftId: null });
      }
    }
    Object.assign(card, { status: "held", clientDraftId, holderName: null });
    return { body: card };
  });

  r.route("POST", "/stores/:store/tab-cards/release", ({ params, body }) => {
    const storePublicId = params.store ?? "";
    if (!knownStore(storePublicId)) return fail(404, "Loja não encontrada");
    const clientDraftId = text(bodyOf(body).clientDraftId);
    if (!clientDraftId) return fail(400, "Rascunho ausente");
    // Cards in use are left alone, since opening an order on a card changes its status and clears
    // its draft. A draft that holds nothing also gets 204, so a release can be repeated.
    for (const card of tabCardsOf(cloud, storePublicId).cards.values()) {
      if (card.status === "held" && card.clientDraftId === clientDraftId) {
        Object.assign(card, { status: "free", clientDraftId: null });
      }
    }
    return { status: 204 };
  });

  for (const [suffix, status] of [
    ["lost", "lost"],
    ["found", "free"],
  ] as const) {
    // Both routes drop the card's draft and its link to an order; they differ only in the status
    // they leave. The order itself is not touched.
    r.route("POST", `/tab-cards/:id/${suffix}`, ({ params }) => {
      const card = findCard(cloud, params.id ?? "");
      if (!card) return fail(404, "Comanda não encontrada");
      Object.assign(card, { status, clientDraftId: null, orderPublicId: null });
      return { body: card };
    });
  }

  const drafts = () => counterDraftsOf(cloud).drafts;
  const draftKey = (store: string | undefined, phone: string | undefined) => `${store} ${phone}`;

  // The unfinished counter sale of a phone and the attendant's chat cart, as the cloud keeps them.
  r.route("GET", "/stores/:store/counter-drafts/:phone", ({ params }) => {
    const key = draftKey(params.store, params.phone);
    return {
      body: {
        counter: drafts().get(key) ?? null,
        whatsapp: counterDraftsOf(cloud).chatCarts.get(key) ?? null,
      },
    };
  });

  r.route("PUT", "/stores/:store/counter-drafts/:phone", ({ params, body }) => {
    if (!knownStore(params.store)) return fail(404, "Loja não encontrada");
    const key = draftKey(params.store, params.phone);
    const now = cloud.now();
    // The body is spread first, so a client cannot set the phone or the times. A sale saved at
    // 10:00 and again at 10:30 keeps `startedAt` 10:00, while `expiresAt` moves to 12:30.
    const saved = {
      ...bodyOf(body),
      phone: params.phone,
      startedAt: text(drafts().get(key)?.startedAt) ?? new Date(now).toISOString(),
      expiresAt: new Date(now + DRAFT_LIFE_MS).toISOString(),
    };
    setBounded(drafts(), key, saved, 1_000);
    return { body: saved };
  });

  r.route("DELETE", "/stores/:store/counter-drafts/:phone", ({ params }) => {
    // Only the counter sale goes; the chat cart under the same key stays. Deleting a sale that is
    // not there also answers 204.
    drafts().delete(draftKey(params.store, params.phone));
    return { status: 204 };
  });
};
