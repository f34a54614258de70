import type { CatalogueShape } from "../../../shape";
import type { cash2 as base } from "../../pt/kordio-desktop/cash2";

export const cash2: CatalogueShape<typeof base> = {
  pill: {
    open: "Open register",
  },
  settings: {
    nav: "Register",
  },
};
