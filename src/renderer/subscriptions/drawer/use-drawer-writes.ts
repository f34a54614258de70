/*
 * Carries the drawer's writes from the button press to the refreshed view. `run` is the shared
 * path: busy on, call, toast, refresh, busy off. `resendBoleto` and `closeNow` keep their own
 * versions because their answers need a different reaction. Questions go through `confirmed`
 * before `busy` is raised, and declining one ends the action with no call made.
 */
import type { SubscriptionCycle, SubscriptionInvoice } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { type ConfirmOptions, useConfirm } from "../../foundation/kit/confirm";
import { useToast } from "../../foundation/kit/toasts";
import { notifySubscriptionsChanged } from "../month-events";
import { monthLower } from "../rules/texts";

interface DrawerWritesOptions {
  /** The subscription the drawer shows. */
  id: string;
  /** Reads the subscription again after a change. */
  read: () => Promise<void>;
  onChanged: () => void;
}

/**
 * The drawer's changes to one subscription: each runs with the drawer busy, says how it went and
 * reads the subscription again; the ones that undo something ask first.
 */
export function useDrawerWrites({ id, read, onChanged }: DrawerWritesOptions) {
  const sdk = useSdk();
  const toast = useToast();
  const ask = useConfirm();
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);

  // The drawer's own read is awaited first, so the parent and the month listeners are told only
  // once that read has settled.
  const changed = async () => {
    await read();
    onChanged();
    notifySubscriptionsChanged();
  };

  /** Runs a call; with `notSent`, an answer without `sent: true` is that failure. */
  const run = async (
    call: () => Promise<unknown>,
    done: string,
    fallback = t("subs.actionFailed"),
    notSent?: string,
  ): Promise<boolean> => {
    setBusy(true);
    try {
      const answer = await call();
      // Null, `{}` and `{ sent: false }` all count as not sent: the error shows, nothing is
      // re-read and the caller gets false. Without `notSent` the answer is not looked at.
      if (notSent && (answer as { sent?: unknown } | null)?.sent !== true) {
        toast.error(notSent);
        return false;
      }
      toast.ok(done);
      // Awaited while still busy, so the buttons come back only after the re-read.
      await changed();
      return true;
    } catch (err) {
      // Failures end as a toast and false, not as a rejection, which lets callers discard the
      // promise with `void`.
      toast.error(errorMessage(err, fallback));
      return false;
    } finally {
      setBusy(false);
    }
  };

  const confirmed = async (options: ConfirmOptions): Promise<boolean> => {
    setAsking(true);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and lower
      // `asking` while the question is still on screen.
      return await ask(options);
    } finally {
      setAsking(false);
    }
  };

  const resendBoleto = async (invoice: SubscriptionInvoice) => {
    setBusy(true);
    try {
      const answer = (await sdk.subscriptions.resendInvoice(id, invoice.publicId)) as {
        sent?: unknown;
      } | null;
      if (answer?.sent === true) toast.ok(t("subs.inv.resent"));
      else toast.error(t("subs.inv.notResent"));
      // Re-reads whether or not it was sent, but does not tell the parent or the month listeners.
      await read();
    } catch (err) {
      toast.error(errorMessage(err, t("subs.inv.notResent")));
    } finally {
      setBusy(false);
    }
  };

  const closeNow = async (invoice: SubscriptionInvoice) => {
    const yes = await confirmed({
      title: t("subs.inv.closeTitle", { month: monthLower(invoice.month) }),
      body: t("subs.inv.closeBody"),
      confirm: t("subs.inv.closeNow"),
    });
    if (!yes) return;
    setBusy(true);
    try {
      const answer = (await sdk.subscriptions.closeInvoice(id, invoice.publicId)) as {
        issueError?: unknown;
      } | null;
      const issue = answer?.issueError;
      // An issue text replaces the success toast, yet `changed` still runs, because the close call
      // itself returned.
      if (typeof issue === "string" && issue !== "") toast.error(issue);
      else toast.ok(t("subs.inv.closed"));
      await changed();
    } catch (err) {
      toast.error(errorMessage(err, t("subs.actionFailed")));
    } finally {
      setBusy(false);
    }
  };

  const hold = async () => {
    const yes = await confirmed({
      title: t("subs.inv.holdTitle"),
      body: t("subs.inv.holdBody"),
      confirm: t("subs.inv.hold"),
    });
    if (yes) await run(() => sdk.subscriptions.hold(id), t("subs.inv.held"));
  };

  const resume = () => void run(() => sdk.subscriptions.resume(id), t("subs.drawer.resumed"));

  /** Skips the cycle; `when` is its delivery day as the drawer names it. */
  const skip = async (cycle: SubscriptionCycle, when: string) => {
    const yes = await confirmed({
      title: t("subs.drawer.skipTitle"),
      body: t("subs.drawer.skipBody", { date: when }),
      confirm: t("subs.drawer.skip"),
    });
    if (yes) {
      await run(() => sdk.subscriptions.skipCycle(id, cycle.publicId), t("subs.drawer.skipped"));
    }
  };

  const cancel = async (name: string) => {
    const yes = await confirmed({
      title: t("subs.drawer.cancelTitle", { name }),
      body: t("subs.drawer.cancelBody"),
      confirm: t("subs.drawer.cancel"),
      danger: true,
    });
    if (yes) await run(() => sdk.subscriptions.cancel(id), t("subs.drawer.canceled"));
  };

  return {
    busy,
    asking,
    run,
    changed,
    resendBoleto,
    closeNow,
    hold,
    resume,
    skip,
    cancel,
  };
}
