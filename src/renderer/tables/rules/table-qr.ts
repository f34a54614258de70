import { escapeHtml } from "@kordio/escpos/html-escape";
import { t } from "../../foundation/i18n/t";

// The waiter-app link of a table and the A4 sheet of QR cards stuck on the tables.

interface PosterCard {
  label: string;
  /** The QR image as a data URL, so the page loads nothing from outside. */
  qr: string;
}

export function waiterTableQrUrl(
  panelOrigin: string,
  tablePublicId: string,
  slug: string | null | undefined,
): string {
  const base = panelOrigin.replace(/\/+$/, "");
  const app = slug ? `${base}/${encodeURIComponent(slug)}/garcom` : `${base}/garcom`;
  return `${app}?mesa=${encodeURIComponent(tablePublicId)}`;
}

/** The web panel's origin: the API origin with its first "://api." made "://app.". */
export function panelOriginOf(apiOrigin: string): string {
  return apiOrigin.replace("://api.", "://app.");
}

const STYLE = `@page{size:A4;margin:8mm}
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#000}
.grid{display:grid;grid-template-columns:1fr 1fr;grid-auto-rows:88mm;gap:4mm}
.card{break-inside:avoid;page-break-inside:avoid;border:1px dashed #555;border-radius:4mm;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:4mm;overflow:hidden}
.store{font-size:9pt;max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.label{font-size:22pt;font-weight:900;margin:1mm 0}
.qr{width:42mm;height:42mm;image-rendering:pixelated}
.hint{font-size:8.5pt}
.foot{font-size:7pt;margin-top:1mm}`;

function cardHtml(card: PosterCard, store: string): string {
  return (
    `<div class="card"><div class="store">${store}</div>` +
    `<div class="label">${escapeHtml(card.label)}</div>` +
    `<img class="qr" src="${escapeHtml(card.qr)}" alt="">` +
    `<div class="hint">${escapeHtml(t("tables.qrHintLine1"))}</div>` +
    `<div class="hint">${escapeHtml(t("tables.qrHintLine2"))}</div>` +
    `<div class="foot">${escapeHtml(t("tables.qrFoot"))}</div></div>`
  );
}

/** A complete HTML page with one QR card per table, two to a row. */
export function posterDocument(cards: readonly PosterCard[], storeName: string): string {
  const store = escapeHtml(storeName);
  return (
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<title>${escapeHtml(t("tables.qrTitle"))}</title><style>${STYLE}</style></head>` +
    `<body><div class="grid">${cards.map((card) => cardHtml(card, store)).join("")}</div></body></html>`
  );
}
