// "Terminals at the counter": the store's ready card terminals, this PC's current one and the
// installment settings, kept in step with the cloud's assignment of terminals to devices.
// Background requests fail silently; only a terminal the cashier picked reports a failure.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { useToast } from "../foundation/kit";
import {
  type PosTerminal,
  posDevice,
  readyTerminals,
  rememberedTerminal,
  rememberTerminal,
} from "../payments";

interface Installments {
  max: number;
  /** "buyer" when the customer pays the interest. */
  cost: string;
}

/**
 * current is null while several terminals are ready and none of them is chosen or remembered.
 */
export interface CounterTerminals {
  ready: readonly PosTerminal[];
  current: PosTerminal | null;
  installments: Installments;
  /** Reloads the ready list (the chip was opened). */
  reload(): void;
  /** Makes a terminal this PC's own, in the cloud first. */
  pick(terminalId: string): Promise<void>;
}

const ONE_PAYMENT: Installments = { max: 1, cost: "buyer" };
/**
 * One shared array, so resetting an already empty list keeps the same ready reference and does not
 * rerun the effect that depends on it.
 */
const NONE: readonly PosTerminal[] = [];

interface Listed {
  ready: readonly PosTerminal[];
  installments: Installments;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * An entry without a string publicId is dropped, since nothing could refer to it. Other bad fields
 * get a neutral value, and ready counts only when it is exactly true.
 */
function terminalOf(value: unknown): PosTerminal | null {
  if (!isRecord(value) || typeof value.publicId !== "string") return null;
  return {
    publicId: value.publicId,
    label: typeof value.label === "string" ? value.label : null,
    modelName: typeof value.modelName === "string" ? value.modelName : "",
    serialTail: typeof value.serialTail === "string" ? value.serialTail : null,
    ready: value.ready === true,
  };
}

/**
 * An account that is not connected gives an empty list even if the answer names terminals.
 * Installments need a numeric max: { max: 6 } becomes 6 with cost "buyer", while a plan without
 * max falls back to one payment.
 */
function listedOf(answer: unknown): Listed {
  if (!isRecord(answer) || answer.connected !== true || !Array.isArray(answer.terminals)) {
    return { ready: NONE, installments: ONE_PAYMENT };
  }
  const terminals = answer.terminals.map(terminalOf).filter((x): x is PosTerminal => x !== null);
  const plan = answer.installments;
  const installments =
    isRecord(plan) && typeof plan.max === "number"
      ? { max: plan.max, cost: typeof plan.cost === "string" ? plan.cost : "buyer" }
      : ONE_PAYMENT;
  return { ready: readyTerminals(terminals), installments };
}

/**
 * Accepts a bare id or a record holding one. Null means that the cloud names no terminal, which
 * the caller treats differently from an id that is not ready.
 */
function assignedId(answer: unknown): string | null {
  if (typeof answer === "string") return answer;
  if (isRecord(answer) && typeof answer.terminalPublicId === "string") {
    return answer.terminalPublicId;
  }
  return null;
}

/**
 * Loading fills the ready list; a list of two or more triggers the assignment lookup, which may
 * set chosen; current is then derived from both and from this PC's memory.
 */
export function useCounterTerminals(storeId: string | null, online: boolean): CounterTerminals {
  const sdk = useSdk();
  const toast = useToast();
  const [listed, setListed] = useState<Listed>({ ready: NONE, installments: ONE_PAYMENT });
  const [chosen, setChosen] = useState<string | null>(null);
  // Each list request is numbered; only the latest one's answer counts.
  const latest = useRef(0);

  const load = useCallback(() => {
    // Taken before the early return, so going offline also invalidates a request that is still
    // under way.
    const tag = ++latest.current;
    if (!storeId || !online) {
      setListed({ ready: NONE, installments: ONE_PAYMENT });
      return;
    }
    sdk.posTerminals
      .list(storeId)
      .then(listedOf)
      .catch(() => ({ ready: NONE, installments: ONE_PAYMENT }))
      .then((next) => {
        // A failed request arrives here as an empty list, so an outdated failure is ignored just
        // like an outdated answer.
        if (tag === latest.current) setListed(next);
      });
  }, [sdk, storeId, online]);

  useEffect(() => {
    // load changes with the store and the connection, and a choice made under the old ones must
    // not carry over.
    setChosen(null);
    load();
    return () => {
      // Outdates any request still open when the store changes or the component unmounts.
      latest.current += 1;
    };
  }, [load]);

  const { ready } = listed;
  useEffect(() => {
    // With fewer than two ready there is nothing to choose between, so the cloud is not asked.
    if (!storeId || ready.length < 2) return;
    let live = true;
    const device = posDevice();
    sdk.posTerminals
      .getAssignment(storeId, device.key)
      .then((answer) => {
        if (!live) return;
        const id = assignedId(answer);
        // The assigned terminal counts only while it is in the ready list; otherwise chosen stays
        // as it was.
        if (id !== null && ready.some((terminal) => terminal.publicId === id)) {
          rememberTerminal(storeId, id);
          setChosen(id);
          return;
        }
        // With two or more ready, only a remembered terminal that is still ready comes back.
        const here = rememberedTerminal(storeId, ready);
        // Sent only when the cloud names none. An assigned terminal that is merely not ready now
        // keeps its assignment.
        if (id === null && here !== null) {
          sdk.posTerminals.setAssignment(storeId, device, here.publicId).catch(() => {});
        }
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [sdk, storeId, ready]);

  const current = useMemo(() => {
    if (!storeId) return null;
    // A chosen terminal that has left the ready list is not found here, so the remembered one
    // takes over if it is ready.
    return (
      ready.find((terminal) => terminal.publicId === chosen) ?? rememberedTerminal(storeId, ready)
    );
  }, [storeId, ready, chosen]);

  const pick = useCallback(
    async (terminalId: string) => {
      if (!storeId) return;
      try {
        // The order keeps cloud and PC in step: a refused assignment skips the two lines below, so
        // neither the stored nor the current terminal changes. The failure becomes a toast and the
        // promise still resolves.
        await sdk.posTerminals.setAssignment(storeId, posDevice(), terminalId);
        rememberTerminal(storeId, terminalId);
        setChosen(terminalId);
      } catch (err) {
        toast.error(errorMessage(err, t("pointCharge.assignFailed")));
      }
    },
    [sdk, storeId, toast],
  );

  return { ready, current, installments: listed.installments, reload: load, pick };
}
