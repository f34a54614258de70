export { documentParts, type LineDocument } from "./document-parts";
export { DocumentPrintProvider, usePrintDocument } from "./document-print";
