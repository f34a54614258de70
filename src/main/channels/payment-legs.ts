import { POINT_METHOD_LIST } from "@kordio/contracts/card-terminal";
import { PAYMENT_METHODS } from "@kordio/contracts/enums";

// The payment legs a window sends with a sale, a table's part payment or a tab's close. The
// window is not a sealed box: the host takes only legs a store could take, else refuses the whole
// list before anything is saved, queued or opened.

/** The most one leg carries: R$ 1.000.000,00, past anything a store takes in one payment. */
export const LEG_MAX_CENTS = 100_000_000;
/** The most legs one payment is split into (a table split by people included). */
export const LEGS_MAX = 100;

// The card terminal's charges count too: a sale names them before the terminal records its method.
const KNOWN_METHODS: ReadonlySet<string> = new Set([...PAYMENT_METHODS, ...POINT_METHOD_LIST]);

const INVALID = "Pagamento inválido";

/** Null when every leg can be taken; else the refusal's text, naming what is wrong. */
export function paymentLegsRefusal(legs: unknown): string | null {
  if (legs === undefined || legs === null) return null;
  if (!Array.isArray(legs)) return `${INVALID}: cada parte precisa de forma e valor.`;
  if (legs.length > LEGS_MAX) return `${INVALID}: no máximo ${LEGS_MAX} partes num pagamento.`;
  for (const leg of legs) {
    const l = leg as { method?: unknown; amountCents?: unknown } | null;
    if (typeof l?.method !== "string" || typeof l.amountCents !== "number") {
      return `${INVALID}: cada parte precisa de forma e valor.`;
    }
    if (!KNOWN_METHODS.has(l.method)) {
      return `${INVALID}: forma de pagamento desconhecida (${l.method.slice(0, 40)}).`;
    }
    const cents = l.amountCents;
    if (!Number.isSafeInteger(cents) || cents < 1 || cents > LEG_MAX_CENTS) {
      return `${INVALID}: cada parte vale de R$ 0,01 a R$ 1.000.000,00, em centavos inteiros.`;
    }
  }
  return null;
}
