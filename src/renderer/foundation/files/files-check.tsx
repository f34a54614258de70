import { startPage } from "../bridge/start-page";
import { Button } from "../kit/button";
import { ToastProvider } from "../kit/toasts";
import "../look/base.css";
import "../look/fonts";
import { followSystemLook } from "../look";
import { DocumentPrintProvider, usePrintDocument } from "./document-print";
import { useSaveMedia } from "./save-media";

// A page for the browser tests only (the app's build leaves it out): the document printer and
// the saved-file toast over the window's real bridge, as a screen would use them. The file to
// save comes in the page's query.

const DOCUMENT =
  "<!doctype html><html><head><title>Rota</title></head><body><h1>Rota do dia</h1></body></html>";

function FilesCheck({ mediaUrl }: { mediaUrl: string }) {
  const printDocument = usePrintDocument();
  const saveMedia = useSaveMedia();
  return (
    <main style={{ padding: 24, display: "flex", gap: 12 }}>
      <Button kind="primary" icon="printer" onClick={() => void printDocument(DOCUMENT)}>
        Imprimir documento
      </Button>
      <Button onClick={() => void saveMedia(mediaUrl, "foto.jpg")}>Salvar arquivo</Button>
    </main>
  );
}

followSystemLook(window);

startPage(() => (
  <ToastProvider>
    <DocumentPrintProvider>
      <FilesCheck mediaUrl={new URLSearchParams(location.search).get("media") ?? ""} />
    </DocumentPrintProvider>
  </ToastProvider>
));
