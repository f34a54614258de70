/*
 * Gathers six English catalogues into `deskEn`, checked against the Portuguese `deskPt`.
 */
import type { CatalogueShape } from "../../../shape";
import type { deskPt } from "../../pt/kordio-desktop";
import { brand } from "./brand";
import { common } from "./common";
import { login } from "./login";
import { nav } from "./nav";
import { orderStatus } from "./order-status";
import { stores } from "./stores";

/**
 * Catalogues outside this list aren't reachable through `deskEn`; import them from their own
 * modules.
 */
export const deskEn: CatalogueShape<typeof deskPt> = {
  brand,
  common,
  login,
  nav,
  orderStatus,
  stores,
};
