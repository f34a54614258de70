import QRCode from "qrcode";
import { posterDocument, waiterTableQrUrl } from "../rules/table-qr";
import type { StoreTable } from "../rules/table-records";

// Prints a sheet of table QR cards through the host's print dialog. Level Q still reads with
// about a quarter of the symbol soiled, as cards on tables get.

export const QR_OPTIONS = { margin: 1, errorCorrectionLevel: "Q" } as const;

type PrintHtml = (html: string) => Promise<unknown>;

/** Completes once the host took the page; fails when an image cannot be made or the host fails. */
export async function printTableQr(
  tables: readonly Pick<StoreTable, "publicId" | "label">[],
  storeName: string,
  panelOrigin: string,
  slug: string | null,
  print: PrintHtml,
): Promise<void> {
  const cards = await Promise.all(
    tables.map(async (table) => ({
      label: table.label,
      qr: await QRCode.toDataURL(waiterTableQrUrl(panelOrigin, table.publicId, slug), {
        ...QR_OPTIONS,
        width: 480,
      }),
    })),
  );
  await print(posterDocument(cards, storeName));
}
