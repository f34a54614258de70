/*
 * Keeps auto as an empty section typed against its pt counterpart.
 */
import type { CatalogueShape } from "../../../shape";
import type { auto as base } from "../../pt/kordio-desktop/auto";

export const auto: CatalogueShape<typeof base> = {};
