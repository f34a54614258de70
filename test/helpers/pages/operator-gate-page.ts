import type { Locator, Page } from "playwright-core";
import { STEP_TIMEOUT } from "./shell-page";

/** The gate of an account with operators, and the idle lock: who is at the register, by PIN. */
export class OperatorGatePage {
  /** The keypad's row of dots, named after the person whose PIN it takes. */
  readonly keypad: Locator;

  constructor(
    readonly page: Page,
    private readonly timeout = STEP_TIMEOUT,
  ) {
    this.keypad = page.getByRole("img", { name: /^PIN de / });
  }

  /** Picks the person's card on the gate. */
  async pick(name: string): Promise<void> {
    await this.page
      .getByRole("button", { name: new RegExp(name) })
      .click({ timeout: this.timeout });
  }

  /** Types the PIN on the keyboard once the keypad is up, and sends it with Enter. */
  async typePin(pin: string): Promise<void> {
    await this.keypad.waitFor({ timeout: this.timeout });
    await this.page.keyboard.type(pin);
    await this.page.keyboard.press("Enter");
  }

  /** Taps the PIN's digits on the keypad once it is up; `enter` sends it. */
  async tapPin(pin: string): Promise<void> {
    await this.keypad.waitFor({ timeout: this.timeout });
    for (const digit of pin)
      await this.page.getByRole("button", { name: digit, exact: true }).click();
  }

  async enter(): Promise<void> {
    await this.page.getByRole("button", { name: "Entrar", exact: true }).click();
  }

  /** The gate's refusal ("PIN errado…"), once it says something. */
  error(): Locator {
    return this.page.getByRole("alert").filter({ hasText: /\S/ });
  }

  /** The person at the register: picked on the gate, the PIN typed and sent with Enter. */
  async unlock(name: string, pin: string): Promise<void> {
    await this.pick(name);
    await this.typePin(pin);
  }

  /** The same with the mouse: picked, the PIN tapped on the keypad, then "Entrar". */
  async unlockByTaps(name: string, pin: string): Promise<void> {
    await this.pick(name);
    await this.tapPin(pin);
    await this.enter();
  }
}

export const operatorGate = (page: Page): OperatorGatePage => new OperatorGatePage(page);
