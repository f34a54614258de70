/*
 * Holds a draft of one printer in `form` and sends it to the host, while the store's known
 * printers keep coming in through the `profile` prop. Opening loads the system printers, entering
 * serial mode loads the ports, and both fill in a default where the draft has none. Saving,
 * testing and closing with changes run inside `run`, which owns the busy flag and the feedback
 * line. `save` turns the draft into a target, calls the host and remembers the returned id, so a
 * test print works on a stored printer, not on the draft.
 */
import { useEffect, useRef, useState } from "react";
import type { ProfileState } from "../../../shared/channel-records";
import type { SystemPrinterEntry } from "../../../shared/records/printers";
import type { PrinterPortEntry } from "../../../shared/records/serial-printers";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import { isDirty, type PrinterForm, printerOf, startForm, targetOf } from "../rules/printer-form";
import {
  hostMessage,
  type ProfilePrinter,
  printerErrorText,
  printersInvalid,
} from "../rules/printer-lines";
import { PrinterFields } from "./printer-fields";
import styles from "./printing.module.css";

interface PrinterDialogProps {
  profile: ProfileState;
  /** The printer to edit; none adds one. */
  printer: ProfilePrinter | null;
  onClose: () => void;
}

interface Feedback {
  text: string;
  error: boolean;
}

/** Adds or edits one printer of a store on this PC; every change goes through the host. */
export function PrinterDialog({ profile, printer, onClose }: PrinterDialogProps) {
  const api = useApi();
  // The draft as it was at opening, built once by the lazy initializer. It is what `requestClose`
  // compares against, and a later push of `profile` does not reset what the user has typed.
  const [first] = useState<PrinterForm>(() => startForm(profile, printer));
  const [form, setForm] = useState<PrinterForm>(first);
  const [systemPrinters, setSystemPrinters] = useState<SystemPrinterEntry[]>([]);
  // Null means the ports are still being read; an empty array means none were found or the read
  // failed.
  const [ports, setPorts] = useState<PrinterPortEntry[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const [errors, setErrors] = useState<string[]>([]);
  // Set once a save succeeds, so a new printer that a test has stored is treated from then on as
  // the one under edit.
  const [savedId, setSavedId] = useState<string | null>(null);
  // The id later saves update, read inside a running action before its render lands.
  const idRef = useRef(printer?.id ?? "");
  // Host answers can land after the dialog has closed, so state is set only while this is true.
  // The effect sets it again on mount because React's Strict Mode runs the cleanup once in
  // between, which would leave it false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const storePublicId = profile.storePublicId;
  const isNew = printer === null;
  const editId = printer?.id ?? savedId;
  // Looked up in the current profile so that a push brings in fresh status and target. A new
  // printer stored by a test stays null here until the profile lists its id.
  const editing = editId ? (profile.printers.find((p) => p.id === editId) ?? printer) : null;
  // Leaves out a new printer already stored by a test; otherwise it would count as its own
  // neighbour and switch the dialog to its several-printers form.
  const others = profile.printers.filter((p) => p.id !== editId);
  // Whether the store has more than one printer once this one is saved: adding a second gives one
  // other and true, editing the sole one gives none and false.
  const multiAfter = others.length > 0;
  const sharing =
    isNew && others.length === 1 && (others[0]?.slips ?? []).length === 0 ? others[0] : null;
  const title = isNew
    ? multiAfter
      ? t("printer.titleNew", { store: profile.storeName })
      : t("printer.title", { store: profile.storeName })
    : multiAfter
      ? t("printer.titleOf", { name: editing?.name ?? printer.name })
      : t("printer.title", { store: profile.storeName });

  const loadSystem = () => {
    api.listPrinters().then(
      (list) => {
        if (!live.current) return;
        setSystemPrinters(list);
        // Keeps a name already chosen. An empty one takes the system default, else the first in
        // the list, else stays empty: with PDF and a default EPSON, EPSON is picked. The updater
        // form reads the draft as it is when the answer arrives.
        setForm((f) =>
          f.systemName
            ? f
            : { ...f, systemName: (list.find((p) => p.isDefault) ?? list[0])?.name ?? "" },
        );
      },
      () => {},
    );
  };
  const loadPorts = () => {
    setPorts(null);
    api.listSerialPrinters().then(
      (list) => {
        if (!live.current) return;
        setPorts(list);
        setForm((f) => (f.serialPath ? f : { ...f, serialPath: list[0]?.port ?? "" }));
      },
      () => live.current && setPorts([]),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the OS printers are read once per opening
  useEffect(loadSystem, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: ports are read each time the mode becomes serial
  useEffect(() => {
    // The dependency is the comparison, not the mode, so moving from driver to network does not
    // run this again, while each return to serial reads the ports afresh.
    if (form.mode === "serial") loadPorts();
  }, [form.mode === "serial"]);

  const change = (patch: Partial<PrinterForm>) => setForm((f) => ({ ...f, ...patch }));

  /** Saves the form; the id on success, null when the host (or the form) refused it. */
  const save = async (): Promise<string | null> => {
    // A draft that gives no target stops here with an error line, before the host is called.
    const target = targetOf(form, ports, editing?.target);
    if (!target) {
      setErrors([t("printer.errTarget")]);
      return null;
    }
    try {
      const { id } = await api.savePrinter({
        storePublicId,
        printer: printerOf(form, target, idRef.current),
      });
      // Stored before the `live` check and outside state, so the next save sends this id and
      // updates the same printer instead of adding another.
      idRef.current = id;
      if (!live.current) return id;
      setSavedId(id);
      setErrors([]);
      setFeedback({ text: t("printer.saved"), error: false });
      return id;
    } catch (err) {
      const refused = printersInvalid(err);
      // A refusal the host explains becomes error lines in the form; anything else is rethrown for
      // `run` to show as feedback.
      if (!refused) throw err;
      if (live.current) setErrors(refused.map(printerErrorText).filter((text) => text !== ""));
      return null;
    }
  };

  // Wraps one action: clears the old feedback, disables the footer's refresh, test and save
  // buttons while it runs, and turns a thrown error into the feedback line.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setFeedback(null);
    try {
      await work();
    } catch (err) {
      if (live.current) setFeedback({ text: hostMessage(err), error: true });
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const onSave = () =>
    run(async () => {
      const id = await save();
      // A new printer closes the dialog once stored; an edited one stays open showing the saved
      // message.
      if (id && isNew) onClose();
    });
  const onTest = () =>
    run(async () => {
      // The test print takes an id, so the draft is stored first; a refused save ends the test
      // with its error lines on screen.
      const id = await save();
      if (!id) return;
      await api.testPrint(storePublicId, id);
      if (live.current) setFeedback({ text: t("printer.tested"), error: false });
    });
  const onRefresh = () => (form.mode === "serial" ? loadPorts() : loadSystem());
  const requestClose = () => {
    if (busy) return;
    // Closing drops the draft of a new printer, but saves a changed existing one and closes only
    // if that save succeeds.
    if (isNew || !isDirty(form, first)) {
      onClose();
      return;
    }
    void run(async () => {
      if (await save()) onClose();
    });
  };
  const removeOne = () => {
    if (!editing || !window.confirm(t("printer.removeOneConfirm", { name: editing.name }))) return;
    api.removePrinter({ storePublicId, printerId: editing.id }).then(onClose, () => {});
  };
  // Used for a store's only printer: the whole profile is removed, whereas `removeOne` takes one
  // printer out and leaves the others.
  const removeStore = () => {
    if (!window.confirm(t("printer.removeConfirm", { store: profile.storeName }))) return;
    api.removeProfile(storePublicId).then(onClose, () => {});
  };

  const lastError = editing?.status?.lastError ?? null;
  const footer = (
    <div className={styles.footer}>
      {!isNew &&
        (multiAfter ? (
          <Button kind="dngline" icon="trash" onClick={removeOne}>
            {t("printer.removeOne")}
          </Button>
        ) : (
          <Button kind="dngline" icon="trash" onClick={removeStore}>
            {t("printer.remove")}
          </Button>
        ))}
      <span className={styles.grow} />
      <Button icon="sync" disabled={busy} onClick={onRefresh}>
        {t("printer.refresh")}
      </Button>
      <Button icon="printer" disabled={busy} onClick={() => void onTest()}>
        {t("printer.test")}
      </Button>
      <Button kind="primary" icon="check" disabled={busy} onClick={() => void onSave()}>
        {t("printer.save")}
      </Button>
    </div>
  );

  return (
    <Modal title={title} onClose={requestClose} width={620} footer={footer}>
      <PrinterFields
        form={form}
        change={change}
        systemPrinters={systemPrinters}
        ports={ports}
        savedPortName={editing?.target?.mode === "serial" ? (editing.target.name ?? "") : ""}
        multiAfter={multiAfter}
        isNew={isNew}
        mainLocked={editing?.main === true && multiAfter}
        sharingWith={sharing ? sharing.name : null}
      />
      {errors.map((text) => (
        <p key={text} className={styles.error} role="alert">
          {text}
        </p>
      ))}
      {feedback && (
        <p className={feedback.error ? styles.error : styles.feedback} role="status">
          {feedback.text}
        </p>
      )}
      {lastError && <p className={styles.error}>{lastError}</p>}
    </Modal>
  );
}
