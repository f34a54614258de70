import type { CatalogueShape } from "../../../shape";
import type { appPt } from "../../pt/app";
import { orderType } from "./order-type";
import { status } from "./status";

export const appEn: CatalogueShape<typeof appPt> = {
  orderType,
  status,
};
