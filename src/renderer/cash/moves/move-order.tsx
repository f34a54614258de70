/*
 * Puts a button in the order drawer that moves a sale to another open register covering the same
 * store. The targets come from the shared cash context, and the button renders nothing unless the
 * store, the person's right and the target list all allow a move. Choosing a target sends the
 * move, then shows the outcome as a toast and, on success, reloads the context.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { MenuItem } from "../../foundation/kit/menu-item";
import { Popover } from "../../foundation/kit/popover";
import { useToast } from "../../foundation/kit/toasts";
import { useCash2OrNull } from "../contexts/cash2-context";
import type { Cash2Me, Cash2Register } from "../rules/cash2-records";
import { registerTitle } from "../rules/cash2-rules";
import styles from "./move-order.module.css";

/** The open registers a sale of the store can move to; the one holding it now is not left out. */
function moveOrderTargets(me: Cash2Me | null, storePublicId: string): Cash2Register[] {
  if (!me) return [];
  // The person's own registers come first, and the menu keeps that order. For a sale of "s1", a
  // register covering ["s1", "s2"] qualifies and one covering ["s2"] doesn't.
  return [...me.registers, ...me.openInStores].filter(
    (r) => r.status === "open" && r.storePublicIds.includes(storePublicId),
  );
}

/** The order drawer's button that moves a sale into another register of its store. */
export function Cash2MoveOrder({
  order,
}: {
  order: { publicId: string; storePublicId?: string | null };
}) {
  // May be null, as the drawer can be shown where no cash context exists; the component then
  // renders nothing.
  const cash2 = useCash2OrNull();
  const { can } = useKordio();
  const sdk = useSdk();
  const toast = useToast();
  const store = order.storePublicId ?? "";
  const me = cash2?.me ?? null;
  // Computed before the checks below because hooks must run on every render; a null `me` simply
  // gives an empty list.
  const targets = useMemo(() => moveOrderTargets(me, store), [me, store]);
  if (!cash2 || !store || !cash2.v2Stores.includes(store) || !can(Permission.CASH_MANAGE) || !me) {
    return null;
  }
  // A popover with no entries would be of no use, so the button goes too.
  if (targets.length === 0) return null;

  const move = async (register: Cash2Register) => {
    try {
      await sdk.cash2.moveOrder(order.publicId, register.publicId);
      toast.ok(t("cash2.moveOrder.done"));
      // Reloaded after success only; a failed move leaves the context as it was.
      cash2.reload();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.moveOrder.failed")));
    }
  };

  return (
    <Popover
      width={320}
      label={t("cash2.moveOrder.title")}
      trigger={(open, toggle) => (
        <Button icon="navCash" aria-expanded={open} aria-haspopup="menu" onClick={toggle}>
          {t("cash2.moveOrder.button")} ▾
        </Button>
      )}
    >
      {(close) => (
        <>
          <div className={styles.head}>
            <div className={styles.title}>{t("cash2.moveOrder.title")}</div>
            <div className={styles.hint}>{t("cash2.moveOrder.hint")}</div>
          </div>
          {targets.map((register) => (
            <MenuItem
              key={register.publicId}
              sub={register.storeNames.length > 0 ? register.storeNames.join(" + ") : undefined}
              onClick={() => {
                // Closes the menu before the call starts, so the same menu can't be clicked again
                // while it runs; the result arrives by toast.
                close();
                void move(register);
              }}
            >
              <b>{registerTitle(register)}</b>
            </MenuItem>
          ))}
        </>
      )}
    </Popover>
  );
}
