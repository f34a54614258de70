// The store server's refusals of items this PC relays: each is logged once with its reason, and the
// item stays in this PC's queue for the cloud to judge when it answers again.
import type { QueueItem } from "./sync-types";

/** A failure of the store-server client that carries the HTTP status the store server answered. */
interface HubRefusal {
  status: number;
  reason?: string | null;
}

/** Items remembered as logged; an older one may be logged again, once. */
const REMEMBERED = 500;

/** What the store server's refusal words mean, for the log. */
const REASONS: Readonly<Record<string, string>> = {
  item: "item fora do formato que um PC faz, ou com contas que não fecham",
  store: "loja não atendida pelo servidor da loja",
  operator: "operador que o servidor da loja não confirma para este aparelho",
  lines: "venda cujas linhas do pedido não são as linhas conferidas com o total",
  json: "item ilegível",
};

/**
 * A refusal of the item itself (a status below 500 other than an unknown device): the store server
 * answered, and sending the same item again gets the same answer.
 */
export function isRefusal(err: unknown): err is HubRefusal {
  const status = (err as Partial<HubRefusal> | null)?.status;
  return (
    typeof status === "number" && status >= 400 && status < 500 && ![401, 408, 429].includes(status)
  );
}

/** The store server's answer that it has no session of the cloud (503 "session"). */
export function sessionEnded(err: unknown): boolean {
  const e = err as Partial<HubRefusal> | null;
  return e?.status === 503 && e.reason === "session";
}

export class RelayRefusals {
  private readonly logged = new Set<string>();

  constructor(private readonly log: (line: string) => void) {}

  note(item: QueueItem, err: HubRefusal): void {
    if (this.logged.has(item.id)) return;
    this.logged.add(item.id);
    for (const id of this.logged) {
      if (this.logged.size <= REMEMBERED) break;
      this.logged.delete(id);
    }
    const word = typeof err.reason === "string" ? err.reason : null;
    const why = word === null ? "sem motivo" : Object.hasOwn(REASONS, word) ? REASONS[word] : word;
    const order = item.order_id ? ` do pedido ${item.order_id}` : "";
    this.log(
      `Servidor da loja recusou o item ${item.kind}${order} (http ${err.status}: ${why}); ` +
        "ele fica neste PC e vai para a nuvem quando ela responder.",
    );
  }

  forget(id: string): void {
    this.logged.delete(id);
  }
}
