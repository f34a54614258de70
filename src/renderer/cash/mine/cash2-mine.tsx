/*
 * Shows either the view for opening a register or the person's current register, with a picker
 * when there are several. The picked id belongs to the parent and changes through onPick, while
 * the wish to open another register is kept here. The registers come from the cash context.
 */
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit/segmented";
import { useCash2 } from "../contexts/cash2-context";
import type { Cash2Register } from "../rules/cash2-records";
import { registerTitle } from "../rules/cash2-rules";
import styles from "./cash2-mine.module.css";
import { OpenView } from "./open-view";
import { RegisterView } from "./register-view";
import { useOpenCandidates } from "./use-open-candidates";

/** The register the tab shows: the picked one while it is his, else his own first, else any. */
function currentRegister(
  registers: readonly Cash2Register[],
  picked: string | null,
): Cash2Register | null {
  // A picked id that has left the list matches nothing, so a stale pick needs no clearing. With C
  // picked and only A (not his) and B (his) listed, B is shown. An empty list gives null.
  return (
    registers.find((r) => r.publicId === picked) ??
    registers.find((r) => r.mine) ??
    registers[0] ??
    null
  );
}

/** The cash screen's "mine" tab: the person's registers, or where to open or join one. */
export function Cash2Mine({
  picked,
  onPick,
  onClose,
}: {
  picked: string | null;
  onPick: (registerPublicId: string) => void;
  onClose: (registerPublicId: string) => void;
}) {
  const { me } = useCash2();
  const candidates = useOpenCandidates();
  const [openingAnother, setOpeningAnother] = useState(false);
  const registers = me?.registers ?? [];
  const current = currentRegister(registers, picked);

  // A person record that is not there yet gives an empty list, and so leads here too.
  if (!current || openingAnother) {
    // Cancelling is offered only when there is a register to go back to.
    return (
      <OpenView onCancel={registers.length > 0 ? () => setOpeningAnother(false) : undefined} />
    );
  }
  const offerAnother = candidates.length > 0 && me?.mode === "per_store";
  // The key remounts the register view when another register is picked, so local state of one is
  // not carried into the next.
  return (
    <div className={styles.tab}>
      {registers.length > 1 && (
        <div className={styles.picker}>
          <Segmented
            label={t("cash2.register.pick")}
            value={current.publicId}
            onChange={onPick}
            options={registers.map((r) => ({
              value: r.publicId,
              label:
                r.storeNames.length > 0
                  ? `${registerTitle(r)} · ${r.storeNames.join(" + ")}`
                  : registerTitle(r),
            }))}
          />
        </div>
      )}
      <RegisterView
        key={current.publicId}
        register={current}
        onClose={() => onClose(current.publicId)}
        onOpenAnother={offerAnother ? () => setOpeningAnother(true) : undefined}
      />
    </div>
  );
}
