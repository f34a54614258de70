/*
 * Keeps the state of one store's route day and offers the writes on it. Loads and writes take a
 * ticket from a shared `AnswerGate`, and `show` puts an answer on screen only if the gate accepts
 * its ticket. Loading starts on mount, on a change of day, on a timer and on realtime events.
 * Sending differs: its answer is a result and not a day, so it is kept apart and followed by a
 * reload.
 */
import type {
  DayRoutes,
  RouteInput,
  RouteSendResult,
  RouteStop,
} from "@kordio/contracts/delivery-routes";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { AnswerGate, type Ticket } from "../rules/answer-gate";
import { localDayOf } from "../rules/local-day";
import { useSubscriptionKit } from "../subscription-kit";

/**
 * Both fields are null when the store's config gives no usable value.
 */
interface RouteConfig {
  unitLabel: string | null;
  maxOutOfFreezerMinutes: number | null;
}

interface RouteDay {
  today: string;
  day: string;
  chooseDay(day: string): void;
  view: DayRoutes | null;
  error: string | null;
  config: RouteConfig | null;
  busy: boolean;
  /** From Send's confirmation until its result. */
  sending: boolean;
  result: RouteSendResult | null;
  closeResult(): void;
  newRoute(courierPublicId: string | null, stop: RouteStop | null): Promise<void>;
  move(stop: RouteStop, toRoutePublicId: string | null, position?: number): Promise<void>;
  /**
   * True when the answer came back for the day still chosen, false when the write failed or was
   * dropped.
   */
  update(routePublicId: string, input: RouteInput): Promise<boolean>;
  remove(routePublicId: string): Promise<void>;
  optimize(routePublicId: string): Promise<void>;
  /** Sends after `confirm` says yes. */
  send(confirm: () => Promise<boolean>): Promise<void>;
}

/**
 * A cast without a check; the shape of the answer is taken as given.
 */
const asDay = (answer: unknown) => answer as DayRoutes;

/**
 * One store's day of routes: loads, reloads and writes, each answer the whole day again. Every
 * request takes a ticket, so only the latest-started answer for the chosen day shows.
 */
export function useRouteDay(storeId: string): RouteDay {
  const sdk = useSdk();
  const clock = useClock();
  const kit = useSubscriptionKit();
  const toast = useToast();
  const today = useMemo(() => localDayOf(clock.now()), [clock]);
  const gate = useRef<AnswerGate>(null as unknown as AnswerGate);
  // Created on the first render only; passing `new AnswerGate(today)` to `useRef` would build one
  // on each render.
  if (gate.current === null) gate.current = new AnswerGate(today);
  const [day, setDay] = useState(today);
  const [view, setView] = useState<DayRoutes | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [config, setConfig] = useState<RouteConfig | null>(null);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<RouteSendResult | null>(null);
  const alive = useRef(true);

  // A refused ticket changes nothing, neither the view nor an error already showing.
  const show = useCallback((ticket: Ticket, answer: unknown): boolean => {
    if (!gate.current.take(ticket)) return false;
    setView(asDay(answer));
    setError(null);
    return true;
  }, []);

  const load = useCallback(() => {
    // The ticket is taken before the request starts, and its key is the day to ask for.
    const ticket = gate.current.begin();
    sdk.subscriptionRoutes.day(storeId, ticket.key).then(
      (answer) => void show(ticket, answer),
      (err: unknown) => {
        // A failure that belongs to an outdated ticket must not put an error over a newer day.
        if (gate.current.current(ticket)) setError(errorMessage(err, t("routes.loadFailed")));
      },
    );
  }, [sdk, storeId, show]);

  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and then
    // the effect again on the same refs.
    alive.current = true;
    gate.current.open();
    return () => {
      alive.current = false;
      gate.current.close();
    };
  }, []);

  // The day loads on mount and on every change, and again each safety period of that day.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is read through the gate
  useEffect(() => {
    load();
    const timer = clock.setInterval(load, kit.safetyMs);
    return () => clock.clearInterval(timer);
  }, [day, load, clock, kit.safetyMs]);

  kit.useRealtime(load);

  useEffect(() => {
    sdk.subscriptions.getConfig(storeId).then(
      (answer) => {
        if (!alive.current) return;
        // The answer is not trusted to have the right types, so each field is tested: a label of
        // "kg" with minutes of "45" gives "kg" and null.
        const c = (answer ?? {}) as Partial<RouteConfig>;
        setConfig({
          unitLabel: typeof c.unitLabel === "string" && c.unitLabel ? c.unitLabel : null,
          maxOutOfFreezerMinutes:
            typeof c.maxOutOfFreezerMinutes === "number" ? c.maxOutOfFreezerMinutes : null,
        });
      },
      // Without the rules the unit falls back and no freezer meter shows.
      () => {},
    );
  }, [sdk, storeId]);

  // Expects a day other than the current one, since the load effect runs on a changed `day`. The
  // gate moves first, so answers for the old day are turned away and the coming load reads the new
  // key.
  const chooseDay = useCallback((next: string) => {
    gate.current.choose(next);
    setView(null);
    setError(null);
    setDay(next);
  }, []);

  /** One write: the answer replaces the day when it may; null when it failed or was dropped. */
  const write = useCallback(
    async (call: (day: string) => Promise<unknown>, okText?: string): Promise<DayRoutes | null> => {
      const ticket = gate.current.begin();
      try {
        const answer = await call(ticket.key);
        // The day was left while the write ran, so the answer is dropped without a message.
        if (!alive.current || ticket.key !== gate.current.key) return null;
        // A newer request may keep this answer off the screen; the write still succeeded, so the
        // message and the return value do not depend on it.
        show(ticket, answer);
        if (okText) toast.ok(okText);
        return asDay(answer);
      } catch (err) {
        if (alive.current) toast.error(errorMessage(err, t("routes.actionFailed")));
        return null;
      }
    },
    [show, toast],
  );

  const whileBusy = useCallback(async <T>(run: () => Promise<T>): Promise<T> => {
    setBusy(true);
    try {
      return await run();
    } finally {
      // Runs after a failure too, so the buttons do not stay disabled.
      if (alive.current) setBusy(false);
    }
  }, []);

  // The sdk makes a new path object on every read; one per bridge keeps the writes stable.
  const routes = useMemo(() => sdk.subscriptionRoutes, [sdk]);
  // Lets `newRoute` read the latest view without depending on it, which would give it a new
  // identity with each answer.
  const viewRef = useRef(view);
  viewRef.current = view;

  const newRoute = useCallback(
    (courierPublicId: string | null, stop: RouteStop | null) =>
      whileBusy(async () => {
        // Must be read before the create call, because its answer replaces the view. With A and B
        // before and A, B and C after, C is the target; if C and D are both new, the stop is not
        // moved.
        const before = new Set((viewRef.current?.routes ?? []).map((r) => r.publicId));
        const input = courierPublicId ? { courierPublicId } : {};
        const made = await write((d) => routes.create(storeId, d, input));
        if (!made || !stop) return;
        // The stop goes only into the one route the answer added; otherwise the day just shows.
        const fresh = made.routes.filter((r) => !before.has(r.publicId));
        const target = fresh.length === 1 ? fresh[0] : undefined;
        if (!target) return;
        await write((d) => routes.move(storeId, d, stop.cyclePublicId, target.publicId));
      }),
    [whileBusy, write, routes, storeId],
  );

  const move = useCallback(
    (stop: RouteStop, to: string | null, position?: number) =>
      whileBusy(async () => {
        // Position is tested against undefined, as 0 is a value of its own and must be passed on.
        await write((d) =>
          position === undefined
            ? routes.move(storeId, d, stop.cyclePublicId, to)
            : routes.move(storeId, d, stop.cyclePublicId, to, position),
        );
      }),
    [whileBusy, write, routes, storeId],
  );

  const update = useCallback(
    (routeId: string, input: RouteInput) =>
      whileBusy(
        async () =>
          (await write(() => routes.update(storeId, routeId, { ...input }), t("routes.saved"))) !==
          null,
      ),
    [whileBusy, write, routes, storeId],
  );

  const remove = useCallback(
    (routeId: string) =>
      whileBusy(async () => {
        await write(() => routes.remove(storeId, routeId), t("routes.removed"));
      }),
    [whileBusy, write, routes, storeId],
  );

  const optimize = useCallback(
    (routeId: string) =>
      whileBusy(async () => {
        await write(() => routes.optimize(storeId, routeId), t("routes.optimized"));
      }),
    [whileBusy, write, routes, storeId],
  );

  const send = useCallback(
    async (confirm: () => Promise<boolean>) => {
      // Set before the dialog opens; the outer `finally` clears it after a refusal as well as
      // after a result.
      setSending(true);
      try {
        if (!(await confirm())) return;
        // Fixed once confirmed, so the request and the later comparison use the same day.
        const sentDay = gate.current.key;
        await whileBusy(async () => {
          try {
            const answer = (await routes.send(storeId, sentDay)) as RouteSendResult;
            if (!alive.current) return;
            setResult({ routes: Array.isArray(answer?.routes) ? answer.routes : [] });
            // Reloads only if that day is still chosen; another day has its own load.
            if (gate.current.key === sentDay) load();
          } catch (err) {
            if (alive.current) toast.error(errorMessage(err, t("routes.actionFailed")));
          }
        });
      } finally {
        if (alive.current) setSending(false);
      }
    },
    [whileBusy, routes, storeId, load, toast],
  );

  return {
    today,
    day,
    chooseDay,
    view,
    error,
    config,
    busy,
    sending,
    result,
    closeResult: () => setResult(null),
    newRoute,
    move,
    update,
    remove,
    optimize,
    send,
  };
}
