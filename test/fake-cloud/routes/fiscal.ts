// NFC-e per order: emitted at most once, listed for the period, and served as XML, a PDF
// receipt or the period's CSV.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { ordersArea } from "./orders";
import { type Body, bodyOf, text } from "./record-body";

export interface NoteRecord extends Body {
  orderPublicId: string;
  storePublicId: string;
  status: string;
  modelo: string;
  numero: number;
  erro: string | null;
  emittedAt: string;
}

export function notesOf(cloud: FakeCloud): Map<string, NoteRecord> {
  return cloud.area("fiscal.notes", () => new Map<string, NoteRecord>());
}

const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n% cupom de teste\n%%EOF\n");

export const fiscalRoutes: RouteModule = (r, cloud) => {
  const notes = () => notesOf(cloud);
  const order = (id: string | undefined) => ordersArea(cloud).orders.get(id ?? "");

  r.route("GET", "/orders/:id/nfce", ({ params }) =>
    order(params.id)
      ? { body: notes().get(params.id ?? "") ?? null }
      : fail(404, "Pedido não encontrado"),
  );

  r.route("POST", "/orders/:id/nfce/emit", ({ params, body }) => {
    const target = order(params.id);
    if (!target) return fail(404, "Pedido não encontrado");
    const existing = notes().get(target.publicId);
    if (existing && existing.status === "autorizada") return { body: existing };
    const input = bodyOf(body);
    const customerDocument = text(input.customerDocument);
    if (customerDocument) target.customerDocument = customerDocument;
    const note: NoteRecord = {
      orderPublicId: target.publicId,
      storePublicId: target.storePublicId,
      status: "autorizada",
      modelo: input.model === "nfe" ? "55" : "65",
      numero: notes().size + 1,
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
    return { body: { sent: true } };
  });

  r.route("GET", "/fiscal/notas", ({ query }) => {
    const stores = query.getAll("storePublicIds");
    const from = query.get("from") ?? "";
    const limit = Number(query.get("limit") ?? "500");
    const items = [...notes().values()]
      .filter((note) => stores.includes(note.storePublicId) && note.emittedAt >= from)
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
