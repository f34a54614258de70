import type { CatalogueShape } from "../../../shape";
import type { channel as base } from "../../pt/kordio-desktop/channel";

export const channel: CatalogueShape<typeof base> = {};
