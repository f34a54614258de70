import { useState } from "react";
import { createRoot } from "react-dom/client";
import { install, reportOf, reportRows, untilRows } from "./report-rows";

// The peer: a bare keyed table of the same rows from the same answer, one plain row per entry
// with its time, name, label and amount, a search box that asks again on each keystroke.

const rows = reportRows();
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
const ROW = "tbody tr";

function Table() {
  const [shown, setShown] = useState(false);
  const [q, setQ] = useState("");
  const [answer, setAnswer] = useState<ReturnType<typeof reportOf> | null>(null);
  const load = () => {
    setAnswer(null);
    void Promise.resolve(reportOf(rows)).then(setAnswer);
  };
  install({
    ready: () => true,
    show: () => {
      const t0 = performance.now();
      setShown(true);
      load();
      return untilRows(t0, ROW);
    },
    type: (text) => {
      const t0 = performance.now();
      setQ(text);
      load();
      return untilRows(t0, ROW);
    },
    hide: async () => {
      setShown(false);
      setQ("");
    },
  });
  if (!shown) return null;
  return (
    <div>
      <input type="search" value={q} onChange={(e) => setQ(e.target.value)} aria-label="busca" />
      <table>
        <tbody>
          {(answer?.entries ?? []).map((r) => (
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

const root = document.getElementById("root");
if (root) createRoot(root).render(<Table />);
