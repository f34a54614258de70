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
import { useApi, useSdk } from "../bridge/api-context";
import { t } from "../i18n/t";
import { useToast } from "../kit/toasts";
import { documentParts, type LineDocument } from "./document-parts";
import { type PrintChoice, PrintDialog } from "./print-dialog";

// Printing a whole document: the screen hands over its HTML, the person picks the printer and
// the copies, and the host prints it there. A paper that also comes as lines can go to the
// store's own printers instead, through the cloud as the register's papers do. One dialog per
// window; a second document asked for while one is open takes its place, and the first one's
// caller hears "not printed".

/** The same paper as lines for the store's printers: each document comes out cut apart. */
export interface StorePaper {
  storePublicId: string;
  storeName: string;
  documents: readonly LineDocument[];
}

/**
 * Prints a whole HTML document after the person chose where; true when it was printed. With a
 * store paper the store's printers are offered first.
 */
export type PrintHtml = (html: string, store?: StorePaper) => Promise<boolean>;

interface Pending {
  id: number;
  html: string;
  store: StorePaper | null;
  settle: (printed: boolean) => void;
}

const PrintDocumentCtx = createContext<PrintHtml | null>(null);

export function DocumentPrintProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const sdk = useSdk();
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

  const printDocument = useCallback<PrintHtml>(
    (html, store) =>
      new Promise<boolean>((settle) => {
        pending.current?.settle(false);
        lastId.current += 1;
        const id = lastId.current;
        pending.current = { id, html, store: store ?? null, settle };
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

  const toStore = useCallback(
    async (paper: StorePaper, copies: number): Promise<boolean> => {
      const parts = paper.documents.flatMap((doc) => documentParts(doc));
      for (let copy = 0; copy < copies; copy++) {
        for (const part of parts) {
          const answer = await sdk.printDevices.printDocument(paper.storePublicId, part);
          if (answer?.sent !== true) return false;
        }
      }
      return true;
    },
    [sdk],
  );

  const print = useCallback(
    async (choice: PrintChoice) => {
      const current = pending.current;
      if (!current) return;
      setBusy(true);
      const paper = current.store;
      if ("store" in choice && paper) {
        const sent = await toStore(paper, choice.copies).catch(() => false);
        // No printer of the store took it: the dialog stays for a printer of this PC.
        if (!sent) {
          if (pending.current === current) setBusy(false);
          toast.error(t("files.storeNotSent", { store: paper.storeName }));
          return;
        }
        if (pending.current === current) finish(true);
        else current.settle(true);
        toast.ok(t("files.storePrinted", { store: paper.storeName }));
        return;
      }
      if (!("printer" in choice)) return;
      const options: DocumentPrintOptions = { printer: choice.printer, copies: choice.copies };
      const printed = await api.printDocument(current.html, options).catch(() => false);
      // A document asked for meanwhile owns the dialog now; this one only reports.
      if (pending.current === current) finish(printed);
      else current.settle(printed);
      if (printed) toast.ok(t("files.printed", { printer: choice.printer }));
      else toast.error(t("files.printFailed"));
    },
    [api, finish, toast, toStore],
  );

  useEffect(() => () => pending.current?.settle(false), []);

  return (
    <PrintDocumentCtx.Provider value={printDocument}>
      {children}
      {shown && (
        <PrintDialog
          key={shown.id}
          printers={printers}
          storeName={shown.store?.storeName ?? null}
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
export function usePrintDocument(): PrintHtml {
  const value = useContext(PrintDocumentCtx);
  if (!value) throw new Error("usePrintDocument usado fora do DocumentPrintProvider");
  return value;
}
