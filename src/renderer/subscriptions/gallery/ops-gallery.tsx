import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { useHostState } from "../../foundation/app-data/use-host-state";
import { startPage } from "../../foundation/bridge/start-page";
import { ToastProvider } from "../../foundation/kit/toasts";
import "../../foundation/look/base.css";
import "../../foundation/look/fonts";
import { followSystemLook } from "../../foundation/look";
import { SubscriptionOps } from "../ops/subscription-ops";

// A page for the browser tests only (the app's build leaves it out): the store's subscription
// rules tab over the window's real bridge and app data, for the store the query names, until the
// store page that mounts it exists.

function OpsGallery({ store }: { store: string }) {
  const state = useHostState();
  if (!state) return null;
  return (
    <AppStateContext value={state}>
      <KordioProvider selection={[store]} origin={state.apiOrigin}>
        <main
          style={{
            minHeight: "100vh",
            padding: 16,
            boxSizing: "border-box",
            background: "var(--page)",
            color: "var(--text)",
          }}
        >
          <h1 style={{ margin: "0 0 12px", fontSize: 18 }}>Regras de assinatura</h1>
          <SubscriptionOps store={{ publicId: store }} />
        </main>
      </KordioProvider>
    </AppStateContext>
  );
}

followSystemLook(window);

startPage(() => (
  <ToastProvider>
    <OpsGallery store={new URLSearchParams(location.search).get("store") ?? ""} />
  </ToastProvider>
));
