/*
 * Joins the register and day halves of the cash2 texts into one flat object.
 */
import type { CatalogueShape } from "../../../shape";
import type { cash2 as base } from "../../pt/kordio-desktop/cash2";
import { cash2Day } from "./parts/cash2-day";
import { cash2Register } from "./parts/cash2-register";

/**
 * On a duplicate key the later spread, cash2Day, would win.
 */
export const cash2: CatalogueShape<typeof base> = { ...cash2Register, ...cash2Day };
