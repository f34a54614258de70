import "../look/fonts";
import { useState } from "react";
import type { HubStatus } from "../../../shared/channel-records";
import { useApi } from "../bridge/api-context";
import { startPage } from "../bridge/start-page";
import { t } from "../i18n/t";
import { Button } from "../kit";
import { followSystemLook } from "../look";
import { OwnerPinDialog } from "./owner-pin-dialog";

// A test page beside the screens: the owner's PIN asked before the store-server switch, handed
// to the host's own channel, as the store-server card does. It is not a screen of the store.

function OwnerPinCheck() {
  const api = useApi();
  const [owners, setOwners] = useState<HubStatus["owners"] | null>(null);
  const [done, setDone] = useState(false);
  const ask = async () => {
    setDone(false);
    setOwners((await api.hubStatus()).owners);
  };
  return (
    <main style={{ padding: 24 }}>
      <Button onClick={() => void ask()}>{t("ownerPin.titleOff")}</Button>
      <p role="status">{done ? "ok" : ""}</p>
      {owners && (
        <OwnerPinDialog
          title={t("ownerPin.titleOff")}
          body={t("ownerPin.bodyOff")}
          owners={owners}
          onAuthorize={async (auth) => {
            await api.hubSetServer(false, auth);
            setDone(true);
          }}
          onClose={() => setOwners(null)}
        />
      )}
    </main>
  );
}

followSystemLook(window);
startPage(() => <OwnerPinCheck />);
