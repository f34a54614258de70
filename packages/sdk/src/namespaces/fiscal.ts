// Fiscal documents: order NFC-e (and sale NF-e), service invoices, hand-typed NF-e and the
// purchase notes addressed to the store.
import {
  type EntryInvoiceOptions,
  entryInvoiceQuery,
  formEncode,
  type NfceFilter,
  nfceQuery,
} from "../encoding";
import { del, download, formQuery, get, path, post, put } from "../endpoint";
import { given, type Input, nonZero, storeQuery, trueOnly, withStore } from "./store-scope";

/**
 * Describes requests for the store's fiscal documents: notes issued for orders, service invoices,
 * entry invoices and received purchase notes. Rows that act on one existing document identify it
 * by its order, document or item id, without a store id; listings and creations are mostly scoped
 * by store. Filters are turned into query strings by shared encoders, so a listing and its export
 * read the same options alike. The rows hold no state and only map arguments to a path and, where
 * needed, a body.
 */
export interface NfeChoice {
  /**
   * Copied into the emit body as it stands; when no choice is passed, the body's model is
   * undefined.
   */
  model: "nfce" | "nfe";
  /**
   * Null and absent both become undefined in the emit body. An empty object is truthy, so it is
   * still sent.
   */
  recipient?: Input | null;
}

/**
 * Adds "?" only when there is something after it. The nfce filter is encoded without a separate
 * store id, so the string can be empty: "" leaves "/fiscal/notas", and "a=1" gives
 * "/fiscal/notas?a=1".
 */
const withQuery = (route: string, qs: string) => (qs === "" ? route : `${route}?${qs}`);

/**
 * In emit, an empty customerDocument becomes undefined, but informacoesComplementares is replaced
 * only when null, so an empty string there is still sent. The list, CSV and ZIP rows share
 * nfceQuery, while sincronizar takes just the stores and the period and puts them in a body. Under
 * retroativa, starting, reading status and cancelling use one path with POST, GET and DELETE; the
 * last two take only a store id, so there is no separate run id to keep. The preview has its own
 * path and is not a required argument of the start.
 */
export const nfce = {
  get: get<[orderPublicId: string]>((id) => path`/orders/${id}/nfce`),
  emit: post<
    [
      orderPublicId: string,
      customerDocument?: string | null,
      informacoesComplementares?: string | null,
      nfe?: NfeChoice | null,
    ]
  >((id, customerDocument, informacoesComplementares, nfe) => ({
    path: path`/orders/${id}/nfce/emit`,
    body: {
      customerDocument: customerDocument ? customerDocument : undefined,
      model: nfe ? nfe.model : undefined,
      recipient: nfe?.recipient ? nfe.recipient : undefined,
      informacoesComplementares:
        informacoesComplementares === null ? undefined : informacoesComplementares,
    },
  })),
  refresh: post<[orderPublicId: string]>((id) => path`/orders/${id}/nfce/refresh`),
  cancel: post<[orderPublicId: string, justificativa: string]>((id, justificativa) => ({
    path: path`/orders/${id}/nfce/cancel`,
    body: { justificativa },
  })),
  print: post<[orderPublicId: string]>((id) => path`/orders/${id}/nfce/print`),
  sendWhatsapp: post<[orderPublicId: string]>((id) => path`/orders/${id}/nfce/whatsapp`),
  list: get<[filter: NfceFilter]>((filter) => withQuery("/fiscal/notas", nfceQuery(filter))),
  sincronizar: post<[filter: Pick<NfceFilter, "storePublicIds" | "from" | "to">]>((filter) => ({
    path: "/fiscal/notas/sincronizar",
    body: { storePublicIds: filter.storePublicIds, from: given(filter.from), to: given(filter.to) },
  })),
  baixarXml: download<[orderPublicId: string]>((id) => path`/fiscal/notas/${id}/xml`),
  baixarCupom: download<[orderPublicId: string]>((id) => path`/fiscal/notas/${id}/cupom`),
  baixarCsv: download<[filter: NfceFilter]>((filter) =>
    withQuery("/fiscal/notas/export.csv", nfceQuery(filter)),
  ),
  baixarZip: download<[filter: NfceFilter]>((filter) =>
    withQuery("/fiscal/notas/export.zip", nfceQuery(filter)),
  ),
  retroativa: {
    previa: post<[input: Input]>((input) => ({
      path: "/fiscal/notas/retroativa/previa",
      body: input,
    })),
    iniciar: post<[input: Input]>((input) => ({ path: "/fiscal/notas/retroativa", body: input })),
    status: get<[storePublicId: string]>(
      (storePublicId) => `/fiscal/notas/retroativa${storeQuery(storePublicId)}`,
    ),
    cancelar: del<[storePublicId: string]>(
      (storePublicId) => `/fiscal/notas/retroativa${storeQuery(storePublicId)}`,
    ),
  },
  getDevolucao: get<[orderPublicId: string]>((id) => path`/orders/${id}/nfce/devolucao`),
  emitirDevolucao: post<[orderPublicId: string, motivo: string]>((id, motivo) => ({
    path: path`/orders/${id}/nfce/devolucao`,
    body: { motivo },
  })),
  atualizarDevolucao: post<[orderPublicId: string]>(
    (id) => path`/orders/${id}/nfce/devolucao/refresh`,
  ),
};

/**
 * Settings, listing and emission are scoped by store, but refresh and cancel need only the
 * invoice's public id. The list options have no default object, hence the optional chaining; limit
 * and offset both pass through nonZero. Listing and emission share one path and differ by verb.
 */
export const serviceInvoices = {
  getSettings: get<[storePublicId: string]>(
    (storePublicId) => `/fiscal/service-invoices/settings${storeQuery(storePublicId)}`,
  ),
  updateSettings: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/fiscal/service-invoices/settings",
    body: withStore(storePublicId, input),
  })),
  list: get<[storePublicId: string, options?: { limit?: number; offset?: number }]>(
    (storePublicId, options) =>
      `/fiscal/service-invoices${formQuery([
        ["storePublicId", storePublicId],
        ["limit", nonZero(options?.limit)],
        ["offset", nonZero(options?.offset)],
      ])}`,
  ),
  emit: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/fiscal/service-invoices",
    body: withStore(storePublicId, input),
  })),
  refresh: post<[publicId: string]>((id) => path`/fiscal/service-invoices/${id}/refresh`),
  cancel: post<[publicId: string, reason: string]>((id, reason) => ({
    path: path`/fiscal/service-invoices/${id}/cancel`,
    body: { reason },
  })),
};

/**
 * Both the list and the ZIP write the "?" themselves, because entryInvoiceQuery returns the query
 * without one. An issued note is changed through separate POST actions: refresh, cancel with a
 * reason, or correct with a text, each addressed by the note's public id.
 */
export const entryInvoices = {
  list: get<[storePublicId: string, options?: EntryInvoiceOptions]>(
    (storePublicId, options) =>
      `/fiscal/entry-invoices?${entryInvoiceQuery(storePublicId, options)}`,
  ),
  downloadZip: download<
    [storePublicId: string, options?: EntryInvoiceOptions & { format?: string }]
  >((storePublicId, options) => {
    // Format belongs to the export alone, so it is read here and encoded apart from the filter
    // shared with the list.
    const format = given(options?.format);
    // The "&" is part of the tail, so leaving the format out adds nothing and no dangling
    // separator remains. A format of "a" gives "&format=a".
    const tail = format ? `&${formEncode([["format", format]])}` : "";
    // The tail has to follow the shared query, since it starts with "&" and relies on the "?" and
    // the fields before it.
    return `/fiscal/entry-invoices/export.zip?${entryInvoiceQuery(storePublicId, options)}${tail}`;
  }),
  emit: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/fiscal/entry-invoices",
    body: withStore(storePublicId, input),
  })),
  refresh: post<[publicId: string]>((id) => path`/fiscal/entry-invoices/${id}/refresh`),
  cancel: post<[publicId: string, reason: string]>((id, reason) => ({
    path: path`/fiscal/entry-invoices/${id}/cancel`,
    body: { reason },
  })),
  correct: post<[publicId: string, text: string]>((id, text) => ({
    path: path`/fiscal/entry-invoices/${id}/correction`,
    body: { text },
  })),
  downloadXml: download<[publicId: string]>((id) => path`/fiscal/entry-invoices/${id}/xml`),
  downloadDanfe: download<[publicId: string]>((id) => path`/fiscal/entry-invoices/${id}/danfe`),
};

/**
 * Optional filters for the received-notes list. The period passes through given, the paging
 * numbers through nonZero and the flag through trueOnly before they reach the query, so a new
 * field needs both a property here and a pair in the list row.
 */
export interface EntradasListOptions {
  from?: string;
  to?: string;
  limit?: number;
  offset?: number;
  semVinculo?: boolean;
}

/**
 * Two kinds of id are used, both plain strings that the compiler cannot tell apart. Reading items,
 * manifestar and importarItens take the note's id; vincular, criarInsumo and ignorar take the id
 * of a single item and use the "/itens/" path. In vincular a null supplyPublicId is sent as null,
 * and fator is still required. Ignorar carries a boolean, so the same row both sets and clears the
 * mark. Adding a note by key, adding it by XML and synchronising are scoped by store in the body.
 */
export const entradas = {
  list: get<[storePublicId: string, options?: EntradasListOptions]>(
    (storePublicId, o = {}) =>
      `/fiscal/entradas${formQuery([
        ["storePublicId", storePublicId],
        ["from", given(o.from)],
        ["to", given(o.to)],
        ["limit", nonZero(o.limit)],
        ["offset", nonZero(o.offset)],
        ["semVinculo", trueOnly(o.semVinculo)],
      ])}`,
  ),
  sincronizar: post<[storePublicId: string]>((storePublicId) => ({
    path: "/fiscal/entradas/sincronizar",
    body: { storePublicId },
  })),
  itens: get<[notaPublicId: string]>((id) => path`/fiscal/entradas/${id}/itens`),
  // The store id is encoded here too; ids look the same either way.
  priceHistory: get<[storePublicId: string]>(
    (storePublicId) => `/fiscal/entradas/price-history${storeQuery(storePublicId)}`,
  ),
  manifestar: post<[notaPublicId: string, tipo: string, justificativa?: string]>(
    (id, tipo, justificativa) => ({
      path: path`/fiscal/entradas/${id}/manifestar`,
      body: { tipo, justificativa: given(justificativa) },
    }),
  ),
  importarItens: post<[notaPublicId: string]>((id) => path`/fiscal/entradas/${id}/importar-itens`),
  importarXml: post<[storePublicId: string, xml: string]>((storePublicId, xml) => ({
    path: "/fiscal/entradas/xml",
    body: { storePublicId, xml },
  })),
  vincular: post<[itemPublicId: string, supplyPublicId: string | null, fator: number]>(
    (id, supplyPublicId, fator) => ({
      path: path`/fiscal/entradas/itens/${id}/vincular`,
      body: { supplyPublicId, fator },
    }),
  ),
  criarInsumo: post<[itemPublicId: string, input: Input]>((id, input) => ({
    path: path`/fiscal/entradas/itens/${id}/criar-insumo`,
    body: input,
  })),
  ignorar: post<[itemPublicId: string, ignored: boolean]>((id, ignored) => ({
    path: path`/fiscal/entradas/itens/${id}/ignorar`,
    body: { ignored },
  })),
  adicionarPorChave: post<[storePublicId: string, chave: string]>((storePublicId, chave) => ({
    path: "/fiscal/entradas/chave",
    body: { storePublicId, chave },
  })),
};
