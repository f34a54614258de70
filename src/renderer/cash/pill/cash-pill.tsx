/*
 * Turns the cash context's stores and summaries into a top-bar pill with a main button and, where
 * amounts may be seen, an eye button. cashPillState works out the open stores, the sums and
 * whether amounts may be revealed; the component adds the reveal switch, the currency and the
 * texts. Amounts show only when both the state and the switch allow it.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useKordioOf } from "../../foundation/app-data";
import { time } from "../../foundation/format/clock";
import { HIDDEN_VALUE, money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { useCash } from "../contexts/cash-context";
import { useReveal } from "../contexts/reveal";
import { cashPillState } from "./cash-pill-rules";
import styles from "./pill.module.css";

/** The first model's top-bar pill: the stores' cash state, and today's sales for who may see them. */
export function CashPill({ onClick }: { onClick: () => void }) {
  const { stores, summaries, loaded, canRead } = useCash();
  const { can } = useKordioOf("can");
  // Its own reveal: hidden again whenever the pill is mounted anew.
  const reveal = useReveal();
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!canRead || stores.length === 0 || !loaded) return null;

  const state = cashPillState(
    stores.map((s) => s.publicId),
    summaries,
    can(Permission.STORE_WRITE),
  );
  // One currency serves the whole sum, taken from the first store; a missing, empty or non-text
  // value falls back to BRL.
  const first = stores[0] as { currency?: unknown } | undefined;
  const currency = typeof first?.currency === "string" && first.currency ? first.currency : "BRL";
  const cash = (cents: number) => money(cents, currency);
  const openCount = state.open.length;
  const earliest = state.open[0]?.session?.openedAt ?? "";
  // With 3 stores, 0 open reads as closed, 2 open gives "2 of 3", and 3 open gives the opening
  // time of the earliest one.
  const stateText =
    openCount === 0
      ? t("op.cashClosed")
      : openCount < state.total
        ? t("status.cashOpenSome", { open: openCount, total: state.total })
        : t("op.cashOpen", { time: time(earliest) });
  // A switch left on shows nothing once canReveal turns false, such as when a blind store opens
  // for someone without store:write.
  const visible = reveal.shown && state.canReveal;
  const { sums } = state;
  const breakdown = [
    `${t("app:cash.soldToday")}: ${cash(sums.sold)}`,
    `${t("app:cash.drawer")}: ${cash(sums.drawer)}`,
    `${t("app:cash.card")}: ${cash(sums.card)}`,
    `${t("app:cash.pix")}: ${cash(sums.pix)}`,
    `${t("app:cash.online")}: ${cash(sums.online)}`,
  ].join("\n");
  const eyeText = t(visible ? "status.cashHide" : "status.cashShow");

  return (
    <div
      className={`${styles.pill} ${openCount > 0 ? styles.ok : styles.neu}`}
      title={visible ? breakdown : undefined}
    >
      <button
        type="button"
        className={styles.main}
        title={openCount > 0 ? stateText : undefined}
        aria-label={
          state.canReveal ? `${stateText} · ${visible ? cash(sums.sold) : HIDDEN_VALUE}` : stateText
        }
        onClick={onClick}
      >
        <Icon name="cash" size={15} className={styles.icon} />
        {openCount === 0 && <span>{stateText}</span>}
        {state.canReveal && (
          <span className={styles.value}>{visible ? cash(sums.sold) : HIDDEN_VALUE}</span>
        )}
      </button>
      {state.canReveal && (
        <button
          type="button"
          className={styles.eye}
          title={eyeText}
          aria-label={eyeText}
          onClick={reveal.toggle}
        >
          <Icon name={visible ? "eyeoff" : "eye"} size={15} />
        </button>
      )}
    </div>
  );
}
