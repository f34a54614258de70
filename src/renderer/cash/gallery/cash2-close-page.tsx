import { useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { useHostState } from "../../foundation/app-data/use-host-state";
import { startPage } from "../../foundation/bridge/start-page";
import { DocumentPrintProvider } from "../../foundation/files/document-print";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import "../../foundation/look";
import "../../foundation/look/fonts";
import { useTravionLook } from "../../foundation/look/use-travion-look";
import { Cash2Close } from "../close/cash2-close";
import { CashProvider } from "../contexts/cash-provider";
import { Cash2Provider } from "../contexts/cash2-provider";

// A page for the browser tests only (the app's build leaves it out): the close of the register
// the query names, as the cash screen shows it for any register, inside the same contexts the
// shell gives it, over the window's real bridge. Leaving it or going to another screen is shown.

function Close({ register }: { register: string }) {
  const [left, setLeft] = useState(false);
  const [went, setWent] = useState<string | null>(null);
  if (left) return <p role="status">Saiu do fechamento</p>;
  return (
    <>
      {went && <p role="status">{`Foi para a tela ${went}`}</p>}
      <Cash2Close registerPublicId={register} onBack={() => setLeft(true)} go={setWent} />
    </>
  );
}

function Signed({ state }: { state: AppState }) {
  const register = new URLSearchParams(location.search).get("register") ?? "";
  return (
    <AppStateContext value={state}>
      <ToastProvider>
        <ConfirmProvider>
          <DocumentPrintProvider>
            <KordioProvider selection={state.ui.storeSelection} origin={state.apiOrigin}>
              <CashProvider>
                <Cash2Provider>
                  <main style={{ height: "100vh", overflow: "auto" }}>
                    <Close register={register} />
                  </main>
                </Cash2Provider>
              </CashProvider>
            </KordioProvider>
          </DocumentPrintProvider>
        </ConfirmProvider>
      </ToastProvider>
    </AppStateContext>
  );
}

function ClosePage() {
  const state = useHostState();
  useTravionLook(state?.ui.theme ?? "auto");
  if (!state) return null;
  if (!state.kordio.signedIn) return <p>Sem sessão neste PC</p>;
  return <Signed state={state} />;
}

startPage(() => <ClosePage />);
