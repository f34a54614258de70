// The refusals of the waiter hub, in the shape the cloud's waiter routes answer: a stable code and
// the Portuguese text the waiter reads.

import { LINE_QTY_REFUSAL } from "@kordio/contracts/line-size";

/**
 * Codes a WaiterHubError can carry. STATUS is a Record over this union, so a code added here does
 * not compile until it has a status there. WAITER_MESSAGES is not tied to it: the four TAB_CARD
 * codes get their text from the card functions below, and TAB_CLOSED_ROUND is a text without a
 * code of its own.
 */
type WaiterErrorCode =
  | "STORE"
  | "TAB_CARD_UNKNOWN"
  | "TAB_CARD_LOST"
  | "TAB_CARD_IN_USE"
  | "TAB_CARD_HELD"
  | "EMPTY"
  | "ORDER_ID"
  | "TAB_CLOSED"
  | "SAME_TABLE"
  | "NO_TAB"
  | "TABLE_OCCUPIED"
  | "ITEM_GONE"
  | "MANAGER_PIN_REQUIRED"
  | "PIN_LOCKED"
  | "PIN_INVALID"
  | "EMPTY_BILL"
  | "SAME_TAB"
  | "WAITER"
  | "TABLE"
  | "PRICE"
  | "NOT_YOURS"
  | "TAB_EXISTS"
  | "QUANTITY"
  | "MIRROR_OFFLINE";

/**
 * The route table in lan-routes.ts writes its own 403 for STORE and WAITER and 409 for
 * MIRROR_OFFLINE, so a status changed here for one of those must be changed there too.
 */
const STATUS: Readonly<Record<WaiterErrorCode, number>> = {
  STORE: 403,
  TAB_CARD_UNKNOWN: 404,
  TAB_CARD_LOST: 409,
  TAB_CARD_IN_USE: 409,
  TAB_CARD_HELD: 409,
  EMPTY: 400,
  ORDER_ID: 400,
  TAB_CLOSED: 409,
  SAME_TABLE: 409,
  NO_TAB: 409,
  TABLE_OCCUPIED: 409,
  ITEM_GONE: 409,
  MANAGER_PIN_REQUIRED: 403,
  PIN_LOCKED: 429,
  PIN_INVALID: 400,
  EMPTY_BILL: 409,
  SAME_TAB: 409,
  WAITER: 403,
  TABLE: 404,
  PRICE: 409,
  NOT_YOURS: 403,
  TAB_EXISTS: 409,
  QUANTITY: 400,
  MIRROR_OFFLINE: 409,
};

export const WAITER_MESSAGES = {
  STORE: "Esta loja não é atendida por este PC.",
  EMPTY: "O pedido está vazio.",
  ORDER_ID: "Falta o id da comanda nova.",
  TAB_CLOSED_ROUND: "Esta comanda já foi fechada. Abra uma comanda nova para este pedido.",
  TAB_CLOSED: "Esta comanda não está mais aberta. Atualize a mesa.",
  SAME_TABLE: "Escolha outra mesa.",
  NO_TAB: "Esta mesa não tem comanda aberta.",
  TABLE_OCCUPIED: "Nesta loja cada mesa tem uma conta só. Escolha uma mesa livre.",
  ITEM_GONE: "Esse item não está mais na conta. Atualize a mesa e tente de novo.",
  MANAGER_PIN_REQUIRED: "Esta loja pede o PIN de um gerente para tirar item da conta.",
  PIN_LOCKED: "Muitas tentativas erradas. Espere alguns minutos e tente de novo.",
  PIN_INVALID: "PIN inválido ou sem permissão (sem internet, vale o de quem já entrou neste PC).",
  EMPTY_BILL: "A conta não pode ficar vazia. Para cancelar a mesa inteira, fale com o caixa.",
  SAME_TAB: "Escolha outra comanda.",
  WAITER:
    "Este garçom não está na equipe desta loja com acesso às mesas. Entre de novo no celular.",
  TABLE: "Esta mesa não é desta loja. Atualize as mesas do celular.",
  PRICE:
    "Um item deste pedido não está no cardápio desta loja neste PC. Atualize o cardápio do celular.",
  NOT_YOURS: "Esta mesa está com outro garçom. Peça a transferência da mesa.",
  TAB_EXISTS:
    "Esta comanda já existe: mande o pedido como uma rodada dela. Atualize a mesa do celular.",
  QUANTITY: LINE_QTY_REFUSAL,
  MIRROR_OFFLINE:
    "Este PC está sem internet e não mostra cópias de pedidos da nuvem: mande o pedido pelo servidor da loja.",
} as const;

/**
 * Code and text are given separately, so one code can go out with different texts; callers that
 * branch should read `code`, not `message`.
 */
export class WaiterHubError extends Error {
  readonly status: number;
  constructor(
    readonly code: WaiterErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "WaiterHubError";
    // Derived from the code, so the two cannot disagree: TAB_CARD_HELD gives 409 wherever it is
    // thrown.
    this.status = STATUS[code];
  }
}

/**
 * Tests the class, not the shape: a {code, message} body read back from JSON does not pass.
 */
export function isWaiterHubError(err: unknown): err is WaiterHubError {
  return err instanceof WaiterHubError;
}

export function cardUnknown(n: number): WaiterHubError {
  return new WaiterHubError("TAB_CARD_UNKNOWN", `A comanda ${n} não está cadastrada nesta loja.`);
}

export function cardLost(n: number): WaiterHubError {
  return new WaiterHubError("TAB_CARD_LOST", `A comanda ${n} está marcada como perdida.`);
}

/**
 * A null, undefined or empty label drops the place: (12, "Mesa 4") reads "A comanda 12 já está
 * aberta na Mesa 4.", (12, null) reads "A comanda 12 já está aberta."
 */
export function cardInUse(n: number, tableLabel: string | null | undefined): WaiterHubError {
  const at = tableLabel ? ` na ${tableLabel}` : "";
  return new WaiterHubError("TAB_CARD_IN_USE", `A comanda ${n} já está aberta${at}.`);
}

/**
 * As with the table label, a missing or empty name leaves out the "por" part, so the sentence
 * still ends properly.
 */
export function cardHeld(n: number, waiterName: string | null | undefined): WaiterHubError {
  const by = waiterName ? ` por ${waiterName}` : "";
  return new WaiterHubError("TAB_CARD_HELD", `A comanda ${n} está sendo anotada${by}.`);
}
