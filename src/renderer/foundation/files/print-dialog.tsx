import { useId, useState } from "react";
import type { DocumentPrintOptions, SystemPrinterEntry } from "../../../shared/channel-records";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import { Field } from "../kit/field";
import { Modal } from "../kit/modal";
import styles from "./print-dialog.module.css";

// The printer choice for a whole document, in place of the system's print dialog that a window
// of this app cannot open: the store's printers when the paper can go there (chosen first), the
// PC's printers (the default first chosen), copies, cancel.

const MAX_COPIES = 99;

/** The option of the store's printers: no printer's name holds a control character. */
const STORE_CHOICE = "\u0001store";

/** Where the person sent the paper: a printer of this PC, or the store's printers. */
export type PrintChoice = DocumentPrintOptions | { store: true; copies: number };

interface PrintDialogProps {
  /** The PC's printers; null while they are being read. */
  printers: readonly SystemPrinterEntry[] | null;
  /** The store whose printers may take the paper, or null when it prints on this PC only. */
  storeName?: string | null;
  /** The printers could not be read. */
  failed: boolean;
  /** The document is on its way: the controls wait. */
  busy: boolean;
  onPrint: (choice: PrintChoice) => void;
  onCancel: () => void;
}

function firstChoice(printers: readonly SystemPrinterEntry[] | null): string {
  return (printers?.find((p) => p.isDefault) ?? printers?.[0])?.name ?? "";
}

export function PrintDialog({
  printers,
  storeName = null,
  failed,
  busy,
  onPrint,
  onCancel,
}: PrintDialogProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const [copies, setCopies] = useState("1");
  const noteId = useId();
  const store = storeName !== null;
  const printer = picked ?? (store ? STORE_CHOICE : firstChoice(printers));
  const count = Number(copies);
  const valid = Number.isInteger(count) && count >= 1 && count <= MAX_COPIES;
  const ready = printer !== "" && valid && !busy;
  const note =
    printers === null
      ? t("files.loadingPrinters")
      : failed
        ? t("files.printersFailed")
        : printers.length === 0
          ? t("files.noPrinters")
          : null;
  return (
    <Modal
      title={t("files.printTitle")}
      width={420}
      onClose={onCancel}
      footer={
        <>
          <Button kind="ghost" onClick={onCancel}>
            {t("common.cancel")}
          </Button>
          <Button
            kind="primary"
            icon="printer"
            disabled={!ready}
            onClick={() =>
              onPrint(
                printer === STORE_CHOICE
                  ? { store: true, copies: count }
                  : { printer, copies: count },
              )
            }
          >
            {t("files.print")}
          </Button>
        </>
      }
    >
      <div className={styles.body}>
        {note ? (
          <p id={noteId} className={failed ? styles.failed : styles.note} role="status">
            {note}
          </p>
        ) : null}
        <Field label={t("files.printer")}>
          <select
            value={printer}
            disabled={(!store && !printers?.length) || busy}
            aria-describedby={note ? noteId : undefined}
            onChange={(e) => setPicked(e.target.value)}
          >
            {store && (
              <option value={STORE_CHOICE}>{t("files.storePrinters", { store: storeName })}</option>
            )}
            {(printers ?? []).map((p) => (
              <option key={p.name} value={p.name}>
                {p.isDefault ? t("files.defaultPrinter", { name: p.name }) : p.name}
              </option>
            ))}
          </select>
        </Field>
        <Field label={t("files.copies")}>
          <input
            type="number"
            inputMode="numeric"
            min={1}
            max={MAX_COPIES}
            value={copies}
            disabled={busy}
            aria-invalid={!valid}
            onChange={(e) => setCopies(e.target.value)}
          />
        </Field>
      </div>
    </Modal>
  );
}
