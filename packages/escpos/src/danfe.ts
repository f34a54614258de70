import { labelledTaxId } from "@kordio/contracts/tax-id";
import { feedAndCut, startBuf } from "./buf";
import { colsForPaper, divider, twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import { type FiscalEnv, writeFiscalFooter } from "./fiscal-footer";
import { moneyFormat } from "./formats";
import { itemDisplay, itemLineCents, nameWithUnitNote } from "./item-lines";
import type { NfceData, PrintConfig, StoreFiscal } from "./print-job";
import { writeEmitter } from "./receipt";
import type { ReceiptOrder } from "./receipt-order";
import { detailLines, plainQty, resetStyle } from "./receipt-style";
import { lookup, PAYMENT_LABELS } from "./receipt-tables";
import type { TextEncoding } from "./text-encoding";

export interface DanfeOptions extends FiscalEnv {
  encoding?: TextEncoding;
  cut?: boolean;
}

/** The DANFE NFC-e of an order. It never opens the cash drawer. */
export function buildDanfe(
  order: ReceiptOrder,
  config: PrintConfig,
  emitente: StoreFiscal,
  nfce: NfceData,
  options: DanfeOptions = {},
): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(config.paperWidth);
  const money = moneyFormat(order.currency);
  const buf = startBuf(encoding);
  const wrap = (text: string): void => {
    buf.lines(wrapText(text, width));
  };

  buf.raw(cmd.align("center")).raw(cmd.bold(true)).raw(cmd.size("tall"));
  wrap(emitente.legalName);
  buf.raw(cmd.size("normal")).raw(cmd.bold(false));
  writeEmitter(buf, emitente, width);
  buf.line(divider(width)).raw(cmd.bold(true));
  wrap("DANFE NFC-e");
  buf.raw(cmd.bold(false));
  wrap("Documento Auxiliar da Nota Fiscal de Consumidor Eletrônica");
  resetStyle(buf);
  buf.line(divider(width));

  let count = 0;
  for (const item of order.items ?? []) {
    const quantity = item.quantity ?? 0;
    count += quantity;
    const display = itemDisplay(item.name, item.modifiers ?? []);
    const text = `${plainQty(quantity)}x ${nameWithUnitNote(display.name, item)}`;
    const price = money(itemLineCents(item));
    const [first = "", ...rest] = wrapText(text, width - price.length - 1);
    buf.line(twoCols(first, price, width));
    for (const piece of rest) buf.line(`  ${piece.trim()}`);
    for (const m of display.modifiers) {
      const q = m.quantity ?? 1;
      buf.lines(detailLines(`+ ${q > 1 ? `${plainQty(q)}x ` : ""}${m.name}`, width));
    }
  }

  const t = nfce.totais ?? null;
  const orderTotal = order.totalCents ?? 0;
  const noteTotal = t ? t.vNF : orderTotal;
  buf.line(divider(width));
  buf.line(twoCols("Qtd. total de itens", plainQty(count), width));
  const discount = t ? t.vDesc : (order.discountCents ?? 0);
  if (discount) buf.line(twoCols("Desconto", `- ${money(discount)}`, width));
  if (t && t.vFrete > 0) buf.line(twoCols("Taxa de entrega", money(t.vFrete), width));
  if (t && t.vOutro > 0) buf.line(twoCols("Outras despesas", money(t.vOutro), width));
  buf
    .raw(cmd.bold(true))
    .line(twoCols("VALOR TOTAL", money(noteTotal), width))
    .raw(cmd.bold(false));

  const payments = order.payments ?? [];
  const [firstPayment] = payments;
  if (firstPayment) {
    const label = lookup(PAYMENT_LABELS, firstPayment.method) ?? firstPayment.method;
    buf.line(twoCols(label, money(noteTotal), width));
    const paid = payments.reduce((s, p) => s + p.amountCents, 0);
    if (paid > orderTotal && noteTotal === orderTotal) {
      buf.line(twoCols("Troco", money(paid - orderTotal), width));
    }
  }

  buf.line(divider(width));
  if (order.customerDocument) {
    buf.lines(wrapText(`Consumidor: ${labelledTaxId(order.customerDocument)}`, width, 2));
  } else {
    buf.line("Consumidor não identificado");
  }
  writeFiscalFooter(buf, nfce, money, config.paperWidth, width, options);
  return feedAndCut(buf, options.cut !== false).build();
}
