/** Narrow window: the rail folds by itself. 1279 px is narrow, 1280 px is not. */
export const NARROW = "(max-width: 1279px)";

/** Wide window: sale and order columns sit side by side. 1400 px is wide, 1399 px is not. */
export const SPLIT = "(min-width: 1400px)";
