import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { rows } from "./list-rows";
import { install } from "./press-timing";

// The peer: the same 1,000 subscriptions as a plain React list, every row drawn, grouped under a
// heading per delivery day, with a search box that filters by name, document or phone.

const fold = (s: string) =>
  s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

function Plain() {
  const [query, setQuery] = useState("");
  const q = fold(query.trim());
  const groups = useMemo(() => {
    const byDay = new Map<string, typeof rows>();
    for (const r of rows) {
      if (
        q !== "" &&
        !fold(r.customerName).includes(q) &&
        !r.customerPhone.includes(q) &&
        !r.customerDocument.includes(q)
      )
        continue;
      const day = r.nextDelivery.deliveryDate;
      byDay.set(day, [...(byDay.get(day) ?? []), r]);
    }
    return [...byDay];
  }, [q]);
  return (
    <div style={{ height: "100vh", overflowY: "auto", padding: "16px 20px" }}>
      <input
        type="search"
        aria-label="Buscar cliente, CNPJ ou telefone"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      {groups.map(([day, items]) => (
        <section key={day}>
          <h3>
            {day} <span>{items.length} entregas</span>
          </h3>
          {items.map((r) => (
            <div key={r.publicId} style={{ padding: "10px 12px", border: "1px solid #ccc" }}>
              <button type="button">{r.customerName}</button> <span>{r.status}</span>
              <div>
                {r.items.map((i) => `${i.quantity}× ${i.name}`).join(", ")} · R${" "}
                {(r.perDeliveryCents / 100).toFixed(2)}
              </div>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

applyLook(document, "new", "light");
document.body.style.margin = "0";
createRoot(document.getElementById("root") as HTMLElement).render(<Plain />);
install(() => document.body.textContent?.includes("Calabresa") === true);
