import type { Locator, Page } from "playwright-core";
import { payWithF10 } from "../counter-pay";
import { STEP_TIMEOUT } from "./shell-page";

/** The counter (and the grocery checkout) as the cashier works a sale. */
export class CounterPage {
  readonly search: Locator;
  /** The grocery checkout's barcode field. */
  readonly code: Locator;
  /** The cash the customer handed over, once cash is the method. */
  readonly cashReceived: Locator;

  constructor(
    readonly page: Page,
    private readonly timeout = STEP_TIMEOUT,
  ) {
    this.search = page.getByRole("textbox", { name: "Buscar produto" });
    this.code = page.getByRole("textbox", { name: "Código do produto" });
    this.cashReceived = page.getByRole("textbox", { name: "Dinheiro recebido" });
  }

  /** A product's tile: a name as the tile starts (after the units in the sale), or a pattern. */
  tile(name: string | RegExp): Locator {
    const pattern = typeof name === "string" ? new RegExp(`^(\\d+ )?${name}`) : name;
    return this.page.getByRole("button", { name: pattern }).first();
  }

  /** One more of a product, from its tile. */
  async add(name: string | RegExp): Promise<void> {
    await this.tile(name).click({ timeout: this.timeout });
  }

  /** A payment method's button ("1 Dinheiro", "3 PIX (chave)"…). */
  method(name: RegExp): Locator {
    return this.page.getByRole("button", { name }).first();
  }

  /** Cash as the method, and what the customer handed over. */
  async takeCash(received: string): Promise<void> {
    await this.method(/Dinheiro/).click({ timeout: this.timeout });
    await this.cashReceived.fill(received);
  }

  /** F10, as the cashier finishes the sale. */
  async pay(): Promise<void> {
    await payWithF10(this.page);
  }
}

export const counterPage = (page: Page, timeout = STEP_TIMEOUT): CounterPage =>
  new CounterPage(page, timeout);
