/*
 * Draws movements in the order given, without sorting or filtering. Time, type, account and person
 * are worked out here, while the caller supplies the class names and the function that writes the
 * amount, and may replace the one that writes the description.
 */
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import type { Cash2Movement } from "../rules/cash2-records";
import { movementAccount } from "../rules/cash2-rules";
import { MovementBadge } from "./cash2-blocks";

/** A register's movements as rows; each screen keeps its own table look and its own amounts. */
export function MovementsTable({
  moves,
  amount,
  describe = (m) => m.description || "—",
  tableClass,
  numClass,
}: {
  moves: readonly Cash2Movement[];
  /**
   * Required, so that sign and any hiding of amounts stay the caller's decision.
   */
  amount: (m: Cash2Movement) => string;
  /**
   * Without it the movement's own description shows, or a dash when that is empty.
   */
  describe?: (m: Cash2Movement) => string;
  tableClass: string | undefined;
  numClass: string | undefined;
}) {
  return (
    <table className={tableClass}>
      <thead>
        <tr>
          <th>{t("cash2.register.time")}</th>
          <th>{t("cash2.register.type")}</th>
          <th>{t("cash2.register.account")}</th>
          <th>{t("cash2.register.who")}</th>
          <th>{t("cash2.register.description")}</th>
          <th className={numClass}>{t("cash2.register.value")}</th>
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
            <td>{describe(m)}</td>
            <td className={numClass}>{amount(m)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
