import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { FiadoCustomer } from "../../packages/contracts/src/fiado-records";
import { accounts, install, matches, typeInto, untilRows } from "./accounts";

// The peer: the same rows from the same answer in a bare keyed list, filtered and mapped on
// each keystroke, one plain button per account with its name, balance and phone.

const rows = accounts();
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
const ROW = "ul li";

function List() {
  const [open, setOpen] = useState(false);
  const [q, setQ] = useState("");
  const [answer, setAnswer] = useState<FiadoCustomer[] | null>(null);
  install({
    ready: () => true,
    open: () => {
      const t0 = performance.now();
      setOpen(true);
      void Promise.resolve(rows).then(setAnswer);
      return untilRows(t0, ROW, rows.length);
    },
    type: (text) => {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      if (!field) throw new Error("no search box");
      // The rows the text should leave, counted before the clock starts.
      const count = matches(rows, text);
      const t0 = performance.now();
      typeInto(field, text);
      return untilRows(t0, ROW, count);
    },
    close: async () => {
      setOpen(false);
      setQ("");
      setAnswer(null);
    },
  });
  if (!open) return null;
  const query = q.trim().toLowerCase();
  const digits = query.replace(/\D/g, "");
  const shown = (answer ?? []).filter(
    (r) =>
      (r.name ?? "").toLowerCase().includes(query) ||
      (digits !== "" && (r.phone ?? "").includes(digits)),
  );
  return (
    <div>
      <input type="search" value={q} onChange={(e) => setQ(e.target.value)} aria-label="busca" />
      <ul>
        {shown.map((r) => (
          <li key={r.publicId}>
            <button type="button">
              {r.name} {money(r.balanceCents)} {r.phone}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<List />);
