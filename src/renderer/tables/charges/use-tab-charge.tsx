/*
 * Collects the parts of a tab's payment that the platform itself must charge, and resolves to true
 * only when they are paid. The charge function records the service fee, then runs the terminal
 * step, then the PIX step, and stops with false at the first one that fails. Each step puts a
 * dialog into the step state and waits on a promise that the dialog resolves, so the caller has to
 * render ui or the charge never finishes. useTabCharge takes its environment from the app, while
 * useTabChargeWith receives it as an argument. The ready terminals, loaded per store, also decide
 * which methods are offered.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { isTableOnly } from "@kordio/contracts/table-only";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { useToast } from "../../foundation/kit";
import {
  type InstallmentRule,
  type ListedTerminal,
  type MethodStore,
  PointChargeDialog,
  type PointChargeLine,
  pdvMethods,
  readyTerminals,
  rememberedTerminal,
} from "../../payments";
import {
  chargePlan,
  needsCharge,
  receivedOf,
  tabMethods,
  terminalStepPaid,
} from "../rules/tab-charge";
import { TablePixDialog } from "./table-pix-dialog";

interface TabChargeEnv {
  online: boolean;
  apps: readonly string[];
  reload: () => void;
}

export interface ChargedTab {
  publicId: string;
  arrivalAt?: string | null;
}

export interface TabCharge {
  methodsFor(order: ChargedTab | null): string[];
  /**
   * True also when no leg needs the platform, so callers can ask for any mix of methods. On false
   * the caller must not record the payment.
   */
  charge(
    order: ChargedTab,
    label: string,
    legs: readonly { method: string; amountCents: number }[],
    serviceFeeCents: number,
  ): Promise<boolean>;
  ui: ReactNode;
}

/**
 * One dialog at a time, or null for none. done is the resolver of the promise that charge is
 * waiting on; dropping a step without calling it would leave charge pending.
 */
type Step =
  | {
      kind: "point";
      orderId: string;
      label: string;
      lines: PointChargeLine[];
      done: (paid: boolean) => void;
    }
  | {
      kind: "pix";
      orderId: string;
      label: string;
      amountCents: number;
      done: (paid: boolean) => void;
    };

/**
 * Holds until the terminal list brings a rule with a numeric max, and again after the store or the
 * connection changes.
 */
const ONE: InstallmentRule = { max: 1, cost: "buyer" };

function currencyOf(store: object | null): string {
  const value = store && "currency" in store ? store.currency : null;
  return typeof value === "string" && value !== "" ? value : "BRL";
}

/** A tab's platform charges: the terminal first, then one PIX, before anything is recorded. */
export function useTabCharge(store: CloudStore | null): TabCharge {
  const { sync, apps, reload } = useKordio();
  const listed = store ? apps[store.publicId] : null;
  // Tolerates a missing or malformed app entry: anything but a list gives no apps, and entries
  // that are not text are dropped.
  const storeApps = Array.isArray(listed)
    ? listed.filter((key): key is string => typeof key === "string")
    : [];
  return useTabChargeWith(store, {
    online: sync.online,
    apps: storeApps,
    reload: () => void reload(),
  });
}

export function useTabChargeWith(store: CloudStore | null, env: TabChargeEnv): TabCharge {
  const sdk = useSdk();
  const toast = useToast();
  const [terminals, setTerminals] = useState<readonly ListedTerminal[]>([]);
  const [installments, setInstallments] = useState<InstallmentRule>(ONE);
  const [step, setStep] = useState<Step | null>(null);
  const storeId = store?.publicId ?? null;
  const { online } = env;
  // A charge can wait on a dialog across many renders. Going through the ref reaches the current
  // reload without making charge depend on env, which useTabCharge builds anew on each render.
  const envRef = useLatestRef(env);

  useEffect(() => {
    // Cleared before the new list is asked for, so terminals of the previous store are not offered
    // meanwhile, nor when offline or when the request fails.
    setTerminals([]);
    setInstallments(ONE);
    if (!storeId || !online) return;
    // Turned off on cleanup, so a late answer for an earlier store cannot overwrite the current
    // one.
    let live = true;
    sdk.posTerminals
      .list(storeId)
      .then((answer: unknown) => {
        if (!live || typeof answer !== "object" || answer === null) return;
        const read = answer as {
          connected?: unknown;
          terminals?: unknown;
          installments?: InstallmentRule;
        };
        const list = read.connected === true && Array.isArray(read.terminals) ? read.terminals : [];
        setTerminals(readyTerminals(list as ListedTerminal[]));
        if (read.installments && typeof read.installments.max === "number")
          setInstallments(read.installments);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [sdk, storeId, online]);

  const methodsFor = useCallback(
    (order: ChargedTab | null) => {
      const all = pdvMethods(store as MethodStore | null, env.apps, online, {
        point: terminals.length > 0,
      });
      return tabMethods(all, order, store);
    },
    [store, env.apps, online, terminals.length],
  );

  // Reads what the cloud holds as received for the order. Null means the read failed, which is
  // kept apart from a received amount of zero.
  const received = useCallback(
    async (orderId: string): Promise<number | null> => {
      try {
        return receivedOf(
          (await sdk.orders.get(orderId)) as { receipts?: { amountCents?: number }[] },
        );
      } catch {
        return null;
      }
    },
    [sdk],
  );

  const charge = useCallback<TabCharge["charge"]>(
    async (order, label, legs, serviceFeeCents) => {
      const plan = chargePlan(legs);
      if (!needsCharge(plan)) return true;
      try {
        // Must come before any charge: if the fee cannot be stored, no money has been taken yet
        // and the tab stays as it was.
        await sdk.orders.setTabServiceFee(order.publicId, serviceFeeCents);
      } catch (err) {
        const fallback = isTableOnly(store?.tableService)
          ? t("tables.tableOnly.closeFailed")
          : t("tabs.closeFailed");
        toast.error(errorMessage(err, fallback));
        return false;
      }
      if (plan.lines.length > 0) {
        // Taken before the dialog opens, so that money received earlier is not mistaken for this
        // terminal payment.
        const base = await received(order.publicId);
        // The boolean is ignored on purpose of the check below: both ways of leaving the dialog
        // merely end the wait, and the two readings decide.
        await new Promise<boolean>((resolve) =>
          setStep({
            kind: "point",
            orderId: order.publicId,
            label,
            lines: plan.lines,
            done: resolve,
          }),
        );
        setStep(null);
        const after = await received(order.publicId);
        // Placed before the check, so the app's data is refreshed even when the step counts as
        // unpaid.
        envRef.current.reload();
        // Only money the cloud holds counts: a dialog closed without payment is not paid.
        if (!terminalStepPaid(base, after, plan.lines)) return false;
      }
      // Reached only when the terminal step passed or was not needed, so no PIX code is made for a
      // tab whose card part failed.
      if (plan.pixCents > 0) {
        const paid = await new Promise<boolean>((resolve) =>
          setStep({
            kind: "pix",
            orderId: order.publicId,
            label,
            amountCents: plan.pixCents,
            done: resolve,
          }),
        );
        setStep(null);
        envRef.current.reload();
        if (!paid) return false;
      }
      return true;
    },
    [sdk, toast, store, received, envRef],
  );

  const currency = currencyOf(store);
  let ui: ReactNode = null;
  if (step?.kind === "point" && storeId) {
    ui = (
      <PointChargeDialog
        orderId={step.orderId}
        label={step.label}
        lines={step.lines}
        currency={currency}
        storePublicId={storeId}
        terminals={terminals}
        initialTerminal={rememberedTerminal(storeId, terminals)}
        installments={installments}
        allowCancelSale={false}
        reload={env.reload}
        onClose={() => step.done(true)}
        onOtherWay={() => step.done(false)}
      />
    );
  } else if (step?.kind === "pix") {
    ui = (
      <TablePixDialog
        orderId={step.orderId}
        label={step.label}
        amountCents={step.amountCents}
        currency={currency}
        onClose={step.done}
      />
    );
  }
  return { methodsFor, charge, ui };
}
