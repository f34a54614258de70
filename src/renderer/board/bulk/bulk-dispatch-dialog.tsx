/*
 * Sends marked orders out per store and sums the whole run up in a single toast. With one group
 * the target picker is the whole dialog and its pick starts the run at once. With several, a list
 * opens the picker for one store at a time, gathers the choices in a map keyed by store id, and
 * unlocks the confirm button when every store has one. Both ways end in run, which calls the
 * stores in sequence and then awaits onDone; run never calls onClose, so closing after a dispatch
 * is left to onDone.
 */
import type { BulkDispatchResult } from "@kordio/contracts/bulk-dispatch";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { Modal } from "../../foundation/kit/modal";
import { useToast } from "../../foundation/kit/toasts";
import { type BulkStoreOutcome, bulkRunToast } from "../rules/bulk-run";
import type { BulkGroup } from "../rules/bulk-selection";
import styles from "./bulk.module.css";
import { DispatchTargetPicker } from "./dispatch-target-picker";
import type { StorePick } from "./route-preview";

interface BulkDispatchDialogProps {
  groups: readonly BulkGroup[];
  onClose: () => void;
  /** Awaited after the run, whatever it dispatched. */
  onDone: () => Promise<void>;
}

interface Job {
  group: BulkGroup;
  pick: StorePick;
}

/**
 * Reads the answer without relying on its shape: a missing answer or a count that is not a finite
 * number becomes 0. For example, { dispatched: 2, failed: "1" } gives 2, 0 and 0.
 */
function countsOf(answer: unknown): BulkDispatchResult {
  const a = (answer ?? {}) as Partial<Record<keyof BulkDispatchResult, unknown>>;
  const n = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return { dispatched: n(a.dispatched), failed: n(a.failed), onTheWay: n(a.onTheWay) };
}

/** Sends the marked orders out, store after store, each store with the target picked for it. */
export function BulkDispatchDialog({ groups, onClose, onDone }: BulkDispatchDialogProps) {
  const sdk = useSdk();
  const toast = useToast();
  // Choices by store id, used only with several groups. Picking again for a store replaces its
  // entry.
  const [picks, setPicks] = useState<ReadonlyMap<string, StorePick>>(new Map());
  // Id of the store whose picker is open in place of the list, or null while the list shows.
  const [picking, setPicking] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const run = async (jobs: readonly Job[]) => {
    setBusy(true);
    try {
      const outcomes: BulkStoreOutcome[] = [];
      for (const { group, pick } of jobs) {
        // A route's ids win over the group's, since the user may have reordered them. Without a
        // route the group's ids go out with keepOrder false.
        const ids = pick.route?.orderPublicIds ?? group.orderPublicIds;
        // An empty store makes no call and adds no outcome, so it doesn't appear in the toast's
        // sums.
        if (ids.length === 0) continue;
        try {
          const answer = await sdk.dispatch.bulk(group.storePublicId, ids, pick.target, {
            keepOrder: pick.route?.keepOrder === true,
          });
          outcomes.push({ storeName: group.storeName, result: countsOf(answer) });
        } catch {
          // Counted apart from "already had a courier", and the run goes on with the next store.
          outcomes.push({ storeName: group.storeName, callFailed: true });
        }
      }
      const words = bulkRunToast(outcomes);
      if (words.tone === "ok") toast.ok(words.text);
      else toast.error(words.text);
      // Awaited before busy clears, so the buttons stay disabled until the pull ends and the same
      // orders can't be sent twice meanwhile.
      await onDone();
    } catch {
      // A failed pull after the run changes nothing the toast said.
    } finally {
      setBusy(false);
    }
  };

  // These returns come after all the hooks, which must run in the same order on every render.
  const [only] = groups;
  if (!only) return null;
  if (groups.length === 1) {
    return (
      <DispatchTargetPicker
        storePublicId={only.storePublicId}
        orderPublicIds={only.orderPublicIds}
        busy={busy}
        onPick={(target, label, route) =>
          void run([{ group: only, pick: { target, label, ...(route ? { route } : {}) } }])
        }
        onClose={onClose}
      />
    );
  }

  const pickingGroup = groups.find((g) => g.storePublicId === picking);
  if (pickingGroup) {
    return (
      <DispatchTargetPicker
        storePublicId={pickingGroup.storePublicId}
        orderPublicIds={pickingGroup.orderPublicIds}
        busy={false}
        mode="choose"
        onPick={(target, label, route) => {
          // Copies the map instead of changing it: React skips a state update that hands back the
          // same object.
          setPicks((was) =>
            new Map(was).set(pickingGroup.storePublicId, {
              target,
              label,
              ...(route ? { route } : {}),
            }),
          );
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
      />
    );
  }

  // Orders over all stores: groups of 2 and 3 orders give a count of 5 for 2 stores.
  const total = groups.reduce((n, g) => n + g.orderPublicIds.length, 0);
  const allPicked = groups.every((g) => picks.has(g.storePublicId));
  return (
    <Modal
      title={t("dispatch.bulk.title")}
      onClose={onClose}
      width={560}
      footer={
        <Button
          kind="success"
          icon="moto"
          full
          disabled={!allPicked || busy}
          onClick={() => {
            // Keeps the order of the groups, which is the order the stores are called in. The
            // button is enabled only when each group has a pick, so the empty branch mainly
            // satisfies the type.
            const jobs = groups.flatMap((group) => {
              const pick = picks.get(group.storePublicId);
              return pick ? [{ group, pick }] : [];
            });
            void run(jobs);
          }}
        >
          {tCount("dispatch.bulk.confirm", groups.length)}
        </Button>
      }
    >
      <p className={styles.hint}>
        {t("dispatch.bulk.multiDesc", { count: total, stores: groups.length })}
      </p>
      <ul className={styles.groups}>
        {groups.map((group) => {
          const pick = picks.get(group.storePublicId);
          return (
            <li key={group.storePublicId} className={styles.group}>
              <span className={styles.optionText}>
                <strong>{group.storeName}</strong>
                <span className={styles.muted}>
                  {tCount("dispatch.bulk.orders", group.orderPublicIds.length)}
                </span>
              </span>
              {pick && <Badge tone="ok">{pick.label}</Badge>}
              <Button
                kind={pick ? "outline" : "primary"}
                h={32}
                disabled={busy}
                onClick={() => setPicking(group.storePublicId)}
              >
                {pick ? t("dispatch.bulk.change") : t("dispatch.bulk.pick")}
              </Button>
            </li>
          );
        })}
      </ul>
    </Modal>
  );
}
