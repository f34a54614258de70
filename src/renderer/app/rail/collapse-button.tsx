import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { CollapseIcon } from "../../foundation/icons";
import styles from "./rail.module.css";
import { foldPatch } from "./rules/rail-fold";

interface CollapseButtonProps {
  folded: boolean;
  narrow: boolean;
}

/** Folds or opens the rail; the change shows when the host pushes the new preferences. */
export function CollapseButton({ folded, narrow }: CollapseButtonProps) {
  const api = useApi();
  const label = folded ? t("nav.expand") : t("nav.collapse");
  return (
    <button
      type="button"
      className={styles.collapse}
      aria-label={label}
      title={label}
      aria-expanded={!folded}
      onClick={() => {
        // Not waited for: the host's push of the preferences is what folds the rail.
        api.setUi(foldPatch(folded, narrow)).catch(() => {});
      }}
    >
      <CollapseIcon />
    </button>
  );
}
