import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { codeOf, entryOf, install, LINES, timed } from "./scan-api";

// The peer: a bare React table of the same lines, one plain row per line with the same seven
// cells of text, no memoised rows and no lookup beyond a find over the list.

interface Row {
  key: string;
  code: string;
  name: string;
  qty: number;
  price: number;
}

const SCANS = 2_000;
const entries = Array.from({ length: LINES + SCANS }, (_, n) => entryOf(n));
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
let scanNow: (code: string) => void = () => {};

function rowOf(code: string): Row | null {
  const e = entries.find((x) => x.ean === code);
  return e ? { key: code, code, name: e.name, qty: 1, price: e.priceCents } : null;
}

function List() {
  const [rows, setRows] = useState<Row[]>(() =>
    Array.from({ length: LINES }, (_, n) => rowOf(codeOf(n))).filter((r): r is Row => r !== null),
  );
  scanNow = (code) => {
    const row = rowOf(code);
    if (row) flushSync(() => setRows((list) => [...list, row]));
  };
  return (
    <div style={{ height: 520, overflowY: "auto" }}>
      <table>
        <tbody>
          {rows.map((r, i) => (
            <tr key={r.key}>
              <td>{i + 1}</td>
              <td>{r.code}</td>
              <td>{r.name}</td>
              <td>Leitor</td>
              <td>{r.qty} un</td>
              <td>{money(r.price)}</td>
              <td>{money(r.price * r.qty)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<List />);
install({
  ready: () => document.querySelectorAll("tbody tr").length === LINES,
  rows: () => document.querySelectorAll("tbody tr").length,
  scan: (seq) => timed(() => scanNow(codeOf(LINES + seq))),
});
