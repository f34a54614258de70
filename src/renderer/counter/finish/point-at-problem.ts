// Brings the cashier to the block of the side panel a failed check is about: the block's need
// marker is found from the check's message, scrolled to, flashed for 2.4 s with a beep, and its
// field takes the focus without the page jumping again.

import type { ScreenClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import type { LookupKey } from "../../foundation/i18n/text-lookup";
import { FLASH_MS } from "../use-flash-alert";

/** The blocks that finishing may find incomplete, by their `data-need` marker. */
type NeedMarker = "when" | "customer" | "address" | "cpf" | "email" | "pay";

/** The field a block's `data-focus` marker names; else the block's first control. */
type FocusField = "phone" | "name" | "number" | "cpf";

interface Pointing {
  need: NeedMarker;
  field: FocusField | null;
}

export interface PointContext {
  root: ParentNode;
  phoneComplete: boolean;
  subscriptionSale: boolean;
  /** The subscription preview's payment issue, or null. */
  subscriptionPayIssue: string | null;
  /** The "missing amount" message as it reads now, or null when nothing is missing. */
  notCoveredNow: string | null;
  openCardPicker(): void;
  beep(): void;
  clock: Pick<ScreenClock, "setTimeout" | "clearTimeout">;
}

const BY_KEY: ReadonlyArray<[NeedMarker, FocusField | null, readonly LookupKey[]]> = [
  ["address", null, ["counter.needAddress", "counter.needFee", "counter.outOfRange"]],
  ["address", null, ["counter.needNeighborhood"]],
  ["address", "number", ["counter.needNumber"]],
  ["cpf", "cpf", ["counter.cpfInvalid", "subs.sale.docRequired"]],
  ["email", null, ["subs.sale.emailInvalid"]],
  ["when", null, ["counter.needWhen", "counter.whenPast", "counter.offGrid"]],
  ["pay", null, ["counter.needMethod", "counter.changeCashOnly", "counter.depositInvalid"]],
];

const CUSTOMER: readonly LookupKey[] = [
  "counter.needPhoneName",
  "counter.fiadoNeedsCustomer",
  "counter.phoneIncomplete",
  "counter.needName",
];

/** The block and field a check's message points at, or null (the message is compared as text). */
function pointingOf(
  message: string,
  ctx: Omit<PointContext, "root" | "openCardPicker" | "beep" | "clock">,
): Pointing | null {
  if (CUSTOMER.some((key) => t(key) === message)) {
    return { need: "customer", field: ctx.phoneComplete ? "name" : "phone" };
  }
  for (const [need, field, keys] of BY_KEY) {
    if (keys.some((key) => t(key) === message)) return { need, field };
  }
  if (ctx.notCoveredNow !== null && message === ctx.notCoveredNow)
    return { need: "pay", field: null };
  if (!ctx.subscriptionSale) return null;
  return { need: message === ctx.subscriptionPayIssue ? "pay" : "when", field: null };
}

const CONTROLS =
  "input:not([disabled]), select:not([disabled]), textarea:not([disabled]), button:not([disabled])";

/** The focus target of a block: the named field, else its first enabled control. */
function targetOf(block: Element, field: FocusField | null): HTMLElement | null {
  const named = field ? block.querySelector(`[data-focus="${field}"]`) : null;
  const target = named ?? block.querySelector(CONTROLS);
  return target instanceof HTMLElement ? target : null;
}

/**
 * Points at the block of `message`; answers whether it found one on screen. The flash is the
 * block's `data-alert` attribute, taken off after 2.4 s; a running flash starts again.
 */
export function pointAtProblem(message: string, ctx: PointContext): boolean {
  if (message === t("counter.needCard")) {
    ctx.openCardPicker();
    return true;
  }
  const pointing = pointingOf(message, ctx);
  if (!pointing) return false;
  const block = ctx.root.querySelector(`[data-need="${pointing.need}"]`);
  if (!(block instanceof HTMLElement)) return false;
  block.scrollIntoView?.({ behavior: "smooth", block: "center" });
  flash(block, ctx.clock);
  ctx.beep();
  targetOf(block, pointing.field)?.focus({ preventScroll: true });
  return true;
}

function flash(block: HTMLElement, clock: PointContext["clock"]): void {
  // The running flash's timer rides on the block itself, so a second point restarts it.
  const running = Number(block.dataset.alertTimer);
  if (block.dataset.alertTimer !== undefined && Number.isFinite(running)) {
    clock.clearTimeout(running);
  }
  block.removeAttribute("data-alert");
  // Read the layout between off and on, so the animation starts over.
  void block.offsetWidth;
  block.setAttribute("data-alert", "on");
  const timer = clock.setTimeout(() => {
    block.removeAttribute("data-alert");
    delete block.dataset.alertTimer;
  }, FLASH_MS);
  block.dataset.alertTimer = String(timer);
}
