import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import type { DocumentPrintOptions, SystemPrinterEntry } from "../../../shared/channel-records";
import { useApi } from "../bridge/api-context";
import { t } from "../i18n/t";
import { useToast } from "../kit/toasts";
import { PrintDialog } from "./print-dialog";

// Printing a whole document: the screen hands over its HTML, the person picks the printer and
// the copies, and the host prints it there. One dialog per window; a second document asked for
// while one is open takes its place, and the first one's caller hears "not printed".

/** Prints a whole HTML document after the person chose where; true when the host printed it. */
export type PrintDocument = (html: string) => Promise<boolean>;

interface Pending {
  id: number;
  html: string;
  settle: (printed: boolean) => void;
}

const PrintDocumentCtx = createContext<PrintDocument | null>(null);

export function DocumentPrintProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const toast = useToast();
  const [shown, setShown] = useState<Pending | null>(null);
  const [printers, setPrinters] = useState<readonly SystemPrinterEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const pending = useRef<Pending | null>(null);
  const lastId = useRef(0);

  const finish = useCallback((printed: boolean) => {
    const current = pending.current;
    pending.current = null;
    setShown(null);
    current?.settle(printed);
  }, []);

  const printDocument = useCallback<PrintDocument>(
    (html) =>
      new Promise<boolean>((settle) => {
        pending.current?.settle(false);
        lastId.current += 1;
        const id = lastId.current;
        pending.current = { id, html, settle };
        setShown(pending.current);
        setPrinters(null);
        setFailed(false);
        setBusy(false);
        api.listPrinters().then(
          (list) => pending.current?.id === id && setPrinters(list),
          () => {
            if (pending.current?.id !== id) return;
            setPrinters([]);
            setFailed(true);
          },
        );
      }),
    [api],
  );

  const print = useCallback(
    async (choice: DocumentPrintOptions) => {
      const current = pending.current;
      if (!current) return;
      setBusy(true);
      const printed = await api.printDocument(current.html, choice).catch(() => false);
      // A document asked for meanwhile owns the dialog now; this one only reports.
      if (pending.current === current) finish(printed);
      else current.settle(printed);
      if (printed) toast.ok(t("files.printed", { printer: choice.printer }));
      else toast.error(t("files.printFailed"));
    },
    [api, finish, toast],
  );

  useEffect(() => () => pending.current?.settle(false), []);

  return (
    <PrintDocumentCtx.Provider value={printDocument}>
      {children}
      {shown && (
        <PrintDialog
          key={shown.id}
          printers={printers}
          failed={failed}
          busy={busy}
          onPrint={(choice) => void print(choice)}
          onCancel={() => finish(false)}
        />
      )}
    </PrintDocumentCtx.Provider>
  );
}

/** The window's document printing; fails at once outside its provider. */
export function usePrintDocument(): PrintDocument {
  const value = useContext(PrintDocumentCtx);
  if (!value) throw new Error("usePrintDocument usado fora do DocumentPrintProvider");
  return value;
}
