import { buildPrintDocHtml, type PrintDocument } from "@kordio/contracts/print-document";
import { useCallback, useMemo } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { usePrintDocument } from "../../foundation/files";
import { fitToPrinter } from "./fiado-docs";

// Where store-credit paper goes: a line document to the store's print devices first and, when
// none takes it, to this computer's print dialog; the A4 sheet always to this computer.

type PrintRoad = "device" | "local";

interface FiadoPrint {
  /** A failure of the device road is never shown; a failure of this computer's print reaches the caller. */
  printFiadoDoc(storePublicId: string, document: PrintDocument): Promise<PrintRoad>;
  printFiadoSheet(html: string): Promise<void>;
}

export function useFiadoPrint(): FiadoPrint {
  const sdk = useSdk();
  const printHere = usePrintDocument();

  const printFiadoDoc = useCallback(
    async (storePublicId: string, document: PrintDocument): Promise<PrintRoad> => {
      const parts = fitToPrinter(document);
      let taken = 0;
      for (const part of parts) {
        const sent = await sdk.printDevices.printDocument(storePublicId, part).then(
          (answer) => answer?.sent === true,
          () => false,
        );
        if (!sent) break;
        taken += 1;
      }
      if (taken === parts.length) return "device";
      // What no device took prints here as one page: the page has no line limit.
      const rest = parts.slice(taken).flatMap((part) => part.lines);
      const title = taken === 0 ? document.title : (parts[taken]?.title ?? document.title);
      await printHere(buildPrintDocHtml({ ...document, title, lines: rest }));
      return "local";
    },
    [sdk, printHere],
  );

  const printFiadoSheet = useCallback(
    async (html: string) => {
      await printHere(html);
    },
    [printHere],
  );

  return useMemo(() => ({ printFiadoDoc, printFiadoSheet }), [printFiadoDoc, printFiadoSheet]);
}

const RECEIPT_KEY = "kordio.fiado.printReceipt";

/** Whether the settle dialog prints a receipt: on only when "1" is stored. */
export function readPrintReceipt(): boolean {
  try {
    return localStorage.getItem(RECEIPT_KEY) === "1";
  } catch {
    return false;
  }
}

export function writePrintReceipt(on: boolean): void {
  try {
    localStorage.setItem(RECEIPT_KEY, on ? "1" : "0");
  } catch {
    // A storage that refuses keeps the switch for this dialog only.
  }
}
