export { documentParts, type LineDocument } from "./document-parts";
export {
  DocumentPrintProvider,
  type PrintDocument,
  type StorePaper,
  usePrintDocument,
} from "./document-print";
export { MAX_COPIES, PrintDialog, type PrintDialogProps } from "./print-dialog";
export { fileNameOf, type SaveMedia, useSaveMedia } from "./save-media";
