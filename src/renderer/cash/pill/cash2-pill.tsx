/*
 * Draws the register pill from the registers held for the person and, when online, hangs a menu of
 * actions on it. Cash2Pill decides whether there is anything to draw; Cash2PillFor derives the
 * state, takes its first register as the main one and builds the face, the menu and the dialogs
 * from that. Leaving a register calls the cloud and then reloads the context, closing one sends an
 * intent to the cash screen, and moving money opens a dialog held in local state. One reveal
 * switch serves the face and the register boxes alike.
 */
import { CASH2_FORGOTTEN_HOURS } from "@kordio/contracts/cash2";
import { type ReactNode, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { MenuItem } from "../../foundation/kit/menu-item";
import { Popover } from "../../foundation/kit/popover";
import { useToast } from "../../foundation/kit/toasts";
import { useCash2 } from "../contexts/cash2-context";
import { requestCash2 } from "../contexts/cash2-intent";
import { useCash2Reveal } from "../contexts/reveal";
import { MovementModal } from "../moves/movement-modal";
import { TransferModal } from "../moves/transfer-modal";
import { useCash2PrintById } from "../print/use-cash2-print";
import type { Cash2Me, Cash2Register } from "../rules/cash2-records";
import { cash2PillState, registerTitle, shownMoney } from "../rules/cash2-rules";
import { openedLine } from "../rules/register-texts";
import styles from "./pill.module.css";
import { pillText, storeTone } from "./pill-rules";

/**
 * Carries the register the action was chosen on, so the dialog keeps working on that one even if a
 * reload changes the list behind it. Null means no dialog.
 */
type Dialog = { kind: "reinforcement" | "withdrawal" | "transfer"; register: Cash2Register } | null;

/** The top bar's register pill: where the person sells, what his drawers should hold, and the quick actions. */
export function Cash2Pill() {
  const cash2 = useCash2();
  const { canRead, loaded, held, offline } = cash2;
  // Offline, `loaded` may be false while figures are still held, so either flag is enough; without
  // `held` there is nothing to draw from.
  if (!canRead || !(loaded || offline) || !held) return null;
  return <Cash2PillFor me={held} offline={offline} />;
}

/**
 * Kept apart from Cash2Pill so that `me` is known to be there and its hooks can all run before the
 * first return.
 */
function Cash2PillFor({ me, offline }: { me: Cash2Me; offline: boolean }) {
  const cash2 = useCash2();
  const { canManage, reload } = cash2;
  const reveal = useCash2Reveal();
  const sdk = useSdk();
  const toast = useToast();
  const printById = useCash2PrintById();
  const [dialog, setDialog] = useState<Dialog>(null);
  const state = cash2PillState(me.registers);

  // With no register the pill is one plain button that asks the cash screen for its "mine" tab;
  // none of the menu code below runs.
  if (state.kind === "none") {
    return (
      <button
        type="button"
        className={`${styles.pill} ${styles.neu} ${styles.main}`}
        title={t("cash2.open.noneTitle")}
        onClick={() => requestCash2({ tab: "mine" })}
      >
        <Icon name="drawer" size={15} className={styles.icon} />
        <span>{t("cash2.pill.open")}</span>
      </button>
    );
  }

  // The cast relies on each kind other than "none" coming with at least one register.
  const main = state.registers[0] as Cash2Register;
  // For a blind count or an unknown sum the value and the eye are left out altogether, not just
  // masked.
  const canReveal = !me.blind && state.expectedCents !== null;
  const visible = reveal.shown && canReveal;
  const tone = { forgotten: "warn", owners: "ok", owner: "ok", joined: "info" }[state.kind];
  // Decides where the actions go. One register has them in the menu's entries and its bottom
  // button; with two or more each block carries its own, so it is clear which register an action
  // is for.
  const single = state.registers.length === 1;
  // A transfer needs another open register to go to, and that one may be somebody else's in the
  // stores. One own register plus one in openInStores gives 2, which is enough for the transfer
  // entry to appear.
  const openCount = [...me.registers, ...me.openInStores].filter((r) => r.status === "open").length;

  // The register list belongs to the context, so a successful leave asks for a reload instead of
  // changing anything here. A failure skips the reload and shows the error as a toast, with a
  // general text as the fallback.
  const leave = async (register: Cash2Register) => {
    try {
      await sdk.cash2.leave(register.publicId);
      toast.ok(t("cash2.open.left"));
      reload();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.common.failed")));
    }
  };

  // Each action closes the menu first, so a dialog never opens under it.
  const block = (register: Cash2Register, close: () => void) => {
    const act = (action: () => void) => () => {
      close();
      action();
    };
    // Missing parts are null and filtered out before the join, so no separator is left hanging
    // when nobody else sells in the register.
    const line = [
      openedLine(register, false),
      register.members.length > 0
        ? t("cash2.menu.alsoSells", { names: register.members.join(", ") })
        : null,
    ]
      .filter(Boolean)
      .join(" · ");
    // Hours are compared with the threshold included, and a joined register is never marked,
    // however long it has been open.
    const forgotten = register.mine && register.openHours >= CASH2_FORGOTTEN_HOURS;
    // Judged per register, while `visible` also depends on the sum for the whole pill. The button
    // flips the shared switch, so one press changes the face and the other boxes too.
    const known = !me.blind && typeof register.expectedCashCents === "number";
    // The stores are named only in shared mode and from two on, as in "Centro + Norte"; with a
    // single store the name would add nothing to its badge.
    const sales = [
      tCount("cash2.register.sales", register.salesCount),
      me.mode === "shared" && register.storeNames.length > 1
        ? t("cash2.register.summed", { stores: register.storeNames.join(" + ") })
        : null,
    ]
      .filter(Boolean)
      .join(" · ");
    return (
      <section
        key={register.publicId}
        className={styles.block}
        aria-label={registerTitle(register)}
      >
        <h3 className={styles.title}>{registerTitle(register)}</h3>
        <p className={styles.line}>{line}</p>
        <div className={styles.badges}>
          <Badge tone={forgotten ? "warn" : "ok"}>{t("cash2.badge.open")}</Badge>
          {register.storeNames.map((name, i) => (
            <Badge key={name} tone={storeTone(i)}>
              {name}
            </Badge>
          ))}
          {register.receivesIntegrated && <Badge tone="info">{t("cash2.badge.integrated")}</Badge>}
          {register.waiterDefault && <Badge tone="vio">{t("cash2.badge.waiter")}</Badge>}
        </div>
        {register.mine && (
          <div className={styles.box}>
            <div className={styles.boxHead}>
              <span>{t("cash2.register.expected")}</span>
              {known && (
                <Button h={26} kind="ghost" onClick={reveal.toggle}>
                  {t(visible ? "cash2.common.hide" : "cash2.common.show")}
                </Button>
              )}
            </div>
            <span className={styles.boxValue}>
              {shownMoney(register.expectedCashCents, visible)}
            </span>
            <span className={styles.line}>{sales}</span>
          </div>
        )}
        {!single && (
          <div className={styles.blockActions}>
            <Button h={30} icon="printer" onClick={act(() => void printById(register.publicId))}>
              {t("cash2.menu.summary")}
            </Button>
            {register.mine ? (
              <Button
                h={30}
                kind="success"
                onClick={act(() => requestCash2({ tab: "mine", close: register.publicId }))}
              >
                {t("cash2.menu.close")}
              </Button>
            ) : (
              <Button h={30} onClick={act(() => void leave(register))}>
                {t("cash2.menu.leave")}
              </Button>
            )}
          </div>
        )}
      </section>
    );
  };

  // Popover calls this with its own close function, which is passed on to the blocks so that their
  // buttons can close the menu as well.
  const menu = (close: () => void) => {
    const act = (action: () => void) => () => {
      close();
      action();
    };
    // Cash in, cash out and transfers need both an own register and the manage right. Someone who
    // merely joined a register gets none of them.
    const movesMoney = main.mine && canManage;
    return (
      <div className={styles.menu}>
        {state.registers.map((register) => block(register, close))}
        <div className={styles.entries}>
          {single && (
            <MenuItem icon="printer" onClick={act(() => void printById(main.publicId))}>
              {t("cash2.menu.summary")}
            </MenuItem>
          )}
          {single && movesMoney && (
            <>
              <MenuItem
                icon="plus"
                onClick={act(() => setDialog({ kind: "reinforcement", register: main }))}
              >
                {t("cash2.menu.reinforcement")}
              </MenuItem>
              <MenuItem
                icon="minus"
                onClick={act(() => setDialog({ kind: "withdrawal", register: main }))}
              >
                {t("cash2.menu.withdrawal")}
              </MenuItem>
              {openCount > 1 && (
                <MenuItem
                  icon="sync"
                  onClick={act(() => setDialog({ kind: "transfer", register: main }))}
                >
                  {t("cash2.menu.transfer")}
                </MenuItem>
              )}
            </>
          )}
          <MenuItem
            icon="cash"
            onClick={act(() =>
              requestCash2(single ? { tab: "mine", register: main.publicId } : { tab: "mine" }),
            )}
          >
            {t("cash2.menu.screen")}
          </MenuItem>
        </div>
        {single &&
          (main.mine ? (
            <Button
              full
              kind="success"
              disabled={!canManage}
              onClick={act(() => requestCash2({ tab: "mine", close: main.publicId }))}
            >
              {t("cash2.menu.close")}
            </Button>
          ) : (
            <Button full onClick={act(() => void leave(main))}>
              {t("cash2.menu.leave")}
            </Button>
          ))}
      </div>
    );
  };

  const text = pillText(state, main);
  // Draws the same face for both modes and lets the caller choose what wraps the contents: a plain
  // span offline, the menu's button online. The eye stays outside that wrapper because HTML allows
  // no button within a button, and so it keeps working offline too.
  const face = (button: (children: ReactNode) => ReactNode) => (
    <div className={`${styles.pill} ${styles[tone as "ok"]}`}>
      {button(
        <>
          <Icon
            name={state.kind === "forgotten" ? "alert" : "drawer"}
            size={15}
            className={styles.icon}
          />
          <span>{text}</span>
          {canReveal && (
            <span className={styles.value}>{shownMoney(state.expectedCents, visible)}</span>
          )}
        </>,
      )}
      {canReveal && (
        <button
          type="button"
          className={styles.eye}
          title={t(visible ? "status.cashHide" : "status.cashShow")}
          aria-label={t(visible ? "status.cashHide" : "status.cashShow")}
          onClick={reveal.toggle}
        >
          <Icon name={visible ? "eyeoff" : "eye"} size={15} />
        </button>
      )}
    </div>
  );
  // Without the cloud the register's actions wait; the figures go on with this PC's sales.
  if (offline) {
    // Neither Popover nor dialogs are rendered on this path, so a dialog that was open leaves the
    // screen when the connection drops. Its state stays in `dialog` as long as this component is
    // mounted.
    return face((inside) => (
      <span className={styles.main} title={t("cash2.pill.offline")}>
        {inside}
      </span>
    ));
  }
  // The dialogs are siblings of the Popover, not part of its menu: the menu closes before
  // setDialog runs, and a dialog rendered within it would go with it.
  return (
    <>
      <Popover
        align="right"
        width={360}
        label={text}
        role="dialog"
        trigger={(open, toggle) =>
          face((inside) => (
            <button
              type="button"
              className={styles.main}
              aria-expanded={open}
              aria-haspopup="dialog"
              onClick={toggle}
            >
              {inside}
            </button>
          ))
        }
      >
        {menu}
      </Popover>
      {dialog && dialog.kind !== "transfer" && (
        <MovementModal
          register={dialog.register}
          type={dialog.kind}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === "transfer" && (
        <TransferModal from={dialog.register} onClose={() => setDialog(null)} />
      )}
    </>
  );
}
