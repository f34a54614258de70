import type { Locator, Page } from "playwright-core";
import { ordersArea } from "../fake-cloud/routes/orders";
import type { ScreensBrowser, ScreensSession } from "./screens-browser";

const SLOW = { timeout: 20_000, interval: 50 };

export interface OfflineAccept {
  s: ScreensSession;
  page: Page;
  /** The order's card on the board. */
  card: Locator;
}

/**
 * A store PC on the board with one new pickup order of a few minutes ago, whose cloud then goes
 * away, and the order accepted while it is gone: the change waits in the queue.
 */
export async function acceptWhileOffline(
  screens: ScreensBrowser,
  order: { id: string; number: string; item: string; cents: number; minutesAgo: number },
): Promise<OfflineAccept> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  const at = new Date(Date.now() - order.minutesAgo * 60_000).toISOString();
  ordersArea(s.cloud).orders.set(order.id, {
    publicId: order.id,
    shortNumber: order.number,
    status: "created",
    type: "pickup",
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    createdAt: at,
    updatedAt: at,
    currency: "BRL",
    totalCents: order.cents,
    receivedCents: 0,
    items: [
      { publicId: `it_${order.id}`, name: order.item, quantity: 1, unitPriceCents: order.cents },
    ],
    payments: [{ method: "cash", amountCents: order.cents }],
  });
  await s.signIn({ printer: false });
  const page = await s.open();
  const card = page.getByRole("article", { name: `#${order.number}`, exact: true });
  await card.waitFor(SLOW);
  await s.cloud.goOffline();
  await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
  await page
    .getByText(/Sem internet/)
    .first()
    .waitFor(SLOW);
  await card.getByRole("button", { name: "Aceitar", exact: true }).click();
  return { s, page, card };
}
