/*
 * Collects what a fiscal note needs and hands it over as one emission, for either of two models:
 * an NFC-e with an optional consumer document, or an NF-e with a full recipient. All typed values
 * live in one state object, which starts from the order and is filled again when the note's view
 * arrives. The hint and the blocking rule are derived from it at each render. The caller does the
 * sending and reports errors; a rejected emission leaves the fields untouched.
 */
import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { useState } from "react";
import { money } from "../format/money";
import { formatCpfCnpj, taxIdForCloud } from "../format/tax-id";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import { Field } from "../kit/field";
import flow from "../kit/flow-dialog.module.css";
import { Modal } from "../kit/modal";
import { Segmented } from "../kit/segmented";
import styles from "./nfce-dialog.module.css";
import {
  docHintOf,
  type NfceView,
  type NfeAddress,
  type NfeRecipient,
  recipientFromDraft,
  recipientReady,
  startModelOf,
} from "./rules/nfce-dialog-rules";
import type { NfceModel } from "./rules/nfce-states";

// The emission form as the operator sees it; the container loads the note's view and emits.

export interface NfceEmission {
  model: NfceModel;
  /** The consumer's CPF or CNPJ as the cloud receives it; empty for none. */
  taxId: string;
  /**
   * Passed on as typed; the container trims it before sending.
   */
  info: string;
  /**
   * Filled in for both models, but the container reads it only for an NF-e.
   */
  recipient: NfeRecipient;
  /**
   * Lets the container decide whether to name the model when it sends an NFC-e: it does so only if
   * the NF-e is enabled too.
   */
  nfeEnabled: boolean;
}

interface NfceFormProps {
  order: Order;
  /** null while the note's view loads, and after a failed load online. */
  view: NfceView | null;
  /**
   * Only feeds the hint under the consumer's document; it is not part of the emission.
   */
  noDocAsCounter: boolean;
  onClose: () => void;
  /** Emits or queues; a failure keeps the form as typed. */
  onEmit: (emission: NfceEmission) => Promise<void>;
}

/**
 * Enforced by the textarea, which limits typing but does not cut a longer text that came with the
 * view.
 */
const INFO_MAX = 2000;

/**
 * Kept together so that a loaded view can replace the model, text and recipient in a single
 * update.
 */
interface Fields {
  model: NfceModel;
  doc: string;
  info: string;
  recipient: NfeRecipient;
}

/**
 * The document is a parameter because it does not come from the view: the caller passes what the
 * field holds at that moment.
 */
function fieldsOf(view: NfceView, doc: string): Fields {
  return {
    model: startModelOf(view),
    doc,
    info: view.infoComplementar ?? "",
    recipient: recipientFromDraft(view.recipientDraft),
  };
}

/**
 * The recipient's plain text fields. The address is nested one level deeper and has its own
 * setter.
 */
type FieldKey = "name" | "document" | "stateRegistration";

export function NfceForm({ order, view, noDocAsCounter, onClose, onEmit }: NfceFormProps) {
  // Used only as the initial state, so a later change of the order's document does not reach the
  // field. The container gives the form a key per order, and another order therefore starts a
  // fresh form.
  const startDoc = formatCpfCnpj(order.customerDocument ?? "");
  // What shows until the view arrives: NFC-e, the order's document and blanks elsewhere.
  const [fields, setFields] = useState<Fields>({
    model: "nfce",
    doc: startDoc,
    info: "",
    recipient: recipientFromDraft(null),
  });
  // The view already copied into the fields, compared by identity to notice a new one.
  const [applied, setApplied] = useState<NfceView | null>(null);
  const [busy, setBusy] = useState(false);
  // The view's model, prepared recipient and saved text arrive once it has loaded.
  if (view !== applied) {
    // State is set during render, so React renders again at once, before the old fields reach the
    // screen. Recording the view first is what ends this: on the next pass both are equal, and
    // without it the render would loop.
    setApplied(view);
    // Keeps a document typed while the view was loading, but replaces the model, text and
    // recipient. A view that turns null clears nothing.
    if (view) setFields((f) => fieldsOf(view, f.doc));
  }

  // Builds on the latest state rather than on this render's, so two changes made in the same event
  // do not undo each other.
  const set = (patch: Partial<Fields>) => setFields((f) => ({ ...f, ...patch }));
  const setRecipient = (key: FieldKey, value: string) =>
    setFields((f) => ({ ...f, recipient: { ...f.recipient, [key]: value } }));
  // Each level is copied on the way down, so the other address lines and the rest of the recipient
  // survive a change to one of them.
  const setAddress = (key: keyof NfeAddress, value: string) =>
    setFields((f) => ({
      ...f,
      recipient: { ...f.recipient, address: { ...f.recipient.address, [key]: value } },
    }));

  const nfeEnabled = view?.nfeEnabled === true;
  // The "only" flag counts just when the NF-e is enabled; if both hold, the model switch is hidden
  // because there is nothing to choose.
  const nfeOnly = nfeEnabled && view?.nfeOnly === true;
  const nfe = fields.model === "nfe";
  // The name of the chosen model, used in the title and on the emit button, so both follow the
  // switch.
  const doc = nfe ? "NF-e" : "NFC-e";
  const hint = docHintOf(order, fields.doc, noDocAsCounter);
  const ready = recipientReady(fields.recipient);
  // Each model has its own bar. An NF-e waits for a complete recipient, whatever the consumer's
  // document says; an NFC-e is stopped only by an invalid document, and other hints merely inform.
  const blocked = nfe ? !ready : hint === "nfce.docInvalid";

  const emit = async () => {
    // Disables both footer buttons until the emission settles, so a second click cannot emit the
    // note twice.
    setBusy(true);
    try {
      // The document leaves in the cloud's form, not with the punctuation shown in the field.
      await onEmit({
        model: fields.model,
        taxId: taxIdForCloud(fields.doc),
        info: fields.info,
        recipient: fields.recipient,
        nfeEnabled,
      });
    } catch {
      // The container has told the operator; the form keeps what was typed.
    } finally {
      // Runs after success and failure alike; otherwise a failed emission would leave the buttons
      // disabled and no retry possible.
      setBusy(false);
    }
  };

  // Emission also needs a view, so after a failed load online only the way back is active. A note
  // whose status is an authorisation error gets the label for emitting again; the call made is the
  // same.
  const footer = (
    <div className={flow.footer}>
      <Button disabled={busy} onClick={onClose}>
        {t("common.back")}
      </Button>
      <Button kind="success" icon="receipt" disabled={busy || !view || blocked} onClick={emit}>
        {view?.status === "erro_autorizacao"
          ? t("nfce.reemit", { doc })
          : t("nfce.emitNow", { doc })}
      </Button>
    </div>
  );

  // Short names for the recipient and its address, for reading only; edits go through the setters
  // above, which copy instead of changing these objects.
  const r = fields.recipient;
  const a = r.address;
  return (
    <Modal
      title={t("nfce.dialogTitle", { doc, order: orderLabel(order) })}
      width={nfe ? 620 : 480}
      onClose={onClose}
      footer={footer}
    >
      <div className={flow.body}>
        <p className={flow.lead}>
          {t("nfce.lead", { total: money(order.totalCents ?? 0, order.currency || "BRL") })}
        </p>
        {nfeEnabled && !nfeOnly && (
          <Segmented
            label={t("nfce.model")}
            value={fields.model}
            options={[
              { value: "nfce", label: "NFC-e" },
              { value: "nfe", label: "NF-e" },
            ]}
            onChange={(model) => set({ model })}
          />
        )}
        {nfe ? (
          <>
            <div className={styles.grid}>
              <Field label={t("nfce.recipientName")}>
                <input value={r.name} onChange={(e) => setRecipient("name", e.target.value)} />
              </Field>
              <Field label={t("nfce.recipientDoc")}>
                <input
                  inputMode="numeric"
                  value={r.document}
                  onChange={(e) => setRecipient("document", formatCpfCnpj(e.target.value))}
                />
              </Field>
              <Field label={t("nfce.ie")}>
                <input
                  value={r.stateRegistration}
                  onChange={(e) => setRecipient("stateRegistration", e.target.value)}
                />
              </Field>
              <Field label={t("nfce.cep")}>
                <input
                  inputMode="numeric"
                  value={a.postalCode}
                  onChange={(e) => setAddress("postalCode", e.target.value)}
                />
              </Field>
              <Field label={t("nfce.street")}>
                <input value={a.street} onChange={(e) => setAddress("street", e.target.value)} />
              </Field>
              <Field label={t("nfce.number")}>
                <input value={a.number} onChange={(e) => setAddress("number", e.target.value)} />
              </Field>
              <Field label={t("nfce.complement")}>
                <input
                  value={a.complement}
                  onChange={(e) => setAddress("complement", e.target.value)}
                />
              </Field>
              <Field label={t("nfce.neighborhood")}>
                <input
                  value={a.neighborhood}
                  onChange={(e) => setAddress("neighborhood", e.target.value)}
                />
              </Field>
              <Field label={t("nfce.city")}>
                <input value={a.city} onChange={(e) => setAddress("city", e.target.value)} />
              </Field>
              <Field label={t("nfce.state")}>
                <input
                  maxLength={2}
                  value={a.state}
                  onChange={(e) => setAddress("state", e.target.value.toUpperCase())}
                />
              </Field>
            </div>
            {!ready && <p className={styles.hint}>{t("nfce.recipientIncomplete")}</p>}
          </>
        ) : (
          <div className={styles.doc}>
            <Field label={t("nfce.doc")}>
              <input
                inputMode="numeric"
                placeholder="000.000.000-00"
                value={fields.doc}
                onChange={(e) => set({ doc: formatCpfCnpj(e.target.value) })}
              />
            </Field>
            {hint === "nfce.docInvalid" ? (
              <p className={`${flow.error} ${styles.error}`} role="alert">
                {t(hint)}
              </p>
            ) : (
              hint && <p className={styles.hint}>{t(hint)}</p>
            )}
          </div>
        )}
        <Field label={t("nfce.infoCpl")} hint={t("nfce.infoCplHint")}>
          <textarea
            maxLength={INFO_MAX}
            value={fields.info}
            onChange={(e) => set({ info: e.target.value })}
          />
        </Field>
      </div>
    </Modal>
  );
}
