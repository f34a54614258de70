// One live reload at a time: a request made while one runs becomes a single re-run for the scope
// of that moment, and an answer for a scope that is no longer current is dropped.

import type { CloudStore } from "@kordio/contracts/order";
import type { LiveAnswer } from "./live-state";

/** The scope a reload is for, or null while live tracking is disabled. */
export interface ReloadScope {
  key: string;
  stores: readonly CloudStore[];
}

interface ReloadGate {
  /** Asks for a reload now; does nothing while disabled. */
  request(): void;
  /** Stops landing answers and re-running, for an unmounted provider. */
  stop(): void;
  /** Takes requests again after a stop, for a provider mounted again. */
  start(): void;
}

interface ReloadGateDeps {
  scope(): ReloadScope | null;
  load(stores: readonly CloudStore[]): Promise<Map<string, LiveAnswer>>;
  land(answers: Map<string, LiveAnswer>): void;
}

export function createReloadGate(deps: ReloadGateDeps): ReloadGate {
  let running = false;
  let again = false;
  let stopped = false;

  const run = (scope: ReloadScope): void => {
    running = true;
    deps
      .load(scope.stores)
      .then(
        (answers) => {
          if (!stopped && deps.scope()?.key === scope.key) deps.land(answers);
        },
        () => {},
      )
      .finally(() => {
        running = false;
        if (stopped || !again) return;
        again = false;
        request();
      });
  };

  function request(): void {
    if (stopped) return;
    const scope = deps.scope();
    if (scope === null) return;
    if (running) {
      again = true;
      return;
    }
    run(scope);
  }

  return {
    request,
    stop() {
      stopped = true;
    },
    start() {
      stopped = false;
    },
  };
}

/** Every store's answer at once; a store whose call fails is left out. */
export async function loadAnswers(
  stores: readonly CloudStore[],
  call: (storePublicId: string) => Promise<LiveAnswer>,
): Promise<Map<string, LiveAnswer>> {
  const results = await Promise.allSettled(stores.map((s) => call(s.publicId)));
  const answers = new Map<string, LiveAnswer>();
  results.forEach((result, i) => {
    const store = stores[i];
    if (store && result.status === "fulfilled" && isAnswer(result.value)) {
      answers.set(store.publicId, result.value);
    }
  });
  return answers;
}

// The cloud's answer is outside input: a malformed one counts as a failed call.
function isAnswer(value: unknown): value is LiveAnswer {
  if (typeof value !== "object" || value === null) return false;
  const v = value as { couriers?: unknown };
  return Array.isArray(v.couriers);
}
