/*
 * Builds the fiscal HTML as strings: closing lines that can stand in a larger page, and a complete
 * DANFE page that ends with those same lines. The DANFE takes its amounts from the note's own
 * totals when the record has them and from the order otherwise, then hands the chosen total to
 * fiscalFooter. Amounts stay in cents until the currency formatter turns them into text. Escaping
 * depends on the helper: textDiv escapes what it gets, while rowHtml expects HTML, so values are
 * escaped before they reach it.
 */
import { labelledTaxId } from "@kordio/contracts/tax-id";
import { methodLabel } from "./charge-notice";
import { NFCE_PORTAL_URL } from "./fiscal-footer";
import { dateTime, moneyFormat } from "./formats";
import { esc, joinSections, qrBlock, rowHtml, textDiv, wrapDocument } from "./html-frame";
import { qtyBox } from "./html-receipt-items";
import { expandItemLines, itemDisplay, nameWithUnitNote } from "./item-lines";
import { formatCnpj, groupAccessKey, isOfflineKey } from "./order-text";
import type { NfceData, PrintConfig, StoreFiscal } from "./print-job";
import { defaultLabels } from "./receipt-labels";
import type { ReceiptOrder } from "./receipt-order";
import { plainQty } from "./receipt-style";

// The fiscal closing lines and the DANFE NFC-e page for driver printers.

/** The NFC-e of a job with its emitter and, for the HTML forms, its QR image. */
export interface FiscalPart {
  nfce: NfceData;
  emitente: StoreFiscal;
  /**
   * Without an embedded image here the footer simply leaves the QR block out.
   */
  qrDataUrl?: string | null;
}

export interface FiscalHtmlEnv {
  timeZone?: string;
  /** The consultation portal shown when the note has none. */
  portalUrl?: string;
}

/**
 * Unlike a plain truthiness test this lets 0 through, so a tax of 0 still prints its row.
 */
const given = (v: string | number | null | undefined): v is string | number =>
  v !== null && v !== undefined && v !== "";

/** The emitter's tax number and address lines, extra small and centred. */
export function emitterLinesHtml(emitente: StoreFiscal): string {
  const out: string[] = [];
  if (emitente.document) out.push(textDiv("emit", `CNPJ ${formatCnpj(emitente.document)}`));
  // Empty parts are dropped before each join, so a missing city leaves the state without a slash,
  // and a missing address line leaves no dash in front.
  const cityState = [emitente.city, emitente.state].filter(Boolean).join("/");
  const address = [emitente.addressLine, cityState].filter(Boolean).join(" - ");
  if (address) out.push(textDiv("emit", address));
  return out.join("");
}

/** The fiscal closing lines: NFC-e value, taxes, number, authorisation, key and QR. */
export function fiscalFooter(
  fiscal: FiscalPart,
  currency: string | null | undefined,
  printedTotalCents: number,
  env: FiscalHtmlEnv = {},
): string {
  const { nfce } = fiscal;
  const money = moneyFormat(currency);
  const out: string[] = [];
  // The note's value gets a row only where it differs from the total already on the paper. The
  // DANFE passes vNF itself whenever the note has totals, so this row never shows there.
  if (nfce.totais && nfce.totais.vNF !== printedTotalCents) {
    out.push(rowHtml("Valor da NFC-e", esc(money(nfce.totais.vNF))));
  }
  if (given(nfce.totalTributosCents)) {
    out.push(rowHtml("Trib. aprox. (Lei 12.741)", esc(money(nfce.totalTributosCents))));
  }
  out.push(textDiv("xs", "Não permite aproveitamento de crédito de ICMS"));
  const id = [
    given(nfce.numero) ? `NFC-e nº ${nfce.numero}` : "NFC-e",
    given(nfce.serie) ? `Série ${nfce.serie}` : "",
    nfce.emitidaEm ? dateTime(nfce.emitidaEm, env.timeZone) : "",
  ].filter(Boolean);
  out.push(textDiv("xs c gap3", id.join(" · ")));
  // The protocol is tested first, so an offline key that has since been authorised no longer
  // prints the contingency notice.
  if (nfce.protocolo) {
    out.push(textDiv("xs c", `Protocolo de autorização: ${nfce.protocolo}`));
  } else if (isOfflineKey(nfce.chave)) {
    out.push(textDiv("c", "EMITIDA EM CONTINGÊNCIA"), textDiv("xs c", "Pendente de autorização"));
  }
  const info = (nfce.infoComplementar ?? "").trim();
  if (info) out.push(textDiv("gap3", "DADOS ADICIONAIS"), textDiv("xs", info));
  if (nfce.ambiente === "homologacao") {
    out.push(textDiv("c gap3", "EMITIDA EM HOMOLOGAÇÃO"), textDiv("c", "SEM VALOR FISCAL"));
  }
  out.push(
    textDiv("xs c gap3", "Consulte pela chave de acesso em"),
    textDiv("xs c", nfce.urlConsulta || env.portalUrl || NFCE_PORTAL_URL),
    textDiv("c gap2", "CHAVE DE ACESSO"),
    textDiv("xs c key", groupAccessKey(nfce.chave)),
    qrBlock(fiscal.qrDataUrl),
  );
  return out.join("");
}

/** The DANFE NFC-e as a page, always with the default texts and the paper's default sizes. */
export function buildDanfeHtml(
  order: ReceiptOrder,
  config: PrintConfig,
  fiscal: FiscalPart,
  env: FiscalHtmlEnv = {},
): string {
  const { nfce, emitente } = fiscal;
  const money = moneyFormat(order.currency);
  const texts = defaultLabels();
  const items = order.items ?? [];
  const emitter = [
    textDiv("hdr", emitente.legalName),
    emitterLinesHtml(emitente),
    textDiv("c gap4", "DANFE NFC-e"),
    textDiv("xs c", "Documento Auxiliar da Nota Fiscal de Consumidor Eletrônica"),
  ].join("");

  const rows = expandItemLines(items, "grouped").map((line) => {
    const display = itemDisplay(line.item.name, line.item.modifiers ?? []);
    const mods = display.modifiers.map((m) => {
      // A modifier without a quantity counts as 1, and the "2× " prefix appears only above 1.
      const q = m.quantity ?? 1;
      return `+ ${q > 1 ? `${plainQty(q)}× ` : ""}${m.name}`;
    });
    // Each modifier is escaped before the join, so the line breaks between them stay markup. The
    // empty first cell keeps them under the item's name.
    const modRow =
      mods.length > 0
        ? `<tr><td class="q"></td><td class="mod" colspan="2">${mods.map(esc).join("<br>")}</td></tr>`
        : "";
    // The quantity box goes in unescaped, so qtyBox must return finished HTML; the name and the
    // amount are escaped here.
    return `<tr><td class="q">${qtyBox(line.qtyLabel)}</td><td>${esc(nameWithUnitNote(display.name, line.item))}</td><td class="p">${esc(money(line.amountCents))}</td></tr>${modRow}`;
  });

  const t = nfce.totais ?? null;
  const orderTotal = order.totalCents ?? 0;
  // The note's total wins over the order's, and the payment row, the change row and the footer
  // below all depend on this choice.
  const noteTotal = t ? t.vNF : orderTotal;
  const discount = t ? t.vDesc : (order.discountCents ?? 0);
  const sum = items.reduce((s, it) => s + (it.quantity ?? 0), 0);
  const small = (left: string, cents: number, sign = ""): string =>
    rowHtml(esc(left), esc(`${sign}${money(cents)}`), "sm");
  const totals = [rowHtml("Qtd. total de itens", esc(plainQty(sum)), "sm")];
  if (discount !== 0) totals.push(small("Desconto", discount, "- "));
  // Delivery and other expenses come from the note alone: without its totals neither row prints,
  // even if the order's total includes them.
  if (t && t.vFrete !== 0) totals.push(small("Taxa de entrega", t.vFrete));
  if (t && t.vOutro !== 0) totals.push(small("Outras despesas", t.vOutro));
  totals.push(rowHtml("VALOR TOTAL", esc(money(noteTotal)), "total"));
  const payments = order.payments ?? [];
  const [first] = payments;
  if (first) {
    totals.push(small(methodLabel(first.method, texts), noteTotal));
    // Change is shown only when the note covers the whole order, since the payments were made
    // against the order's total. With both totals at 4500 and 5000 paid, the row reads 500 cents,
    // "R$ 5,00".
    const paid = payments.reduce((s, p) => s + p.amountCents, 0);
    if (paid > orderTotal && noteTotal === orderTotal)
      totals.push(small("Troco", paid - orderTotal));
  }
  const consumer = order.customerDocument
    ? `Consumidor: ${labelledTaxId(order.customerDocument)}`
    : "Consumidor não identificado";

  const body = joinSections([
    emitter,
    `<table class="items">${rows.join("")}</table>`,
    totals.join(""),
    textDiv("sm", consumer),
    fiscalFooter(fiscal, order.currency, noteTotal, env),
  ]);
  // The title is left unescaped here because wrapDocument escapes it.
  const title = given(nfce.numero) ? `NFC-e ${nfce.numero}` : "NFC-e";
  // Clearing fontSizes makes the frame fall back to the paper's base, 12 px on "58" and 13 px
  // otherwise, plus each block's offset: the total on "58" is 12 + 3 = 15 px.
  return wrapDocument({ ...config, fontSizes: null }, title, `<div class="copy">${body}</div>`);
}
