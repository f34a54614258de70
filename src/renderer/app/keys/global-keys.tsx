/*
 * Connects the app-wide key chords to what they do. `useGlobalKeys` reports an action, which is
 * checked for permission and availability and then passed to the parent or sent out as a window
 * event. Other code reaches this component through window events too, to open the help or to say
 * that nothing can be printed.
 */
import { useEffect, useState } from "react";
import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { t } from "../../foundation/i18n/t";
import { NOTHING_TO_PRINT_EVENT } from "../../foundation/keys/rules/browser-keys";
import {
  ETA_MENU_EVENT,
  KEYS_HELP_EVENT,
  refusalOf,
  type SaleType,
} from "../../foundation/keys/rules/global-keys";
import { useGlobalKeys } from "../../foundation/keys/use-global-keys";
import { useToast } from "../../foundation/kit/toasts";
import { useScreenAvailable } from "../../foundation/screens/use-screen-available";
import { KeysHelpModal } from "./keys-help-modal";

interface GlobalKeysProps {
  onGo: (screen: string) => void;
  onSale: (type: SaleType) => void;
}

/** The chords of every screen and their help; draws the help while it is open, else nothing. */
export function GlobalKeys({ onGo, onSale }: GlobalKeysProps) {
  const [help, setHelp] = useState(false);
  const { can } = useKordioOf("can");
  const available = useScreenAvailable();
  const toast = useToast();

  useGlobalKeys(
    (action) => {
      // Checked before anything runs, so a refused chord ends in a toast and never reaches `onGo`
      // or `onSale`.
      const refusal = refusalOf(action, can, available);
      if (refusal === "noPermission") return toast.info(t("gkeys.noPermission"));
      if (refusal === "notHere") return toast.info(t("gkeys.notHere"));
      // Actions are told apart by the property they carry; one with neither `go` nor `sale` opens
      // the ETA menu.
      if ("go" in action) onGo(action.go);
      else if ("sale" in action) onSale(action.sale);
      else window.dispatchEvent(new CustomEvent(ETA_MENU_EVENT));
    },
    () => setHelp((open) => !open),
  );

  // The event only opens: sent while the help is showing it changes nothing, unlike the toggle
  // above.
  useEffect(() => {
    const open = () => setHelp(true);
    window.addEventListener(KEYS_HELP_EVENT, open);
    return () => window.removeEventListener(KEYS_HELP_EVENT, open);
  }, []);

  useEffect(() => {
    const nothing = () => toast.info(t("gkeys.nothingToPrint"));
    window.addEventListener(NOTHING_TO_PRINT_EVENT, nothing);
    return () => window.removeEventListener(NOTHING_TO_PRINT_EVENT, nothing);
  }, [toast]);

  return help ? <KeysHelpModal onClose={() => setHelp(false)} /> : null;
}
