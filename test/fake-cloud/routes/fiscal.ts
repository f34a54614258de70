// NFC-e per order: emitted into "processando_autorizacao", settled on the next read by the
// authority's answer a test picks (authorised unless told otherwise), listed for the period, and
// served as XML, a PDF receipt or the period's CSV. A rejected note may be emitted again.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { ordersArea } from "./orders";
import { type Body, bodyOf, text } from "./record-body";

/**
 * The final answers only: "processando_autorizacao" is left out because it is the state a note
 * waits in before it takes one of these.
 */
export type NoteOutcome = "autorizado" | "erro_autorizacao" | "denegado";

/**
 * status is a plain string because it also holds the waiting state. Extending Body lets a note
 * carry further fields, such as informacoesComplementares.
 */
export interface NoteRecord extends Body {
  orderPublicId: string;
  storePublicId: string;
  status: string;
  modelo: "nfce" | "nfe";
  numero: number;
  erro: string | null;
  emittedAt: string;
}

/**
 * Keyed by the order's public id, so an order has one note at a time and emitting again overwrites
 * it. The :id in the "/fiscal/notas" paths is therefore the order's id as well.
 */
export function notesOf(cloud: FakeCloud): Map<string, NoteRecord> {
  return cloud.area("fiscal.notes", () => new Map<string, NoteRecord>());
}

interface NoteSettings {
  outcome: NoteOutcome;
  error: string;
}

function settingsOf(cloud: FakeCloud): NoteSettings {
  return cloud.area("fiscal.settings", () => ({
    outcome: "autorizado" as NoteOutcome,
    error: "778 - Informado NCM inexistente",
  }));
}

/** The authority's answer to the notes emitted from now on, settled when they are next read. */
export function setNoteOutcome(cloud: FakeCloud, outcome: NoteOutcome, error?: string): void {
  // Without an error the last message stays, even one set by an earlier call. The message is kept
  // but not used while the outcome is "autorizado".
  const settings = settingsOf(cloud);
  settings.outcome = outcome;
  if (error !== undefined) settings.error = error;
}

/** A note still processing takes the authority's answer when it is read. */
function settle(cloud: FakeCloud, note: NoteRecord): NoteRecord {
  // Changes the stored note in place, and only once: a settled note keeps its answer when the
  // outcome is changed later. What counts is the setting at the time of this read, not at the time
  // of emission.
  if (note.status !== "processando_autorizacao") return note;
  const { outcome, error } = settingsOf(cloud);
  note.status = outcome;
  note.erro = outcome === "autorizado" ? null : error;
  return note;
}

/**
 * Only a rejected note may be replaced. One that is authorised, denied or still processing blocks
 * a new emission, which is why the emit route settles the note before asking.
 */
const canEmitAgain = (note: NoteRecord | undefined) => !note || note.status === "erro_autorizacao";

/** A SEFAZ message for each kind of rejection the screens explain. */
export const SEFAZ_SAMPLES = {
  denied: "302 Rejeição: Uso Denegado: Irregularidade fiscal do destinatário",
  sefaz_down: "",
  certificate: "280 Rejeição: Certificado transmissor inválido ou vencido",
  recipient_required: "787 Rejeição: NFC-e de entrega sem identificação do destinatário",
  delivery_fee: "753 Rejeição: Frete informado com indicador de presença inválido",
  numbering: "539 Rejeição: Duplicidade de NF-e com diferença na chave de acesso",
  document_invalid: "234 Rejeição: CPF do destinatário inválido",
  product: "778 Rejeição: NCM inexistente informado no produto",
  store_data: "209 Rejeição: IE do emitente inválida",
  other: "999 Rejeição: Erro não catalogado",
} as const;

/** The order's note as SEFAZ refused it, with the sample message of a kind. */
export function rejectNote(
  cloud: FakeCloud,
  order: { publicId: string; storePublicId: string },
  kind: keyof typeof SEFAZ_SAMPLES,
): NoteRecord {
  // The status is final from the start, so settle leaves it and the sample message alone. The kind
  // "denied" can't be emitted again; the other kinds can.
  const note: NoteRecord = {
    orderPublicId: order.publicId,
    storePublicId: order.storePublicId,
    status: kind === "denied" ? "denegado" : "erro_autorizacao",
    modelo: "nfce",
    numero: notesOf(cloud).size + 1,
    erro: SEFAZ_SAMPLES[kind] || null,
    emittedAt: new Date(cloud.now()).toISOString(),
  };
  notesOf(cloud).set(order.publicId, note);
  return note;
}

const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n% cupom de teste\n%%EOF\n");

export const fiscalRoutes: RouteModule = (r, cloud) => {
  const notes = () => notesOf(cloud);
  const order = (id: string | undefined) => ordersArea(cloud).orders.get(id ?? "");

  // The dialog's view: the note with what the order allows, or an order with no note yet.
  r.route("GET", "/orders/:id/nfce", ({ params }) => {
    const target = order(params.id);
    if (!target) return fail(404, "Pedido não encontrado");
    const note = notes().get(target.publicId);
    // An order without a note is a normal answer with a null status; the 404 is kept for an
    // unknown order.
    if (!note) return { body: { status: null, model: "nfce", nfeEnabled: false, nfeOnly: false } };
    // Has to run before the note is spread below, or the answer would carry the status from before
    // this read.
    settle(cloud, note);
    return {
      body: {
        ...note,
        model: note.modelo,
        error: note.erro,
        nfeEnabled: false,
        nfeOnly: false,
        infoComplementar: note.informacoesComplementares ?? null,
      },
    };
  });

  r.route("POST", "/orders/:id/nfce/emit", ({ params, body }) => {
    const target = order(params.id);
    if (!target) return fail(404, "Pedido não encontrado");
    const existing = notes().get(target.publicId);
    // Emitting again is harmless to a note that stands: the existing one is answered and no number
    // is used up. A note still processing is settled first, so a second call can already show the
    // outcome, or go on to a new emission if that outcome is a rejection.
    if (existing && !canEmitAgain(settle(cloud, existing))) return { body: existing };
    const input = bodyOf(body);
    const customerDocument = text(input.customerDocument);
    // Written onto the stored order itself, so it outlasts this note. A request without a document
    // leaves the order's as it was.
    if (customerDocument) target.customerDocument = customerDocument;
    // A new emission keeps the number of the rejected note: number 4 stays 4. A first emission
    // takes the next one, so with four notes stored it gets 5. The answer still says processing,
    // as nothing settles the new note here.
    const note: NoteRecord = {
      orderPublicId: target.publicId,
      storePublicId: target.storePublicId,
      status: "processando_autorizacao",
      modelo: input.model === "nfe" ? "nfe" : "nfce",
      numero: existing?.numero ?? notes().size + 1,
      erro: null,
      emittedAt: new Date(cloud.now()).toISOString(),
      informacoesComplementares: input.informacoesComplementares ?? null,
    };
    notes().set(target.publicId, note);
    return { body: note };
  });

  // The store's printer takes the receipt of an authorised note.
  r.route("POST", "/orders/:id/nfce/print", ({ params }) => {
    const note = notes().get(params.id ?? "");
    if (!note) return fail(404, "Nota não encontrada");
    // Settling here lets a receipt be printed right after the emission, without reading the note
    // in between.
    if (settle(cloud, note).status !== "autorizado") return fail(409, "Nota não autorizada");
    return { body: { sent: true } };
  });

  r.route("GET", "/fiscal/notas", ({ query }) => {
    // The parameter is repeated once per store, not joined by commas; without it the list is
    // empty.
    const stores = query.getAll("storePublicIds");
    const from = query.get("from") ?? "";
    // Text that isn't a number, zero and negative values all fall back to 500 in the slice below.
    const limit = Number(query.get("limit") ?? "500");
    // emittedAt is compared as text, which works because toISOString writes UTC in a fixed width
    // that sorts by time. The cut comes last, so notes beyond the limit are settled too, and total
    // counts only the notes returned.
    const items = [...notes().values()]
      .filter((note) => stores.includes(note.storePublicId) && note.emittedAt >= from)
      .map((note) => settle(cloud, note))
      .slice(0, Number.isFinite(limit) && limit > 0 ? limit : 500);
    return { body: { items, summary: { total: items.length } } };
  });

  r.route("GET", "/fiscal/notas/:id/xml", ({ params }) => {
    const note = notes().get(params.id ?? "");
    if (!note) return fail(404, "Nota não encontrada");
    return {
      raw: `<?xml version="1.0"?><nfeProc><numero>${note.numero}</numero></nfeProc>`,
      headers: {
        "content-type": "application/xml",
        "content-disposition": `attachment; filename="nfce-${note.numero}.xml"`,
      },
    };
  });

  r.route("GET", "/fiscal/notas/:id/cupom", ({ params }) =>
    notes().has(params.id ?? "")
      ? {
          raw: PDF_BYTES,
          headers: {
            "content-type": "application/pdf",
            "content-disposition": "inline; filename=cupom.pdf",
          },
        }
      : fail(404, "Nota não encontrada"),
  );

  r.route("GET", "/fiscal/notas/export.csv", ({ query }) => {
    const stores = query.getAll("storePublicIds");
    // Lists the status as stored, without settling: a note that hasn't been read since its
    // emission still shows "processando_autorizacao". A note emitted again keeps its old place,
    // because setting an existing key doesn't move it in a Map.
    const rows = [...notes().values()]
      .filter((note) => stores.includes(note.storePublicId))
      .map((note) => `${note.numero};${note.orderPublicId};${note.status}`);
    return {
      raw: ["numero;pedido;situacao", ...rows].join("\n"),
      headers: {
        "content-type": "text/csv",
        "content-disposition": 'attachment; filename="notas.csv"',
      },
    };
  });
};
