import type { CloudStore } from "@kordio/contracts/order";
import { pixOnlineShowsQr } from "@kordio/contracts/order-payment-gate";
import { useCallback, useRef, useState } from "react";
import { useAppState } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { normalizeTaxId } from "../../foundation/format/tax-id";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import type { PaymentEntry } from "../../payments";
import { askSale } from "../finish/ask-sale";
import type { LastSaleRecord } from "../last-sale";
import { emitNoteFor } from "../sale-note";
import type { NfceMode } from "./market-side";
import type { MarketLine } from "./rules/market-lines";
import {
  type MarketCustomer,
  type MarketFigures,
  marketLocalOrder,
  marketSaleInput,
  payCheck,
  saleLabel,
} from "./rules/market-sale";
import { type SaleIds, useSaleIds } from "./use-sale-ids";

interface PixToShow {
  orderId: string;
  label: string;
  amountCents: number;
}

/** What paying reads of the screen at the moment of the attempt. */
interface MarketSaleNow {
  store: Readonly<CloudStore> | null;
  currency: string;
  lines: readonly MarketLine[];
  payments: readonly PaymentEntry[];
  customer: MarketCustomer;
  figures: MarketFigures;
  needsPin: boolean;
  nfce: NfceMode;
  emitNote: boolean;
}

interface MarketPayHooks {
  /** Where the sale is remembered for its reprint. */
  lastSale: LastSaleRecord;
  /** The empty-list notice flashes with its beep. */
  flagEmpty: () => void;
  focusScan: () => void;
  /** The focus on the first payment method, where a number key picks one. */
  focusMethods: () => void;
  /** Clears the sale for the next one. */
  clear: () => void;
  /** The ids of a sale taken up again; read at the first display only. */
  startIds?: SaleIds | null;
}

/**
 * Paying: the checks, the manager's PIN, one "local:sale" at a time (F10, the button and the
 * PIN share the guard), the notices and the PIX charge of a cloud sale.
 */
export function useMarketPay(now: () => MarketSaleNow, hooks: MarketPayHooks) {
  const api = useApi();
  const sdk = useSdk();
  const { profiles } = useAppState();
  const toast = useToast();
  const clock = useClock();
  const { ids, take, renew } = useSaleIds(hooks.startIds ?? null);
  const [busy, setBusy] = useState(false);
  const [pinOpen, setPinOpen] = useState(false);
  const [pix, setPix] = useState<PixToShow | null>(null);
  const flight = useRef(false);

  const pay = useCallback(
    async (pin: string | null = null) => {
      if (flight.current) return;
      const s = now();
      const check = payCheck(
        s.lines,
        s.payments,
        s.customer,
        s.figures,
        s.currency,
        s.needsPin && !pin,
      );
      if (check.kind === "empty") {
        hooks.flagEmpty();
        toast.error(t("counter.empty"));
        hooks.focusScan();
        return;
      }
      if (!s.store) return;
      if (check.kind === "error") {
        toast.error(check.say);
        // With no method yet the next key is the method's number.
        if (s.payments.length === 0) hooks.focusMethods();
        else hooks.focusScan();
        return;
      }
      if (check.kind === "pin") {
        setPinOpen(true);
        return;
      }
      const sale = take();
      if (!sale) return;
      flight.current = true;
      setBusy(true);
      const store = s.store;
      const input = marketSaleInput(
        store.publicId,
        s.lines,
        s.payments,
        s.customer,
        s.figures,
        s.currency,
        pin,
      );
      const order = marketLocalOrder(input, s.lines, {
        id: sale.orderId,
        storeName: store.name ?? "",
        currency: s.currency,
        figures: s.figures,
        now: clock.now(),
      });
      try {
        const result = await askSale({ api, clock, toast }, input, sale.key, order);
        // Not made, or not known yet: the lines and both ids stay, as after a failure.
        if (!result) return;
        const label = saleLabel(result.shortNumber, result.publicId);
        hooks.lastSale.remember({ orderId: result.publicId, label });
        const document = normalizeTaxId(s.customer.cpf);
        if (s.emitNote && s.nfce === "manual") {
          void emitNoteFor(api, sdk, toast, {
            orderId: result.publicId,
            online: result.online,
            document: document || null,
            label,
          });
        }
        if (result.online) toast.ok(t("counter.saleDone", { order: label }));
        else if (result.printed) toast.ok(t("counter.saleOfflinePrinted", { order: label }));
        else toast.ok(t("counter.saleOffline", { order: label }));
        // The button promises a coupon: say so when no printer of this PC could give it.
        const here = profiles.some((p) => p.storePublicId === store.publicId && p.printers.length);
        if (!here) toast.info(t("orders.noPrinterHere"));
        hooks.clear();
        renew();
        const pixCents = input.payments
          .filter((p) => p.method === "pix_online")
          .reduce((sum, p) => sum + p.amountCents, 0);
        if (result.online && pixCents > 0 && pixOnlineShowsQr(store)) {
          setPix({ orderId: result.publicId, label, amountCents: pixCents });
        }
      } catch (err) {
        // The lines and both ids stay: the next try goes with the same key.
        toast.error(errorMessage(err, t("counter.failed")));
      } finally {
        flight.current = false;
        setBusy(false);
        hooks.focusScan();
      }
    },
    [api, sdk, toast, clock, take, renew, now, hooks, profiles],
  );

  return {
    busy,
    ids,
    localId: ids?.orderId ?? null,
    pinOpen,
    closePin: () => setPinOpen(false),
    confirmPin: (pin: string) => {
      setPinOpen(false);
      void pay(pin);
    },
    pay,
    pix,
    closePix: () => {
      setPix(null);
      hooks.focusScan();
    },
  };
}
