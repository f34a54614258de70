/*
 * Starts the gallery page: waits for the late texts, then mounts the controls and overlays inside
 * the toast, confirm and drawer-layer providers. The chosen look and the system's dark setting
 * together decide what is applied to the document.
 */
import "../../look/fonts";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { loadLateTexts } from "../../i18n/catalogues";
import { applyLook, type LookName } from "../../look";
import { ConfirmProvider } from "../confirm";
import { DrawerLayerContext } from "../drawer-layer";
import { Segmented } from "../segmented";
import { ToastProvider } from "../toasts";
import { useMediaQuery } from "../use-media-query";
import { GalleryControls } from "./gallery-controls";
import { GalleryOverlays } from "./gallery-overlays";
import styles from "./kit-gallery.module.css";

// A test page: every control of the kit in the look chosen on the page and the system's theme.

function Gallery() {
  // Follows the system's theme; a change runs the effect below again with the same look.
  const dark = useMediaQuery("(prefers-color-scheme: dark)");
  const [look, setLook] = useState<LookName>("new");
  // State and not a ref, because drawers need a new render once the `main` element exists. The
  // first render gives them null, then `setLayer` receives the element and the context passes it
  // on.
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => applyLook(document, look, dark ? "dark" : "light"), [look, dark]);
  return (
    <ToastProvider>
      <ConfirmProvider>
        <DrawerLayerContext.Provider value={layer}>
          <div className={styles.page}>
            <header className={styles.top}>
              <h1>Kit</h1>
              <GalleryOverlays />
              <Segmented
                label="Visual"
                value={look}
                onChange={setLook}
                options={[
                  { value: "new", label: "Novo" },
                  { value: "old", label: "Antigo" },
                ]}
              />
            </header>
            <main ref={setLayer} className={styles.layer}>
              <div className={styles.scroll}>
                <GalleryControls />
              </div>
            </main>
          </div>
        </DrawerLayerContext.Provider>
      </ConfirmProvider>
    </ToastProvider>
  );
}

// The controls read the texts a window has once its first chunk is in.
await loadLateTexts();
const container = document.getElementById("root");
// Without a `root` element nothing is mounted and no error is raised.
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
