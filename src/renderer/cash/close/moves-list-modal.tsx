/*
 * Shows a given list of cash movements in a dialog, with signed amounts, or a hint when there are
 * none. It keeps no state and does no filtering, so the caller decides which moves belong under
 * the title and removes the dialog on onClose.
 */
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit/modal";
import { MovementsTable } from "../parts/movements-table";
import type { Cash2Movement } from "../rules/cash2-records";
import { signedMoney } from "../rules/cash2-rules";
import styles from "./close.module.css";

/** A register's movements of some types, to read. */
export function MovesListModal({
  title,
  moves,
  onClose,
}: {
  title: string;
  moves: readonly Cash2Movement[];
  onClose: () => void;
}) {
  return (
    <Modal title={title} width={640} onClose={onClose}>
      {moves.length === 0 ? (
        <p className={styles.hint}>{t("cash2.register.noMovements")}</p>
      ) : (
        <MovementsTable
          moves={moves}
          amount={(m) => signedMoney(m.amountCents)}
          tableClass={styles.table}
          numClass={styles.num}
        />
      )}
    </Modal>
  );
}
