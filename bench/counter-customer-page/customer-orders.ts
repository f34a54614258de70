import type { Order } from "@kordio/contracts/order";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { realisticOrder } from "../realistic-orders";

// The snapshot both pages search: 10,000 orders of one store from 3,000 customers, every
// customer with a mobile number and a name, newest first as the host pushes them.

export const ORDERS = 10_000;
const CUSTOMERS = 3_000;
const FIRST = ["Maria", "José", "Ana", "João", "Mariana", "Marcos", "Beatriz", "Carlos", "Marina"];
const LAST = ["Silva", "Souza", "Oliveira", "Santos", "Lima", "Pereira", "Costa", "Ferreira"];

export function customerOrders(): Order[] {
  const orders: Order[] = [];
  for (let i = 0; i < ORDERS; i += 1) {
    const who = (i * 7_919) % CUSTOMERS;
    orders.push({
      ...realisticOrder(i),
      storePublicId: "s1",
      customerPhone: `4599${String(1_000_000 + who * 2_311).slice(-7)}`,
      customerName: `${FIRST[who % FIRST.length]} ${LAST[(who >> 3) % LAST.length]}`,
    });
  }
  return orders.reverse();
}

export function customerSnapshot(orders: Order[]): LocalSnapshot {
  return {
    orders,
    dispatches: {},
    stores: [{ publicId: "s1", name: "Lanchonete do Centro" }],
    profile: null,
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: false },
    savedOrders: orders.length,
  };
}
