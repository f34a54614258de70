import type { CatalogueShape } from "../../../shape";
import type { scan as base } from "../../pt/app/scan";

// Shared with the phone app; no desktop screen shows it.
export const scan: CatalogueShape<typeof base> = {
  button: "Scan product QR",
  title: "Scan product QR",
  hint: "Point at the product's QR. Each scan adds 1 to the order.",
  added: "{name} · +1 to the order",
  needsDetail: "{name} has choices: finish it on the item screen.",
  notFound: "This QR isn't from any product at this counter.",
  permission: "Allow the camera to scan the product QR.",
  allow: "Allow camera",
  loading: "Loading the products… point again in a moment.",
  done: "Done · {count} in the order",
  titleCode: "Scan product code",
  hintCode: "Point at the product's barcode or QR. Each scan adds 1 to the order.",
  addedQty: "{name} · +{qty} to the order",
  codeNotFound: "Code {code} isn't registered on any product. Add it to the product in the panel.",
  unavailable: "{name} is unavailable at the counter right now.",
};
