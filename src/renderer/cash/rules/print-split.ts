// A cash paper goes to the store's printers in the parts the cloud takes.

export {
  documentParts as cashDocumentParts,
  type LineDocument as CashDocument,
} from "../../foundation/files";
