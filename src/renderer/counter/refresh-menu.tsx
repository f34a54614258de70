import { useState } from "react";
import type { MenuRefresh } from "../../shared/records/sync";
import { useApi } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { Button, IconButton, useToast } from "../foundation/kit";
import styles from "./refresh-menu.module.css";

interface RefreshMenuProps {
  storeId: string;
  /** Gets the host's answer, which carries the saved copy even when the cloud failed. */
  onLoaded: (answer: MenuRefresh) => void;
  /** The large form, under the empty-menu notice. */
  full?: boolean;
}

/** The host's failure for a channel it has no handler for: a host older than these screens. */
const NO_HANDLER = /^unknown channel:/;

function failureText(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  return errorMessage(err, text);
}

/** "Atualizar produtos": has the host read the store's counter menu from the cloud now. */
export function RefreshMenu({ storeId, onLoaded, full }: RefreshMenuProps) {
  const api = useApi();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const label = t("counter.refreshMenu");

  const run = async () => {
    setBusy(true);
    try {
      const answer = await api.refreshMenu(storeId);
      onLoaded(answer);
      if (answer.error === null) toast.ok(t("counter.menuUpdated"));
      else if (answer.error === "offline") toast.error(t("counter.menuOffline"));
      else toast.error(t("counter.menuFailed", { reason: answer.error }));
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      if (NO_HANDLER.test(text)) toast.error(t("counter.menuNeedsRestart"));
      else toast.error(t("counter.menuFailed", { reason: failureText(err) }));
    } finally {
      setBusy(false);
    }
  };

  if (full) {
    return (
      <Button icon="sync" disabled={busy} onClick={() => void run()}>
        {label}
      </Button>
    );
  }
  return (
    <span className={`${styles.wrap} ${busy ? styles.spinning : ""}`}>
      <IconButton icon="sync" label={label} h={38} disabled={busy} onClick={() => void run()} />
    </span>
  );
}
