const MAX_MERCHANT_IDS = 10;
const MERCHANT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The marketplace merchant ids of a request: texts of the UUID form only, the first 10. */
export function keepMerchantIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  for (const v of value) {
    if (typeof v === "string" && MERCHANT_ID.test(v)) kept.push(v);
    if (kept.length === MAX_MERCHANT_IDS) break;
  }
  return kept;
}
