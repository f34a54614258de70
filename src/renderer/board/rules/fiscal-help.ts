// What the fiscal error box and the certificate banner work out before they draw.

import { isDeliveryLike } from "@kordio/contracts/kanban";
import type { Order } from "@kordio/contracts/order";
import { explainSefazError, type SefazHelp } from "@kordio/contracts/sefaz-errors";
import type { FiscalConfig, FiscalStatus } from "../../foundation/fiscal/rules/nfce-states";
import { LOCALE, t } from "../../foundation/i18n/t";

/** Minutes after the 1st, 2nd and 3rd failed attempt at which the cloud tries again. */
const AUTO_RETRY_MIN: readonly number[] = [1, 5, 15];
/** The web panel's fiscal module. */
export const PANEL_FISCAL = "/modulos/focus-nfe";

const MINUTE_MS = 60_000;

/** The help for an order's rejection, with the store's delivery-without-document choice. */
export function fiscalHelp(
  order: Pick<Order, "isDelivery" | "type">,
  rawMessage: string | null | undefined,
  status: string | null | undefined,
  config: Pick<FiscalConfig, "entregaSemCpfComoBalcao"> | null | undefined,
): SefazHelp {
  return explainSefazError(rawMessage, {
    status,
    isDelivery: isDeliveryLike(order),
    noDocAsCounter: config?.entregaSemCpfComoBalcao !== false,
  });
}

/** When the cloud's next automatic attempt is due, in epoch ms; only for transient failures. */
export function nextAutoRetryAt(
  help: Pick<SefazHelp, "autoRetry">,
  attempts: number,
  lastAttemptAt: string | null | undefined,
): number | undefined {
  if (!help.autoRetry || !lastAttemptAt) return undefined;
  const minutes = AUTO_RETRY_MIN[attempts - 1];
  const last = Date.parse(lastAttemptAt);
  if (minutes === undefined || Number.isNaN(last)) return undefined;
  return last + minutes * MINUTE_MS;
}

/** The SEFAZ message without its leading three-digit code. */
export function sefazText(rawMessage: string): string {
  return rawMessage.replace(/^\s*\d{3}\s*/, "").trim();
}

/** "NF-e" for the named-recipient model, else "NFC-e". */
export function docName(model: string | null | undefined): string {
  return model === "nfe" ? "NF-e" : "NFC-e";
}

interface FiscalStore {
  publicId: string;
  name?: string;
}

interface CertificateAlert {
  storeIds: string[];
  /** The expired stores' names, joined by ", ". */
  store: string;
  /** When the first store's certificate ran out: empty, "ontem, 12/07" or "em 12/07". */
  when: string;
  /** Orders of those stores held back by the certificate. */
  waiting: string[];
}

function dayMonth(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleDateString(LOCALE, { day: "2-digit", month: "2-digit", timeZone: "UTC" });
}

/** The certificate banner's content, or undefined while no store in view has one expired. */
export function certificateAlert(
  stores: readonly FiscalStore[],
  configOf: (storeId: string) => FiscalConfig | null | undefined,
  orders: readonly Pick<Order, "publicId" | "storePublicId">[],
  statusOf: (orderId: string) => FiscalStatus | null | undefined,
): CertificateAlert | undefined {
  const expired = stores.filter((store) => {
    const config = configOf(store.publicId);
    const days = config?.certificadoDiasParaVencer;
    return config?.enabled === true && typeof days === "number" && days < 0;
  });
  const [first] = expired;
  if (!first) return undefined;
  const ids = new Set(expired.map((store) => store.publicId));
  const waiting = orders
    .filter((order) => order.storePublicId && ids.has(order.storePublicId))
    .filter((order) => {
      const status = statusOf(order.publicId);
      return (
        status?.status === "erro_autorizacao" &&
        explainSefazError(status.error).kind === "certificate"
      );
    })
    .map((order) => order.publicId);
  const config = configOf(first.publicId);
  const until = config?.certificado?.validoAte;
  const date = until ? dayMonth(until) : "";
  const when = !until
    ? ""
    : config?.certificadoDiasParaVencer === -1
      ? t("nferr.cert.yesterday", { date })
      : t("nferr.cert.on", { date });
  return {
    storeIds: [...ids],
    store: expired.map((store) => store.name ?? "").join(", "),
    when,
    waiting,
  };
}
