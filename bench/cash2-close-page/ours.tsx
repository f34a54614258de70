/*
 * Renders the close's sales panel and a plain table from one fixed array of sales, so that typing
 * into either can be timed in the same document. The panel asks for its sales through a stubbed
 * SDK in ApiContext, while the table reads the array directly. Each side keeps its typed text in
 * its own component state, so a keystroke in one does not render the other. The look is applied
 * before React mounts, and install runs last, once the first render has been scheduled.
 */
import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Cash2CloseSales } from "../../src/renderer/cash/close/cash2-close-sales";
import type { Cash2Sale, SaleEdits } from "../../src/renderer/cash/close/sales-rules";
import { type Cash2Context, Cash2Ctx } from "../../src/renderer/cash/contexts/cash2-context";
import type { Cash2RegisterDetail } from "../../src/renderer/cash/rules/cash2-records";
import type { ApiSet } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { install } from "../counter-cash-page/typing-api";

// The register close's sales panel with 2,000 cash sales, beside a bare keyed React table of the
// same rows with the same inputs (the peer), on one page.

const COUNT = 2_000;
/**
 * Eight names in turn over 2,000 sales give each name 250 rows, so filtering by "bruno" leaves
 * 250.
 */
const NAMES = ["Ana", "Bruno", "Carla", "Diego", "Elis", "Fábio", "Gabi", "Hugo"];
/**
 * Everything derives from n, so each load shows the same rows. Sale 1 is number 1001 with 1,137
 * cents, and its single leg carries the full total. Seconds past 59 roll over into minutes in
 * Date.UTC, so n = 61 gives 11:01:01 and the times keep rising.
 */
const SALES: Cash2Sale[] = Array.from({ length: COUNT }, (_, n) => ({
  orderPublicId: `ord_${n}`,
  number: String(1_000 + n),
  createdAt: new Date(Date.UTC(2026, 4, 10, 11, 0, n)).toISOString(),
  customerName: `${NAMES[n % NAMES.length]} ${n}`,
  place: n % 3 === 0 ? `Mesa ${n % 40}` : null,
  storeName: null,
  totalCents: 1_000 + ((n * 137) % 9_000),
  legs: [{ method: "cash", amountCents: 1_000 + ((n * 137) % 9_000) }],
  checked: n % 5 === 0,
  canceled: false,
  adjusted: false,
}));
const DETAIL = {
  register: { publicId: "r1", name: "Caixa 1", ownerLabel: "Ana", status: "open", mine: true },
  blind: false,
  methods: [],
  movements: [],
  pendingCount: 0,
} as unknown as Cash2RegisterDetail;
const METHODS = [
  {
    method: "cash",
    salesCount: COUNT,
    expectedCents: 9_000_000,
    countedCents: null,
    differenceCents: null,
  },
];

/**
 * Sales resolve at once with the same array, and saving ignores its input and returns the
 * unchanged detail, so no network time enters the figures.
 */
const apiSet = {
  api: {},
  sdk: { cash2: { sales: async () => SALES, adjustSales: async () => DETAIL } },
} as unknown as ApiSet;
const cash2 = { tick: 0 } as unknown as Cash2Context;

/**
 * Holds the edits as the panel's parent. The change goes straight to setEdits, so it may be a new
 * map or a function of the previous one.
 */
function Ours() {
  const [edits, setEdits] = useState<SaleEdits>(new Map());
  return (
    <Cash2CloseSales
      registerPublicId="r1"
      detail={DETAIL}
      method="cash"
      methods={METHODS}
      blind={false}
      mayEdit
      edits={edits}
      onEdits={(change) => setEdits(change)}
      onSaved={() => {}}
      openOrder={() => {}}
    />
  );
}

/**
 * Deliberately plain: nothing is memoised, so each keystroke in either kind of field filters the
 * sales again and renders every shown row. An empty filter shows all 2,000.
 */
function Peer() {
  const [name, setName] = useState("");
  const [amounts, setAmounts] = useState<Record<string, string>>({});
  const shown = SALES.filter(
    (s) => !name || (s.customerName ?? "").toLowerCase().includes(name.toLowerCase()),
  );
  return (
    <table>
      <thead>
        <tr>
          <th>
            <input
              aria-label="Peer name"
              data-bench="peer"
              value={name}
              onChange={(e) => setName(e.currentTarget.value)}
            />
          </th>
        </tr>
      </thead>
      <tbody>
        {shown.map((s) => (
          <tr key={s.orderPublicId}>
            <td>{s.number}</td>
            <td>{s.customerName}</td>
            <td>
              <input
                aria-label={`Peer amount ${s.number}`}
                value={amounts[s.orderPublicId] ?? ""}
                onChange={(e) => {
                  // Read during the event, because React clears currentTarget afterwards and the
                  // updater below may run later.
                  const value = e.currentTarget.value;
                  setAmounts((was) => ({ ...was, [s.orderPublicId]: value }));
                }}
              />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Any value other than "dark", or none, gives the light theme.
 */
const theme = new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light";
applyLook(document, "new", theme);
document.body.style.margin = "0";
document.body.style.background = "var(--page)";

createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={apiSet}>
    <Cash2Ctx value={cash2}>
      <main style={{ display: "grid", gridTemplateColumns: "2fr 1fr", gap: 16, padding: 16 }}>
        <Ours />
        <div style={{ maxHeight: "90vh", overflow: "auto", color: "var(--text)" }}>
          <Peer />
        </div>
      </main>
    </Cash2Ctx>
  </ApiContext>,
);
// render only schedules the work, so the rows may not exist yet at this point; whoever drives the
// page has to wait for them.
install();
