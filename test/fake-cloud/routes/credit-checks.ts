// The cloud's own checks on a sale put on a company's store-credit account: the employee code
// the company asks for, and its cap per day. The counter offers the choice and takes the code;
// only the cloud judges them, before anything is made.
import type { Answer } from "../answers";
import { type FakeCloud, fail } from "../server";
import { spentTodayOn } from "./credit-account-page";
import { creditAccountOf } from "./credit-accounts";
import { authorizedArea } from "./credit-people";
import { type Body, bodyOf, cents, text } from "./record-body";

const digits = (value: unknown) => String(value ?? "").replace(/\D/g, "");
const reais = (amount: number) => `R$ ${(amount / 100).toFixed(2).replace(".", ",")}`;

/** The refusal of a sale's store-credit part, or null when the holder takes it. */
export function creditSaleRefusal(
  cloud: FakeCloud,
  storePublicId: string,
  input: Body,
): Answer | null {
  const legs = Array.isArray(input.payments) ? input.payments.map(bodyOf) : [];
  const onCredit = legs
    .filter((leg) => leg.method === "fiado")
    .reduce((sum, leg) => sum + cents(leg.amountCents), 0);
  if (onCredit <= 0) return null;
  const holder = creditAccountOf(cloud, storePublicId, text(input.customerPhone));
  if (!holder) return null;
  if (holder.requireCode === true) {
    const taker = bodyOf(input.fiadoTakenBy);
    const code = digits(taker.code);
    if (code === "") return fail(422, "Esta empresa pede o código do funcionário.");
    const person = authorizedArea(cloud).find(
      (a) => a.holderPublicId === holder.publicId && !a.revoked && a.phone === digits(taker.phone),
    );
    if (person?.code && person.code !== code) {
      return fail(422, "Código do funcionário não confere.");
    }
  }
  const cap = holder.dailyLimitCents ?? 0;
  if (cap > 0) {
    const left = Math.max(0, cap - spentTodayOn(cloud, holder));
    if (onCredit > left) {
      return fail(422, `Passa do limite do convênio hoje: sobra ${reais(left)}.`);
    }
  }
  return null;
}
