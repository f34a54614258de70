import type { Locator, Page } from "playwright-core";

// Page models of the browser tests: each names what a person at the store PC sees and does, so
// a test reads as the cashier's steps. They find things by role and name, as a person does.

/** How long a step waits for what it acts on: a loaded machine may take a while, a hang fails. */
export const STEP_TIMEOUT = 30_000;

/** The frame round every screen: the rail of entries and the top bar with the screen's title. */
export class ShellPage {
  readonly rail: Locator;
  readonly bar: Locator;
  /** The title of the screen on show. */
  readonly title: Locator;

  constructor(
    readonly page: Page,
    private readonly timeout = STEP_TIMEOUT,
  ) {
    this.rail = page.getByRole("navigation", { name: "Menu principal" });
    this.bar = page.getByRole("banner");
    this.title = this.bar.locator("h1");
  }

  /** A rail entry: a text names it whole, a pattern as it matches (an entry with a badge). */
  entry(name: string | RegExp): Locator {
    return typeof name === "string"
      ? this.rail.getByRole("button", { name, exact: true })
      : this.rail.getByRole("button", { name });
  }

  /** Opens a screen from the rail: "Pedidos", "Balcão", "Mercado", "Caixa", "Mesas"… */
  async open(name: string | RegExp): Promise<void> {
    await this.entry(name).click({ timeout: this.timeout });
  }
}

export const shellPage = (page: Page, timeout = STEP_TIMEOUT): ShellPage =>
  new ShellPage(page, timeout);
