import { type RefObject, useMemo, useRef } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage, isOffline } from "../../foundation/bridge/failures";
import { onlyDigits } from "../../foundation/format/digits";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { useToast } from "../../foundation/kit/toasts";
import { type SavedAddress, savedPoint, streetLine } from "../customer/rules/saved-addresses";
import type { PickedAddress, PickZone } from "../screen/counter-form";
import type { CounterScreen } from "../screen/counter-screen";
import {
  geocodeQuery,
  type QuotePoint,
  quoteBody,
  readPoint,
  readQuote,
  retryZone,
  zoneAfter,
} from "./rules/fee-request";

// The counter's delivery-fee handlers: quoting (`calcFee`) and what a picked place, a typed
// number, a saved address or a picked neighbourhood sets off. Only the newest quote lands; any
// change of the address drops the one running.

export interface DeliveryFee {
  /** `zone` undefined means the current choice; null means no neighbourhood. */
  calcFee(
    known: QuotePoint | null,
    fallback: QuotePoint | null,
    zone?: string | null,
  ): Promise<void>;
  /** The address changed: the quote goes, and a quote still running will not land. */
  dropQuote(): void;
  pickAddress(picked: PickedAddress, text: string): void;
  numberDone(): void;
  applyAddress(address: SavedAddress): void;
  pickZone(zone: PickZone): void;
  /** The "Número" field, which a place without a number focuses. */
  numberRef: RefObject<HTMLInputElement | null>;
}

const pointOf = (p: PickedAddress): QuotePoint => ({
  lat: p.latitude,
  lng: p.longitude,
  neighborhood: p.district || null,
});

export function useDeliveryFee(screen: CounterScreen): DeliveryFee {
  const sdk = useSdk();
  const toast = useToast();
  const latest = useLatestRef(screen);
  const run = useRef(0);
  const numberRef = useRef<HTMLInputElement | null>(null);

  return useMemo(() => {
    const calcFee: DeliveryFee["calcFee"] = async (known, fallback, zone) => {
      const s = latest.current;
      const store = s.store;
      if (!store || (!known && s.form.address.trim() === "")) return;
      const pickOn = store.deliveryNeighborhoodPick === true;
      const asked = !pickOn ? null : zone === undefined ? s.form.zonePick : zone;
      const mine = ++run.current;
      s.setQuoting(true);
      try {
        const { form } = s;
        const point =
          known ??
          readPoint(
            await sdk.geocoding.forward(
              geocodeQuery(form.address, form.addrForm.number, form.picked),
              "br",
            ),
          ) ??
          fallback;
        if (mine !== run.current) return;
        if (!point) {
          toast.error(t("counter.addressNotFound"));
          return;
        }
        const ask = (zonePublicId: string | null) =>
          sdk.deliveryZones.quoteForCart(
            store.publicId,
            quoteBody({
              point,
              zonePublicId,
              lines: form.lines,
              menu: s.menu,
              paymentMethod: form.payments[0]?.method ?? null,
              phoneDigits: onlyDigits(form.phoneIn),
            }),
          );
        let zoneAsked = asked;
        let quote = readQuote(await ask(zoneAsked), point);
        const again = retryZone(pickOn, zoneAsked, quote);
        if (again && mine === run.current) {
          zoneAsked = again;
          quote = readQuote(await ask(again), point);
        }
        if (mine !== run.current) return;
        latest.current.update((f) => ({
          ...f,
          quote,
          feeManual: null,
          zonePick: pickOn ? zoneAfter(zoneAsked, quote) : f.zonePick,
        }));
      } catch (err) {
        if (mine !== run.current) return;
        const offline = !latest.current.online || isOffline(err);
        toast.error(
          offline ? t("counter.deliveryNeedsNet") : errorMessage(err, t("counter.quoteFailed")),
        );
      } finally {
        if (mine === run.current) latest.current.setQuoting(false);
      }
    };

    const dropQuote = () => {
      run.current += 1;
      latest.current.setQuoting(false);
    };

    return {
      calcFee,
      dropQuote,
      numberRef,
      pickAddress: (picked, text) => {
        dropQuote();
        const s = latest.current;
        s.setAddrId("new");
        s.update((f) => ({
          ...f,
          address: picked.street || text,
          picked,
          addrForm: { ...f.addrForm, number: picked.number },
          quote: null,
          zonePick: null,
        }));
        if (picked.number) void calcFee(pointOf(picked), null, null);
        else numberRef.current?.focus();
      },
      numberDone: () => {
        const { form } = latest.current;
        const number = form.addrForm.number.trim();
        if (form.address.trim() === "" || number === "") return;
        if (form.picked?.number && form.picked.number.trim() === number) return;
        void calcFee(null, form.picked ? pointOf(form.picked) : null);
      },
      applyAddress: (address) => {
        dropQuote();
        const s = latest.current;
        s.setAddrId(address.publicId);
        s.patch({ address: streetLine(address), picked: null, quote: null, zonePick: null });
        const point = savedPoint(address);
        if (point) void calcFee(point, null, null);
      },
      pickZone: (zone) => {
        const s = latest.current;
        s.patch({ zonePick: zone.publicId });
        const q = s.form.quote;
        const known =
          q?.lat != null && q.lng != null
            ? { lat: q.lat, lng: q.lng, neighborhood: q.neighborhood }
            : null;
        void calcFee(known, null, zone.publicId);
      },
    };
  }, [sdk, toast, latest]);
}
