import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit/modal";
import { MovementBadge } from "../parts/cash2-blocks";
import type { Cash2Movement } from "../rules/cash2-records";
import { movementAccount, signedMoney } from "../rules/cash2-rules";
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
        <table className={styles.table}>
          <thead>
            <tr>
              <th>{t("cash2.register.time")}</th>
              <th>{t("cash2.register.type")}</th>
              <th>{t("cash2.register.account")}</th>
              <th>{t("cash2.register.who")}</th>
              <th>{t("cash2.register.description")}</th>
              <th className={styles.num}>{t("cash2.register.value")}</th>
            </tr>
          </thead>
          <tbody>
            {moves.map((m) => (
              <tr key={m.publicId}>
                <td>{time(m.createdAt)}</td>
                <td>
                  <MovementBadge type={m.type} />
                </td>
                <td>{movementAccount(m)}</td>
                <td>{m.byLabel || "—"}</td>
                <td>{m.description || "—"}</td>
                <td className={styles.num}>{signedMoney(m.amountCents)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Modal>
  );
}
