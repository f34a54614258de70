import type { CloudStore } from "@kordio/contracts/order";
import { useEffect, useRef } from "react";
import { t } from "../../foundation/i18n/t";
import type { SaleType } from "../rules/sale-input";
import type { CounterForm } from "./counter-form";
import type { CounterProps } from "./counter-props";
import type { CounterSession } from "./counter-session";

interface StartRequestsInput {
  props: Pick<CounterProps, "mode" | "startType" | "startSubscription">;
  session: CounterSession;
  store: Readonly<CloudStore> | null;
  subApp: boolean;
  offeredTypes: readonly SaleType[];
  onType(type: SaleType): void;
  onSubscription(): void;
  say(text: string): void;
}

/** The form a subscription request turns on: a pickup or delivery, the first the store offers. */
export function subscriptionStart(form: CounterForm, offered: readonly SaleType[]): CounterForm {
  const type =
    form.type === "pickup" || form.type === "delivery"
      ? form.type
      : (offered.find((x) => x === "pickup" || x === "delivery") ?? form.type);
  return { ...form, subscription: true, type };
}

const isSaleType = (v: string): v is SaleType =>
  v === "counter" || v === "pickup" || v === "delivery" || v === "dine_in";

/**
 * The shell's numbered requests to start a sale of a type or a subscription sale, each acted on
 * once while the window lives: a counter mounted again with the same request leaves it alone.
 */
export function useStartRequests(input: StartRequestsInput): void {
  const latest = useRef(input);
  latest.current = input;
  const { startType, startSubscription, mode: openedAs } = input.props;
  const storeId = input.store?.publicId ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a request acts once its store is known
  useEffect(() => {
    const now = latest.current;
    if (!startType || openedAs === "edit" || !storeId) return;
    const acted = now.session.consumedTypeStarts;
    if (acted.has(startType.n)) return;
    acted.add(startType.n);
    const type = startType.type;
    if (!isSaleType(type) || !now.offeredTypes.includes(type)) {
      now.say(type === "dine_in" ? t("gkeys.noTabs") : t("gkeys.typeOff"));
      return;
    }
    now.onType(type);
  }, [startType?.n, storeId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at again when the offer changes
  useEffect(() => {
    const now = latest.current;
    if (!startSubscription || !input.subApp) return;
    const acted = now.session.consumedSubStarts;
    if (acted.has(startSubscription.n)) return;
    acted.add(startSubscription.n);
    now.onSubscription();
  }, [startSubscription?.n, input.subApp]);
}
