// The per-store terms of the iFood orders integration.

/** Version of the integration terms that an acceptance records. */
export const IFOOD_TERMS_VERSION = "1";

/**
 * The statements the store ticks, in display order; every one must be ticked to accept. The
 * screens word each one with the text key "app:ifoodTerms.items." followed by the item.
 */
export const IFOOD_TERMS_ITEMS = ["menu", "hours", "sells", "liability"] as const;

export type IfoodTermsItem = (typeof IFOOD_TERMS_ITEMS)[number];
