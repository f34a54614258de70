/*
 * Filters and groups the rows in one pass whenever the folded query or the rows change, then draws
 * every match with no windowing. Typing therefore costs a full pass over the rows plus React's
 * work on all the matches.
 */
import { useMemo, useState } from "react";

// The peers' plain list: every subscription drawn, grouped under a heading per delivery day, with
// a search box that filters by name, document or phone.

export interface PlainRow {
  publicId: string;
  status: string;
  customerName?: string | null;
  customerPhone?: string | null;
  customerDocument?: string | null;
  items: readonly { quantity: number; name?: string }[];
  perDeliveryCents: number;
  nextDelivery?: { deliveryDate: string } | null;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "São João" becomes "sao joao".
 */
const fold = (s: string) =>
  s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

export function PlainSubscriptionList({ rows }: { rows: readonly PlainRow[] }) {
  const [query, setQuery] = useState("");
  const q = fold(query.trim());
  const groups = useMemo(() => {
    const byDay = new Map<string, PlainRow[]>();
    for (const r of rows) {
      // Only the name is folded; phone and document are compared as stored. An empty query keeps
      // every row.
      if (
        q !== "" &&
        !fold(r.customerName ?? "").includes(q) &&
        !(r.customerPhone ?? "").includes(q) &&
        !(r.customerDocument ?? "").includes(q)
      )
        continue;
      // Rows without a next delivery share one group under an empty heading.
      const day = r.nextDelivery?.deliveryDate ?? "";
      byDay.set(day, [...(byDay.get(day) ?? []), r]);
    }
    // A Map keeps insertion order, so days appear in the order the rows first mention them, not
    // sorted.
    return [...byDay];
  }, [q, rows]);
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
