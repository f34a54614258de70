import "../page-texts";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import styles from "../../src/renderer/counter/market/market.module.css";
import { marketEntryOf } from "../../src/renderer/counter/market/rules/market-entry";
import {
  addMarketLine,
  type MarketLine,
} from "../../src/renderer/counter/market/rules/market-lines";
import { SaleList } from "../../src/renderer/counter/market/sale-list";
import { barcodeIndex } from "../../src/renderer/counter/rules/barcode-index";
import { codeOf, entryOf, install, LINES, timed } from "./scan-api";

// The grocery screen's list as a scan reaches it: the entry read against the barcode index, the
// line added, and the sale list drawn with its memoised rows.

const SCANS = 2_000;
const index = barcodeIndex(Array.from({ length: LINES + SCANS }, (_, n) => entryOf(n)));
const ctx = { labels: null, index, menu: [], menuById: new Map(), currency: "BRL" };
let scanNow: (code: string) => void = () => {};
// The screen hands the list its selection setter, the same function on every render.
const onSelect = () => {};

function List() {
  const [state, setState] = useState(() => {
    let lines: MarketLine[] = [];
    let selected = "";
    for (let n = 0; n < LINES; n++) {
      const entry = marketEntryOf(codeOf(n), ctx);
      if (entry.kind !== "add") continue;
      ({ lines, selected } = addMarketLine(lines, entry.line, `k${n}`));
    }
    return { lines, selected };
  });
  scanNow = (code) => {
    const entry = marketEntryOf(code, ctx);
    if (entry.kind !== "add") return;
    flushSync(() => setState((s) => addMarketLine(s.lines, entry.line, `k${code}`)));
  };
  // In its place on the screen: the list area that scrolls under the scan box.
  return (
    <div className={styles.listArea} style={{ height: 520 }}>
      <SaleList lines={state.lines} selected={state.selected} currency="BRL" onSelect={onSelect} />
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<List />);
install({
  ready: () => document.querySelectorAll("tbody tr").length === LINES,
  rows: () => document.querySelectorAll("tbody tr").length,
  scan: (seq) => timed(() => scanNow(codeOf(LINES + seq))),
});
