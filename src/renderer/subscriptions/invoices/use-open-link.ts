import { useCallback } from "react";
import { externalLinkAllowed } from "../../../shared/external-links";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";

/**
 * Opens a boleto or proof-photo link in the system browser when the host would open it; any
 * other link says so and offers a copy, instead of a press that does nothing.
 */
export function useOpenLink(): (url: string) => void {
  const api = useApi();
  const toast = useToast();
  return useCallback(
    (url: string) => {
      if (externalLinkAllowed(url)) {
        void api.openExternal(url).catch(() => {});
        return;
      }
      toast.error(t("subs.linkBlocked"), {
        label: t("subs.linkCopy"),
        onClick: () => {
          navigator.clipboard
            ?.writeText(url)
            .then(() => toast.info(t("subs.linkCopied")))
            .catch(() => toast.info(url));
        },
      });
    },
    [api, toast],
  );
}
