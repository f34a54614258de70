// Enter in the counter's search field, carried out: the outcome of the text decides, and the
// field is cleared unless several tiles match.

import { useCallback } from "react";
import { useScanRepeats } from "../../foundation/scanner/scan-record";
import { requestReceive } from "../../payments";
import type { Adding } from "../adding/use-adding";
import type { ScanFeedback } from "../adding/use-scan-banner";
import type { MenuProduct } from "../rules/menu-product";
import { searchEnter } from "./rules/search-enter";

export function useSearchEnter(
  screen: { setQuery(query: string): void },
  adding: Adding,
  feedback: ScanFeedback,
  /** The tiles a text shows. */
  showFor: (text: string) => readonly MenuProduct[],
): (text: string, at: number) => void {
  const repeats = useScanRepeats();
  const { setQuery } = screen;
  const { say } = feedback;

  return useCallback(
    (text: string, at: number) => {
      const outcome = searchEnter(
        text,
        showFor(text),
        adding.readContext,
        (read) => !repeats.accept(read, at),
      );
      if (outcome.kind === "keep") return;
      setQuery("");
      switch (outcome.kind) {
        case "receive":
          requestReceive(outcome.code);
          return;
        case "repeat":
          return;
        case "card":
          void adding.applyScannedCard(outcome.ref);
          return;
        case "barcode":
          // A code missing here goes the scanner's way, which looks again after a refresh.
          if (outcome.read.kind === "error" && outcome.read.miss) adding.onScan(text);
          else adding.carryBarcode(outcome.read);
          return;
        case "code":
          adding.addByCode(outcome.code, outcome.quantity);
          return;
        case "add":
          adding.add(outcome.product);
          return;
        case "miss":
          say(false, outcome.say);
          return;
        default: {
          const never: never = outcome;
          return never;
        }
      }
    },
    [showFor, setQuery, adding, repeats, say],
  );
}
