/*
 * Draws a controlled input and filters the orders again in the render that follows each text
 * change, so the scan is part of the keystroke being timed. The input carries the mark that both
 * ready() and the bench's field lookup go by.
 */
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { install } from "../counter-cash-page/typing-api";
import { customerOrders } from "./customer-orders";

// The peer: a plain filter over the same orders' phones and names, rendering the same six rows
// (name, phone, last order) under a plain input.

const orders = customerOrders();
const digitsOf = (text: string) => text.replace(/\D/g, "");

function PlainSearch() {
  const [text, setText] = useState("");
  const rows = useMemo(() => {
    const term = text.trim().toLowerCase();
    const digits = digitsOf(term);
    // One character gives no rows: of "45991", "4" draws nothing and "45" is the first text that
    // scans.
    if (term.length < 2) return [];
    const seen = new Map<string, { phone: string; name: string; at: string }>();
    for (const o of orders) {
      // A digit anywhere in the text limits the search to phones: "4599123" is sought there, while
      // "Marcos S" has no digits and is sought in names.
      const phone = o.customerPhone ?? "";
      const hit = digits
        ? phone.includes(digits)
        : (o.customerName ?? "").toLowerCase().includes(term);
      // Orders run newest first, so the first hit kept for a phone carries that customer's latest
      // order date.
      if (hit && !seen.has(phone))
        seen.set(phone, { phone, name: o.customerName ?? "", at: o.createdAt });
      // Six distinct phones end the scan; a term matching fewer customers walks all the orders.
      if (seen.size === 6) break;
    }
    return [...seen.values()];
  }, [text]);
  return (
    <aside style={{ width: 360, padding: 16 }}>
      <input
        data-bench="peer"
        aria-label="Buscar cliente: celular ou nome"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <div role="listbox">
        {rows.map((row) => (
          <div key={row.phone} role="option" aria-selected={false} tabIndex={-1}>
            <strong>{row.name}</strong>
            <span>{row.phone}</span>
            <span>{row.at.slice(0, 10)}</span>
          </div>
        ))}
      </div>
    </aside>
  );
}

applyLook(document, "new", "light");
createRoot(document.getElementById("root") as HTMLElement).render(<PlainSearch />);
install();
