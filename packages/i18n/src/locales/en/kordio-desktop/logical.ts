import type { CatalogueShape } from "../../../shape";
import type { logical as base } from "../../pt/kordio-desktop/logical";

export const logical: CatalogueShape<typeof base> = {
  low: "Low balance at Logical: {amount}",
  titleLocked: "Balance at Logical: {amount} · {locked} under review",
  title: "Balance at Logical: {amount}",
};
