/*
 * Opens one dialog over the subscription drawer and ties its confirm button to the matching
 * backend call. DrawerDialog adds the sdk and the subscription's id to the context it receives,
 * then calls the table entry for the kind. An entry returns its modal, or nothing when the cycle,
 * config or invoice it depends on is null. Most modals hand their call to save together with a
 * success text; the schedule modal saves by itself and reports through onSaved. The open dialog's
 * kind and the busy flag belong to the parent.
 */
import type {
  Subscription,
  SubscriptionConfig,
  SubscriptionCycle,
  SubscriptionInvoice,
} from "@kordio/contracts/subscriptions";
import type { ReactNode } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import type { Sdk } from "../../foundation/bridge/sdk";
import { t } from "../../foundation/i18n/t";
import { ScheduleEditModal } from "../blocks/schedule-edit-modal";
import { DeliverAnywayModal } from "../dialogs/deliver-anyway-modal";
import { EditItemsModal } from "../dialogs/edit-items-modal";
import { PauseModal } from "../dialogs/pause-modal";
import { ChangeModeModal } from "../invoices/change-mode-modal";
import { MarkPaidModal } from "../invoices/mark-paid-modal";
import { SecondCopyModal } from "../invoices/second-copy-modal";
import { dayLabel } from "./drawer-parts";

/**
 * These names are the keys of the table below. A new name without an entry there fails the type
 * check, because a Record asks for all of its keys.
 */
export type DrawerDialogKind =
  "deliver" | "mode" | "secondCopy" | "markPaid" | "pause" | "adjust" | "schedule" | "items";

/** What the drawer's dialogs read: the subscription as shown, and how a dialog saves. */
interface DrawerDialogContext {
  /**
   * Read by the schedule entry alone; the other entries address the backend by the subscription's
   * id.
   */
  storeId: string;
  sub: Subscription;
  /** The cycle the drawer decides on, if any. */
  cycle: SubscriptionCycle | null;
  /** The invoice a dialog was opened for. */
  invoice: SubscriptionInvoice | null;
  /**
   * Null keeps the items, adjust, mode and schedule dialogs shut, as their modals need the rules
   * to work.
   */
  config: SubscriptionConfig | null;
  currency: string;
  today: string;
  busy: boolean;
  onClose: () => void;
  /** Runs a dialog's call with the text that says it went through, closing the dialog then. */
  save: (call: () => Promise<unknown>, done: string) => void;
  /** A dialog that saved by itself: close it, say so and read again. */
  onSaved: (done: string) => void;
}

/**
 * Entries are plain functions returning a node, not components, so they must not call hooks. What
 * they need from a hook, such as the sdk, is passed in.
 */
type DialogTable = Record<
  DrawerDialogKind,
  (c: DrawerDialogContext & { sdk: Sdk; id: string }) => ReactNode
>;

// Each dialog with what it needs to open (a cycle, the config, an invoice) and the call its save
// makes; one without what it needs does not open.
const DIALOGS: DialogTable = {
  // The call is wrapped in a function so that save decides when it starts and can follow its
  // outcome. The cycle shown gives both the amount and the id sent, so the two cannot refer to
  // different deliveries.
  deliver: ({ sdk, id, cycle, currency, busy, onClose, save }) =>
    cycle && (
      <DeliverAnywayModal
        currency={currency}
        amountCents={cycle.amountCents}
        busy={busy}
        onClose={onClose}
        onPick={(method) =>
          save(
            () => sdk.subscriptions.deliverAnyway(id, cycle.publicId, method),
            t("subs.drawer.deliverDone"),
          )
        }
      />
    ),
  // Needs neither cycle nor config, so it opens for whatever subscription is shown.
  pause: ({ sdk, id, busy, onClose, save }) => (
    <PauseModal
      busy={busy}
      onClose={onClose}
      onPause={(until, reason) => {
        // Carries just the fields that were filled in. A pause with no return day and the reason
        // "Férias" sends { reason: "Férias" }, and one with neither sends an empty object.
        const body: Record<string, string> = {};
        if (until) body.until = until;
        if (reason) body.reason = reason;
        save(() => sdk.subscriptions.pause(id, body), t("subs.drawer.paused"));
      }}
    />
  ),
  // Edits the standing items through update. The adjust entry below uses the same modal for a
  // single delivery.
  items: ({ sdk, id, sub, config, currency, busy, onClose, save }) =>
    config && (
      <EditItemsModal
        lines={sub.items}
        kind={sub.customerKind}
        config={config}
        currency={currency}
        busy={busy}
        onClose={onClose}
        onSave={(items) =>
          save(() => sdk.subscriptions.update(id, { items }), t("subs.drawer.itemsSaved"))
        }
      />
    ),
  // Starts from the lines of the cycle, not of the subscription, and saves through adjustCycle
  // with that cycle's id. Swapping in update here would change the standing items instead.
  adjust: ({ sdk, id, sub, cycle, config, currency, today, busy, onClose, save }) =>
    cycle &&
    config && (
      <EditItemsModal
        title={t("subs.drawer.adjustTitle", { when: dayLabel(cycle.deliveryDate, today) })}
        body={t("subs.drawer.adjustBody")}
        lines={cycle.items}
        kind={sub.customerKind}
        config={config}
        currency={currency}
        busy={busy}
        onClose={onClose}
        onSave={(items) =>
          save(
            () => sdk.subscriptions.adjustCycle(id, cycle.publicId, items),
            t("subs.drawer.adjusted1"),
          )
        }
      />
    ),
  mode: ({ sdk, id, sub, config, busy, onClose, save }) =>
    config && (
      <ChangeModeModal
        sub={sub}
        config={config}
        busy={busy}
        onClose={onClose}
        onSave={(input) => save(() => sdk.subscriptions.update(id, input), t("subs.mode.saved"))}
      />
    ),
  secondCopy: ({ sdk, id, invoice, busy, onClose, save }) =>
    invoice && (
      <SecondCopyModal
        invoice={invoice}
        busy={busy}
        onClose={onClose}
        onSave={(dueDate) =>
          save(
            () => sdk.subscriptions.invoiceSecondCopy(id, invoice.publicId, dueDate),
            t("subs.inv.secondCopyDone"),
          )
        }
      />
    ),
  // An empty note is sent as undefined, so the backend is not given an empty string as if it were
  // a note.
  markPaid: ({ sdk, id, invoice, currency, busy, onClose, save }) =>
    invoice && (
      <MarkPaidModal
        invoice={invoice}
        currency={currency}
        busy={busy}
        onClose={onClose}
        onSave={(note) =>
          save(
            () =>
              sdk.subscriptions.invoiceMarkPaid(
                id,
                invoice.publicId,
                note === "" ? undefined : note,
              ),
            t("subs.inv.markPaidDone"),
          )
        }
      />
    ),
  // Takes no busy flag and no save: the modal makes its own call, and this entry only supplies the
  // success text once it is done.
  schedule: ({ storeId, sub, config, currency, onClose, onSaved }) =>
    config && (
      <ScheduleEditModal
        storeId={storeId}
        sub={sub}
        config={config}
        currency={currency}
        onClose={onClose}
        onSaved={() => onSaved(t("subs.drawer.scheduleSaved"))}
      />
    ),
};

/** The one dialog open over the drawer, from the table above. */
export function DrawerDialog({
  kind,
  ...context
}: DrawerDialogContext & { kind: DrawerDialogKind }) {
  // The hook runs here on each render, whatever the kind, which keeps the hook order stable when
  // another dialog opens.
  const sdk = useSdk();
  return DIALOGS[kind]({ ...context, sdk, id: context.sub.publicId });
}
