import type { Order } from "@kordio/contracts/order";
import { uuidv7 } from "../../src/main/ids/uuidv7";
import type { CounterSale } from "./kill-loop";

// The sales of the outage test as the counter screen builds them: a paid sale of one line named
// after the sale, so its papers say whose they are, and the sale a faulty PC could hand over, one
// water whose local order says ten pizzas.

export class CounterSales {
  private n = 0;
  /** The ids of every sale made here. */
  readonly ids = new Set<string>();

  constructor(private readonly store: string) {}

  /** A paid counter sale under a fresh id made on the PC; its one line is named "<name> <n>". */
  next(name = "Venda"): CounterSale {
    const id = this.newId();
    const tag = `${name} ${this.n}`;
    const item = { productPublicId: "p1", name: tag, quantity: 1, unitPriceCents: 1200 };
    return {
      tag,
      input: {
        storePublicId: this.store,
        type: "counter",
        items: [item],
        payments: [{ method: "cash", amountCents: 1200, paid: true }],
      },
      key: `key-${id}`,
      order: {
        publicId: id,
        storePublicId: this.store,
        status: "confirmed",
        type: "counter",
        totalCents: 1200,
        subtotalCents: 1200,
        // Paid in cash at the counter, as the counter's own copy says: the drawer opens for it.
        receivedCents: 1200,
        payments: [{ method: "cash", amountCents: 1200, paid: true }],
        currency: "BRL",
        createdAt: new Date().toISOString(),
        items: [item],
      } as unknown as Order,
    };
  }

  /** One water of R$ 4,00 whose local order holds ten of `pizza`, with the totals given. */
  tenPizzasForAWater(pizza: string, totals: Record<string, number>): CounterSale {
    const id = this.newId();
    const water = {
      productPublicId: `prd_${this.store}_agua`,
      name: "Água sem gás",
      quantity: 1,
      unitPriceCents: 400,
    };
    const pizzas = {
      productPublicId: `prd_${this.store}_margherita`,
      name: pizza,
      quantity: 10,
      unitPriceCents: 4500,
    };
    return {
      tag: pizza,
      input: {
        storePublicId: this.store,
        type: "counter",
        items: [water],
        payments: [{ method: "cash", amountCents: 400, paid: true }],
      },
      key: `key-${id}`,
      order: {
        publicId: id,
        storePublicId: this.store,
        status: "confirmed",
        type: "counter",
        currency: "BRL",
        createdAt: new Date().toISOString(),
        items: [pizzas],
        ...totals,
      } as unknown as Order,
    };
  }

  /** A UUID version 7 of now, as the PC makes a local order's id: it says when the sale was made. */
  private newId(): string {
    this.n += 1;
    const id = uuidv7();
    this.ids.add(id);
    return id;
  }
}
