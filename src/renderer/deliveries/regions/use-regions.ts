/*
 * Loads a store's delivery regions together with seven days of planned production, and gives a
 * screen the actions that create, change and remove a region. One load function serves the first
 * read, the repeating timer and the realtime signal, while both writes go through one shared
 * helper that puts the answered list in place. Loads and writes take their tickets from the same
 * gate, which decides whether an answer may still be shown. Couriers and the unit label come from
 * two side requests made once per store, and their failure stays silent.
 */
import type { DeliveryRegion, RegionInput, RouteCourier } from "@kordio/contracts/delivery-routes";
import type { SubscriptionProduction } from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { AnswerGate } from "../rules/answer-gate";
import { localDayOf } from "../rules/local-day";
import { useSubscriptionKit } from "../subscription-kit";

export type ProductionDay = SubscriptionProduction["days"][number];

interface RegionsState {
  /**
   * Null means no answer has arrived yet; an answer that is not a list becomes an empty array, so
   * a screen can tell loading from empty.
   */
  regions: DeliveryRegion[] | null;
  week: ProductionDay[] | null;
  couriers: RouteCourier[];
  unitLabel: string | null;
  error: string | null;
  busy: boolean;
  /**
   * Resolves true when the call succeeded while the screen was still mounted, and false after a
   * failure, which has already been shown as a toast.
   */
  save(regionPublicId: string | null, input: RegionInput): Promise<boolean>;
  /**
   * Gives no outcome back and leaves `busy` alone; a failure shows only as a toast.
   */
  remove(regionPublicId: string): Promise<void>;
}

const KEY = "regions";

/**
 * A store's regions and its week of planned deliveries, always taken together; writes answer the
 * whole list. Each request takes a ticket, so a reload started before a write cannot undo it.
 */
export function useRegions(storeId: string): RegionsState {
  const sdk = useSdk();
  const clock = useClock();
  const kit = useSubscriptionKit();
  const toast = useToast();
  const gate = useMemo(() => new AnswerGate(KEY), []);
  const alive = useRef(true);
  const [regions, setRegions] = useState<DeliveryRegion[] | null>(null);
  const [week, setWeek] = useState<ProductionDay[] | null>(null);
  const [couriers, setCouriers] = useState<RouteCourier[]>([]);
  const [unitLabel, setUnitLabel] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(() => {
    const ticket = gate.begin();
    // If either request fails the pair fails, so regions and week are replaced from the same round
    // or not at all.
    Promise.all([
      sdk.subscriptionRoutes.regions(storeId),
      sdk.subscriptions.production(storeId, 7),
    ]).then(
      ([list, production]) => {
        if (!gate.take(ticket)) return;
        setRegions(Array.isArray(list) ? (list as DeliveryRegion[]) : []);
        const days = (production as SubscriptionProduction | null)?.days;
        setWeek(Array.isArray(days) ? days : []);
        setError(null);
      },
      (err: unknown) => {
        if (gate.current(ticket)) setError(errorMessage(err, t("routes.loadFailed")));
      },
    );
  }, [sdk, storeId, gate]);

  // A new store gives `load` a new identity, so the cleanup closes the gate and stops the old
  // timer before this opens it again. `alive` must be set back to true here because the ref
  // outlives that cleanup.
  useEffect(() => {
    alive.current = true;
    gate.open();
    load();
    const timer = clock.setInterval(load, kit.safetyMs);
    return () => {
      alive.current = false;
      gate.close();
      clock.clearInterval(timer);
    };
  }, [load, clock, kit.safetyMs, gate]);

  kit.useRealtime(load);

  useEffect(() => {
    sdk.subscriptionRoutes.day(storeId, localDayOf(clock.now())).then(
      (day) => {
        const list = (day as { couriers?: unknown } | null)?.couriers;
        if (alive.current && Array.isArray(list)) setCouriers(list as RouteCourier[]);
      },
      // Without today's couriers the dialog offers none.
      () => {},
    );
    sdk.subscriptions.getConfig(storeId).then(
      (config) => {
        const unit = (config as { unitLabel?: unknown } | null)?.unitLabel;
        if (alive.current && typeof unit === "string" && unit) setUnitLabel(unit);
      },
      () => {},
    );
  }, [sdk, storeId, clock]);

  // The ticket is taken before the call goes out, which places the write after reloads already
  // under way. If the gate refuses the answer, the list is left alone but the toast and `true`
  // still follow, because the write itself succeeded.
  const apply = useCallback(
    async (call: () => Promise<unknown>, okText: string): Promise<boolean> => {
      const ticket = gate.begin();
      try {
        const list = await call();
        if (!alive.current) return false;
        if (gate.take(ticket)) setRegions(Array.isArray(list) ? (list as DeliveryRegion[]) : []);
        toast.ok(okText);
        return true;
      } catch (err) {
        if (alive.current) toast.error(errorMessage(err, t("routes.actionFailed")));
        return false;
      }
    },
    [gate, toast],
  );

  // A null id creates a region and any other id updates that one; `busy` is cleared in `finally`,
  // so a failed write also frees the form.
  const save = useCallback(
    async (regionId: string | null, input: RegionInput) => {
      setBusy(true);
      try {
        return await apply(
          () =>
            regionId === null
              ? sdk.subscriptionRoutes.createRegion(storeId, { ...input })
              : sdk.subscriptionRoutes.updateRegion(storeId, regionId, { ...input }),
          t("regions.saved"),
        );
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    [apply, sdk, storeId],
  );

  const remove = useCallback(
    async (regionId: string) => {
      await apply(
        () => sdk.subscriptionRoutes.removeRegion(storeId, regionId),
        t("regions.removed"),
      );
    },
    [apply, sdk, storeId],
  );

  return { regions, week, couriers, unitLabel, error, busy, save, remove };
}
