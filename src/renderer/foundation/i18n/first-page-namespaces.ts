// Apart from the catalogues, so the late chunks name the first page's namespaces without
// importing the module that fetches them. Their globs leave these modules out by file name; the
// first page's texts test fails when the two lists part.

/** The desk namespaces the first page's own code reads; a check of the build keeps this true. */
export const FIRST_PAGE_NAMESPACES = [
  "brand",
  "common",
  "devices",
  "login",
  "op",
  "splash",
  "till",
  "updateAlert",
] as const;

export type FirstPageNamespace = (typeof FIRST_PAGE_NAMESPACES)[number];
