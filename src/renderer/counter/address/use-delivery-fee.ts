import type { CloudStore } from "@kordio/contracts/order";
import { type RefObject, useMemo, useRef } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage, isOffline } from "../../foundation/bridge/failures";
import { onlyDigits } from "../../foundation/format/digits";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { useToast } from "../../foundation/kit/toasts";
import type { AddrChoice } from "../customer/customer-address-state";
import { type SavedAddress, savedPoint, streetLine } from "../customer/rules/saved-addresses";
import {
  type CounterForm,
  type CounterMode,
  EMPTY_FORM,
  type PickedAddress,
  type PickZone,
} from "../screen/counter-form";
import type { CounterMenu } from "../screen/counter-menu";
import type { EditOpening } from "../screen/edit-opening";
import {
  geocodeQuery,
  type QuotePoint,
  quoteBody,
  readPoint,
  readQuote,
  retryZone,
  untouchedEdit,
  zoneAfter,
} from "./rules/fee-request";

// The counter's delivery-fee handlers: quoting (`calcFee`) and what a picked place, a typed
// number, a saved address or a picked neighbourhood sets off. A quote lands only while it is the
// newest: every change of the address (and the reset) raises the run number.

export interface DeliveryFee {
  /**
   * `zone` undefined means the current choice; null means no neighbourhood. `base` is the form
   * the quote is for, when a change to it has not rendered yet.
   */
  calcFee(
    known: QuotePoint | null,
    fallback: QuotePoint | null,
    zone?: string | null,
    base?: CounterForm,
  ): Promise<void>;
  /** The address changed: a quote still running will not land. */
  dropQuote(): void;
  pickAddress(picked: PickedAddress, text: string): void;
  numberDone(): void;
  applyAddress(address: SavedAddress): void;
  pickZone(zone: PickZone): void;
  /** Typing in the street search. */
  typeAddress(text: string): void;
  /** The typed street is final: quoted when nothing is quoted or quoting yet. */
  commitAddress(): void;
  /** "Novo endereço": an empty new address. */
  newAddress(): void;
  /** "Trocar" on a picked place. */
  dropPicked(): void;
  /** The "Número" field, which a place without a number focuses. */
  numberRef: RefObject<HTMLInputElement | null>;
}

/** What the fee handlers read of the counter and set on it. */
export interface DeliveryFeeInput {
  form: CounterForm;
  mode: CounterMode;
  /** Edit mode: the address as the order opened, which a number left as it was does not quote. */
  editOpening: EditOpening | null;
  store: Readonly<CloudStore> | null;
  online: boolean;
  /** The cart's facts go with the quote. */
  menu: CounterMenu | null;
  savedAddresses: readonly SavedAddress[];
  quoting: boolean;
  /** The number of the newest quote: raising it keeps a running quote from landing. */
  quoteRun: RefObject<number>;
  setQuoting(quoting: boolean): void;
  setAddrId(id: AddrChoice): void;
  patch(fields: Partial<CounterForm>): void;
  update(change: (form: CounterForm) => CounterForm): void;
}

const pointOf = (p: PickedAddress): QuotePoint => ({
  lat: p.latitude,
  lng: p.longitude,
  neighborhood: p.district || null,
});

export function useDeliveryFee(screen: DeliveryFeeInput): DeliveryFee {
  const sdk = useSdk();
  const toast = useToast();
  const latest = useLatestRef(screen);
  const run = screen.quoteRun;
  // The run in flight, read at once (the quoting flag shows only after a render).
  const inFlight = useRef<number | null>(null);
  const landed = useRef<number | null>(null);
  const numberRef = useRef<HTMLInputElement | null>(null);
  // The address last reported as not found: the commit and the number field both quote the same
  // text, and the cashier is told once.
  const notFound = useRef<string | null>(null);

  return useMemo(() => {
    const calcFee: DeliveryFee["calcFee"] = async (known, fallback, zone, base) => {
      const s = latest.current;
      const store = s.store;
      const form = base ?? s.form;
      if (!store || (!known && form.address.trim() === "")) return;
      const pickOn = store.deliveryNeighborhoodPick === true;
      const asked = !pickOn ? null : zone === undefined ? form.zonePick : zone;
      const mine = ++run.current;
      const stale = () => mine !== run.current;
      inFlight.current = mine;
      s.setQuoting(true);
      try {
        const query = geocodeQuery(form.address, form.addrForm.number, form.picked);
        const point = known ?? readPoint(await sdk.geocoding.forward(query, "br")) ?? fallback;
        if (stale()) return;
        if (!point) {
          if (notFound.current !== query) toast.error(t("counter.addressNotFound"));
          notFound.current = query;
          return;
        }
        notFound.current = null;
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
        if (again && !stale()) {
          zoneAsked = again;
          quote = readQuote(await ask(again), point);
        }
        if (stale()) return;
        landed.current = mine;
        latest.current.update((f) => ({
          ...f,
          quote,
          feeManual: null,
          zonePick: pickOn ? zoneAfter(zoneAsked, quote) : f.zonePick,
        }));
      } catch (err) {
        if (stale()) return;
        const offline = !latest.current.online || isOffline(err);
        toast.error(
          offline ? t("counter.deliveryNeedsNet") : errorMessage(err, t("counter.quoteFailed")),
        );
      } finally {
        if (inFlight.current === mine) inFlight.current = null;
        if (mine === run.current) latest.current.setQuoting(false);
      }
    };

    const dropQuote = () => {
      run.current += 1;
      inFlight.current = null;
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
        const fields = {
          address: picked.street || text,
          picked,
          addrForm: { ...s.form.addrForm, number: picked.number },
          quote: null,
          zonePick: null,
        };
        s.patch(fields);
        if (picked.number) void calcFee(pointOf(picked), null, null, { ...s.form, ...fields });
        else numberRef.current?.focus();
      },
      numberDone: () => {
        const { form, mode, editOpening } = latest.current;
        const number = form.addrForm.number.trim();
        if (form.address.trim() === "" || number === "") return;
        if (form.picked?.number && form.picked.number.trim() === number) return;
        if (mode === "edit" && untouchedEdit(form, editOpening)) return;
        void calcFee(null, form.picked ? pointOf(form.picked) : null);
      },
      applyAddress: (address) => {
        dropQuote();
        const s = latest.current;
        s.setAddrId(address.publicId);
        const fields = { address: streetLine(address), picked: null, quote: null, zonePick: null };
        s.patch(fields);
        const point = savedPoint(address);
        if (point) void calcFee(point, null, null, { ...s.form, ...fields });
      },
      typeAddress: (text) => {
        dropQuote();
        const s = latest.current;
        s.patch({ address: text, quote: null });
        if (s.savedAddresses.length > 0) s.setAddrId("new");
      },
      commitAddress: () => {
        const s = latest.current;
        const running =
          s.quoting || (inFlight.current !== null && inFlight.current === run.current);
        const quoted = s.form.quote !== null || landed.current === run.current;
        if (s.form.address.trim() !== "" && !quoted && !running) void calcFee(null, null);
      },
      newAddress: () => {
        dropQuote();
        const s = latest.current;
        s.setAddrId("new");
        s.patch({ address: "", picked: null, addrForm: EMPTY_FORM, quote: null, zonePick: null });
      },
      dropPicked: () => {
        dropQuote();
        const s = latest.current;
        s.patch({
          picked: null,
          address: "",
          addrForm: { ...s.form.addrForm, number: "" },
          quote: null,
        });
      },
      pickZone: (zone) => {
        const s = latest.current;
        s.patch({ zonePick: zone.publicId });
        const q = s.form.quote;
        const known =
          q?.lat != null && q.lng != null
            ? { lat: q.lat, lng: q.lng, neighborhood: q.neighborhood }
            : null;
        void calcFee(known, null, zone.publicId, { ...s.form, zonePick: zone.publicId });
      },
    };
  }, [sdk, toast, latest, run]);
}
