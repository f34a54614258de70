/*
 * Draws the whole filtered list as a plain table and offers the bench the same show, type and hide
 * calls as the measured tab. show() creates a React root and type() sends text through the input's
 * change handler; both then wait until the table holds exactly as many rows as matching()
 * predicts. hide() has to run before the next show(), since the container can hold just one root
 * at a time.
 */
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { install, matching, reportRows, typeInto, untilShown } from "./report-rows";

// The peer: a plain filtered list of the same rows, every match drawn, one plain row per entry
// with its time, name, label and amount, filtered by the same rule on each keystroke.

const rows = reportRows();
/**
 * For example, 637 cents becomes "R$ 6,37".
 */
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
const ROW = "tbody tr";

function Table() {
  const [q, setQ] = useState("");
  // The rows never change after loading, so the query is the only dependency.
  const shown = useMemo(() => matching(rows, q), [q]);
  return (
    <div
      style={{ height: "100vh", overflowY: "auto", padding: "12px 14px", boxSizing: "border-box" }}
    >
      <input type="search" value={q} onChange={(e) => setQ(e.target.value)} aria-label="busca" />
      <p>{shown.length} lançamentos</p>
      <table>
        <tbody>
          {shown.map((r) => (
            <tr key={r.publicId}>
              <td>{r.at.slice(11, 16)}</td>
              <td>{r.customerName}</td>
              <td>{r.orderNumber ? `Pedido #${r.orderNumber}` : "Venda avulsa"}</td>
              <td>{money(r.amountCents)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Counts real table rows, which works because every match is drawn.
 */
const drawn = (count: number) => () => document.querySelectorAll(ROW).length === count;
let root: ReturnType<typeof createRoot> | null = null;
install({
  ready: () => true,
  show: () => {
    const t0 = performance.now();
    root = createRoot(document.getElementById("root") as HTMLElement);
    root.render(<Table />);
    return untilShown(t0, rows.length, drawn(rows.length));
  },
  type: (text) => {
    const field = document.querySelector<HTMLInputElement>('input[type="search"]');
    if (!field) throw new Error("no search box");
    // Counted before the clock starts, so only the page's own filtering is timed.
    const count = matching(rows, text).length;
    const t0 = performance.now();
    typeInto(field, text);
    return untilShown(t0, count, drawn(count));
  },
  // Unmounting also drops the typed query, so the next show() starts with the full list.
  hide: async () => {
    root?.unmount();
    root = null;
  },
});
applyLook(document, "new", "light");
document.body.style.margin = "0";
