// The terms a store accepts before the paper captured from other software becomes its orders.

/** Version of the capture terms that an acceptance records. */
export const PRINT_CAPTURE_TERMS_VERSION = "1";

/** The items of the capture terms, in display order; every one must be ticked to accept. */
export const PRINT_CAPTURE_TERMS_ITEMS = ["capture", "data", "contract", "customers"] as const;

export type PrintCaptureTermsItem = (typeof PRINT_CAPTURE_TERMS_ITEMS)[number];
