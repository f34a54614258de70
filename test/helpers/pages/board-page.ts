import type { Locator, Page } from "playwright-core";
import { STEP_TIMEOUT } from "./shell-page";

/** The orders board: a card per order, named by its number ("#201"), and the drawer it opens. */
export class BoardPage {
  constructor(
    readonly page: Page,
    private readonly timeout = STEP_TIMEOUT,
  ) {}

  card(number: string): Locator {
    return this.page.getByRole("article", { name: number, exact: true });
  }

  /** The drawer of an order, titled with its number. */
  drawer(number: string): Locator {
    return this.page.getByRole("dialog", { name: number, exact: true });
  }

  /** Opens an order's card and answers its drawer. */
  async openCard(number: string): Promise<Locator> {
    await this.card(number).click({ timeout: this.timeout });
    return this.drawer(number);
  }
}

export const boardPage = (page: Page): BoardPage => new BoardPage(page);
