// Builds a 40-line receipt and a 300-line document to ESC/POS bytes, side by side with
// receiptline turning equivalent markup into ESC/POS in the same run.
import "./node-require";
import type { PrintDocument, PrintLine } from "@kordio/contracts/print-document";
import { buildPrintDoc } from "@kordio/escpos/print-doc";
import type { PrintConfig } from "@kordio/escpos/print-job";
import { buildReceipt } from "@kordio/escpos/receipt";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { printedText } from "@kordio/escpos/testing/decode";
import receiptline from "receiptline";

/**
 * Undefined unless Node runs with --expose-gc; compare then skips the collection before its
 * rounds.
 */
const gc = (globalThis as { gc?: () => void }).gc;

const ITEMS = [
  "X-Burger",
  "X-Salada",
  "Batata frita grande",
  "Refrigerante lata",
  "Açaí 500 ml",
  "Pudim",
];

/**
 * receiptMarkup repeats much of this order as literal text, such as the number, name, address and
 * change, so an edit here needs the same edit there for the two papers to stay equivalent.
 */
const order: ReceiptOrder = {
  publicId: "ord-0193a1b2c3d4",
  shortNumber: "128",
  status: "confirmed",
  type: "delivery",
  createdAt: "2026-12-28T15:04:05.000Z",
  currency: "BRL",
  customerName: "Ana Souza",
  notes:
    "Endereço: Rua das Flores, 120 — Apto 31 — Centro — São Paulo/SP — CEP 01234-567 | sem cebola",
  items: ITEMS.map((name, i) => ({
    name,
    quantity: 1 + (i % 3),
    unitPriceCents: 990 + i * 150,
    modifiers: i % 2 === 0 ? [{ name: "Extra queijo", priceCents: 200, quantity: 1 }] : [],
  })),
  deliveryFeeCents: 700,
  totalCents: 25900,
  payments: [{ method: "cash", amountCents: 25900 }],
  changeForCents: 30000,
};
const config: PrintConfig = {
  showPrices: true,
  showPayments: true,
  showCustomer: true,
  footer: "Obrigado pela preferência!",
};

/**
 * Turns cents into Brazilian notation without a thousands separator: 25900 gives "R$ 259,00".
 */
const money = (c: number): string => `R$ ${(c / 100).toFixed(2).replace(".", ",")}`;
/**
 * Puts a backslash before characters that receiptline reads as markup, so "X-Burger" becomes
 * "X\-Burger" and prints as typed.
 */
const esc = (s: string): string => s.replace(/[\\|{}~_"`^-]/g, (c) => `\\${c}`);

// The same paper in receiptline markup.
function receiptMarkup(): string {
  const out = [
    `^^"${esc("Lanchonete Bom Sabor")}"`,
    "---",
    `^^"Pedido \\#128"`,
    `^^"Ana Souza"`,
    `^^"ENTREGA"`,
    "28/12/2026 \\- 12:04:05",
    "---",
    '|"ENTREGAR EM',
  ];
  // The item count sums the quantities given in the order, 1 + 2 + 3 + 1 + 2 + 3 = 12.
  out.push(
    '|^^"Rua das Flores, 120, Apto 31"',
    "|  Centro \\- São Paulo/SP \\- CEP 01234\\-567",
    "---",
    `|"Itens do pedido (${ITEMS.reduce((s, _, i) => s + 1 + (i % 3), 0)})`,
  );
  // Quantities and prices follow the same formulas as the order's items: i = 1 is 2 × 1140 cents,
  // printed as "R$ 22,80". Even positions carry the extra.
  for (const [i, name] of ITEMS.entries()) {
    const q = 1 + (i % 3);
    out.push(`"${esc(`${q}x ${name}`)} | "${money(q * (990 + i * 150))}`);
    if (i % 2 === 0) out.push(`|  \\+ ${q} Extra queijo`);
  }
  out.push(
    "---",
    '|"Observações do pedido',
    "|  sem cebola",
    "---",
    `Taxa de entrega | ${money(700)}`,
    "---",
  );
  out.push(`^^"Total do pedido | ^^"${money(25900)}`, "---", `Pagamento | Dinheiro`, "---");
  // The change is 30000 - 25900 = 4100 cents, written as a literal.
  out.push(
    `"COBRAR NA ENTREGA: ${money(25900)}`,
    "",
    `"Cliente paga com ${money(30000)}`,
    "",
    `"LEVAR TROCO DE ${money(4100)}`,
  );
  // The last "=" is receiptline's paper cut.
  out.push("---", "Obrigado pela preferência!", "---", '^^"ENTREGA"', "=");
  return out.join("\n");
}

function documentLines(): PrintLine[] {
  const lines: PrintLine[] = [
    { type: "text", text: "FECHAMENTO DE CAIXA", align: "center", bold: true, size: "big" },
  ];
  // The bound is on the lines, not on i, and each pass adds exactly one, so the title plus 299
  // passes make 300. The test for 10 comes first: i = 70 is a divider, not a note.
  for (let i = 1; lines.length < 300; i++) {
    if (i % 10 === 0) lines.push({ type: "divider" });
    else if (i % 7 === 0)
      lines.push({ type: "text", text: `Observação ${i}: conferido por Maria às 18:00` });
    else lines.push({ type: "row", left: `Venda #${1000 + i} dinheiro`, right: money(i * 137) });
  }
  return lines;
}

/**
 * Each document line becomes one markup line. A type without a case gives an empty line, and the
 * final "=" cuts the paper.
 */
function documentMarkup(lines: PrintLine[]): string {
  return `${lines
    .map((l) => {
      switch (l.type) {
        case "divider":
          return "---";
        case "row":
          return `${esc(l.left)} | ${esc(l.right)}`;
        case "text":
          return l.size === "big" ? `^^"${esc(l.text)}"` : `|${esc(l.text)}`;
        case "barcode":
          return `{code:${l.value}; option:ean,hri}`;
        default:
          return "";
      }
    })
    .join("\n")}\n=`;
}

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  peakHeapMb: number;
  bytes: number;
}

const ROUNDS = 8;
const PER_ROUND = 600;

/** Per-build times of `run`, appended to `into`; answers the heap growth and output size. */
function sample(run: () => Uint8Array | string, into: number[]): { heapMb: number; bytes: number } {
  const heap0 = process.memoryUsage().heapUsed;
  let peak = heap0;
  let bytes = 0;
  for (let i = 0; i < PER_ROUND; i++) {
    const t0 = performance.now();
    bytes = run().length;
    into.push(performance.now() - t0);
    if (i % 50 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  return { heapMb: (peak - heap0) / 1048576, bytes };
}

/** Both builders in alternating rounds, so neither always runs on the warmer machine. */
function compare(
  ours: () => Uint8Array | string,
  peer: () => Uint8Array | string,
): [Figures, Figures] {
  // Warms both builders untimed, so compilation weighs less on the first round.
  for (let i = 0; i < 200; i++) {
    ours();
    peer();
  }
  const times: [number[], number[]] = [[], []];
  const seen = [
    { heapMb: 0, bytes: 0 },
    { heapMb: 0, bytes: 0 },
  ];
  const runs = [ours, peer];
  for (let r = 0; r < ROUNDS; r++) {
    // Collected once per round, not between the two sides: the second starts on the first's
    // leftovers, and swapping the order shares that evenly over the eight rounds.
    gc?.();
    for (const k of r % 2 === 0 ? [0, 1] : [1, 0]) {
      const s = sample(runs[k] as () => Uint8Array | string, times[k] as number[]);
      const kept = seen[k] as { heapMb: number; bytes: number };
      // Heap growth keeps the worst round; the size is simply that of the last build.
      kept.heapMb = Math.max(kept.heapMb, s.heapMb);
      kept.bytes = s.bytes;
    }
  }
  // Times from all rounds are pooled, 4,800 a side, and sorted as numbers. p99 is then the value
  // at index 4752 and p50 the one at 2400; the clamp keeps a percentile of 100 inside the array.
  return [0, 1].map((k) => {
    const t = [...(times[k] as number[])].sort((x, y) => x - y);
    const total = t.reduce((x, y) => x + y, 0);
    const at = (p: number) => t[Math.min(t.length - 1, Math.floor((t.length * p) / 100))] ?? 0;
    return {
      perSecond: t.length / (total / 1000),
      p50: at(50),
      p99: at(99),
      peakHeapMb: seen[k]?.heapMb ?? 0,
      bytes: seen[k]?.bytes ?? 0,
    };
  }) as [Figures, Figures];
}

function report(name: string, [ours, peer]: [Figures, Figures]): void {
  const row = (who: string, f: Figures) =>
    `  ${who.padEnd(12)} ${f.perSecond.toFixed(0).padStart(9)} /s   p50 ${f.p50.toFixed(3)} ms   p99 ${f.p99.toFixed(3)} ms   heap peak +${f.peakHeapMb.toFixed(1).padStart(5)} MB   ${f.bytes} bytes`;
  console.log(`${name}, ${ROUNDS * PER_ROUND} builds a side in ${ROUNDS} alternating rounds`);
  console.log(row("kordio", ours));
  console.log(row("receiptline", peer));
  // The two ratios read in opposite directions: a rate above 1 favours kordio, and so does a p99
  // below 1.
  console.log(
    `  ratio kordio/receiptline: rate ${(ours.perSecond / peer.perSecond).toFixed(2)}x, p99 ${(ours.p99 / peer.p99).toFixed(2)}x`,
  );
}

/**
 * Built once outside the timing and decoded to text, only to count the lines for the report's
 * label.
 */
const receiptLines = printedText(buildReceipt(order, config, "Lanchonete Bom Sabor", null)).length;
const rlPrinter = { cpl: 48, encoding: "cp860", command: "escpos", cutting: true } as const;
/**
 * The markup is made before the timing, so receiptline's figure covers its transform alone, while
 * buildReceipt starts from the order object each time.
 */
const rlReceipt = receiptMarkup();
const doc: PrintDocument = { title: "Fechamento", paperWidth: "80", lines: documentLines() };
const rlDoc = documentMarkup(doc.lines);

report(
  `receipt (${receiptLines} printed lines, 80 mm, cp860)`,
  compare(
    () => buildReceipt(order, config, "Lanchonete Bom Sabor", null),
    () => receiptline.transform(rlReceipt, rlPrinter),
  ),
);
report(
  `document (${doc.lines.length} lines, 80 mm, cp860)`,
  compare(
    () => buildPrintDoc(doc),
    () => receiptline.transform(rlDoc, rlPrinter),
  ),
);
console.log(
  `peak RSS of this run (both builders): ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
);
