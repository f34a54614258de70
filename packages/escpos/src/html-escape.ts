import { escapeHtml as escapeDocumentHtml } from "@kordio/contracts/print-document";

/** The line documents' escape plus the apostrophe, so a text is safe inside either attribute quote. */
export function escapeHtml(text: string): string {
  return escapeDocumentHtml(text).replace(/'/g, "&#39;");
}
