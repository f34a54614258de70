import type { CatalogueShape } from "../../../shape";
import type { fiado as base } from "../../pt/kordio-desktop/fiado";

export const fiado: CatalogueShape<typeof base> = {
  title: "Store credit",
  blocked: "Blocked",
  overLimit: "Over the limit",
  takenBy: "Picked up by {name}",
};
