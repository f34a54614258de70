/*
 * Appends the closing fiscal lines of an NFC-e to a Buf the caller passes in, working from the
 * record alone and returning nothing. Bold and centring are commands in the byte stream, so they
 * last until another command ends them; each block that switches one on ends it before the next
 * block starts. Optional parts vanish together with their heading, while the credit notice, the
 * number line, the consultation address and the key are written for every record.
 */
import type { Buf } from "./buf";
import { divider, twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import { dateTime, type MoneyFormat } from "./formats";
import { groupAccessKey, isOfflineKey } from "./order-text";
import type { NfceData } from "./print-job";
import { resetStyle } from "./receipt-style";

/** Printed when the NFC-e record carries no consultation address of its own. */
export const NFCE_PORTAL_URL = "https://www.nfce.fazenda.gov.br/portal";

export interface FiscalEnv {
  timeZone?: string;
  /** The consultation portal printed when the record has none. */
  portalUrl?: string;
}

/** The fiscal footer shared by the fiscal receipt and the DANFE, from the approximate taxes on. */
export function writeFiscalFooter(
  buf: Buf,
  nfce: NfceData,
  money: MoneyFormat,
  paperWidth: string | null | undefined,
  width: number,
  env: FiscalEnv = {},
): void {
  const wrap = (text: string): void => {
    buf.lines(wrapText(text, width));
  };
  // A tax of 0 still prints its line; just null and undefined drop it.
  if (nfce.totalTributosCents !== null && nfce.totalTributosCents !== undefined) {
    buf.line(twoCols(taxLabel(width), money(nfce.totalTributosCents), width));
  }
  wrap("Não permite aproveitamento de crédito de ICMS");
  buf.line(divider(width));
  const hasNumber = nfce.numero !== null && nfce.numero !== undefined && nfce.numero !== "";
  const hasSerie = nfce.serie !== null && nfce.serie !== undefined && nfce.serie !== "";
  let id = hasNumber ? `NFC-e No ${nfce.numero}` : "NFC-e";
  if (hasSerie) id += ` Série ${nfce.serie}`;
  // dateTime throws on a date it can't read, and by then the lines above are already in the
  // buffer.
  if (nfce.emitidaEm) id += `  ${dateTime(nfce.emitidaEm, env.timeZone)}`;
  wrap(id.trim());
  // A protocol settles it: the contingency notice needs both a missing protocol and an offline
  // key. With neither, no status line prints.
  if (nfce.protocolo) {
    wrap(`Protocolo de autorização: ${nfce.protocolo}`);
  } else if (isOfflineKey(nfce.chave)) {
    buf.raw(cmd.align("center")).raw(cmd.bold(true));
    wrap("EMITIDA EM CONTINGÊNCIA");
    buf.raw(cmd.bold(false));
    wrap("Pendente de autorização");
    resetStyle(buf);
  }
  const info = (nfce.infoComplementar ?? "").trim();
  if (info) {
    buf.line(divider(width)).raw(cmd.bold(true));
    wrap("DADOS ADICIONAIS");
    buf.raw(cmd.bold(false));
    wrap(info);
  }
  if (nfce.ambiente === "homologacao") {
    buf.raw(cmd.align("center")).raw(cmd.bold(true));
    wrap("EMITIDA EM HOMOLOGAÇÃO - SEM VALOR FISCAL");
    resetStyle(buf);
  }
  buf.line(divider(width));
  wrap("Consulte pela Chave de Acesso em:");
  // Because of ||, an empty address falls through to the next choice just as null does.
  wrap(nfce.urlConsulta || env.portalUrl || NFCE_PORTAL_URL);
  buf.raw(cmd.bold(true));
  wrap("CHAVE DE ACESSO");
  buf.raw(cmd.bold(false));
  wrap(groupAccessKey(nfce.chave));
  if (nfce.qrcode) {
    buf.line(divider(width)).raw(cmd.align("center"));
    wrap("Consulta via leitor de QR Code");
    buf.raw(cmd.qrCode(nfce.qrcode, { size: paperWidth === "58" ? 5 : 6, errorCorrection: "M" }));
    buf.raw(cmd.align("left"));
  }
}

/** The approximate-tax line; the law's number only fits on wide paper. */
export function taxLabel(width: number): string {
  // The long label has 25 characters: on 32 columns it would leave 7, one too few for "R$ 12,34".
  return width >= 42 ? "Trib. aprox. (Lei 12.741)" : "Trib. aprox.";
}
