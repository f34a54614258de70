/*
 * Lists the keyboard shortcuts in three sections: anywhere, in orders and in a sale. Rows come
 * mainly from the same tables that define the keys, filtered by which screens are available, so a
 * changed letter or label shows up here by itself. Keys outside those tables are appended by hand.
 */
import { t } from "../../foundation/i18n/t";
import {
  CASHIER_KEY_LABEL,
  CASHIER_KEY_OF,
  CASHIER_ORDER,
} from "../../foundation/keys/rules/cashier-keys";
import {
  GLOBAL_KEYS,
  HELP_KEY_LABEL,
  MARKET_ONLY,
  NEW_SALE_KEY,
} from "../../foundation/keys/rules/global-keys";
import { Modal } from "../../foundation/kit/modal";
import { useScreenAvailable } from "../../foundation/screens/use-screen-available";
import styles from "./keys-help-modal.module.css";

/**
 * `cap` doubles as the React key, so it must be unique within a section; `also` holds a second
 * chord for the same action.
 */
interface Row {
  cap: string;
  text: string;
  also?: string;
}

function Section({ title, rows }: { title: string; rows: readonly Row[] }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.title}>{title}</h3>
      <dl className={styles.rows}>
        {rows.map((row) => (
          <div key={row.cap} className={styles.row}>
            <dt>
              <kbd className={styles.cap}>{row.cap}</kbd>
            </dt>
            <dd className={styles.text}>
              {row.text}
              {row.also && <span className={styles.also}>{row.also}</span>}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** Every shortcut that applies on this PC. */
export function KeysHelpModal({ onClose }: { onClose: () => void }) {
  const available = useScreenAvailable();
  const market = available("market");
  // Actions that open no screen stay; the others need their screen to be available. Permission is
  // not considered, so a listed chord may still be refused when pressed. The test against null
  // keeps a digit of 0, which a plain truthy check would drop.
  const anywhere: Row[] = GLOBAL_KEYS.filter(
    (k) => !("go" in k.action) || available(k.action.go),
  ).map((k) => ({
    cap: `Alt + ${k.letter}`,
    text: t(k.label),
    ...(k.digit !== null ? { also: `Ctrl + ${k.digit}` } : {}),
  }));
  anywhere.push(
    { cap: "F10", text: t("gkeys.receive") },
    { cap: HELP_KEY_LABEL, text: t("gkeys.help") },
    { cap: "Esc", text: t("gkeys.back") },
  );
  // Market-only keys drop out when the market screen is unavailable; the rest keep the order of
  // `CASHIER_ORDER`.
  const inSale: Row[] = CASHIER_ORDER.filter((a) => market || !MARKET_ONLY.includes(a)).map(
    (a) => ({
      cap: CASHIER_KEY_OF[a],
      text: t(CASHIER_KEY_LABEL[a]),
    }),
  );
  // One row stands for all nine digits, and the reprint key's cap is itself a translated text.
  inSale.push(
    { cap: "1 … 9", text: t("gkeys.payKeys") },
    { cap: t("counter.reprintLastKey"), text: t("counter.reprintLast") },
  );
  return (
    <Modal title={t("gkeys.title")} onClose={onClose} width={820}>
      <p className={styles.hint}>{t("gkeys.intro")}</p>
      <Section title={t("gkeys.anywhere")} rows={anywhere} />
      <Section
        title={t("gkeys.inOrders")}
        rows={[{ cap: NEW_SALE_KEY, text: t("gkeys.newSale") }]}
      />
      <Section title={t("gkeys.inSale")} rows={inSale} />
      <p className={styles.hint}>{t("gkeys.pad")}</p>
    </Modal>
  );
}
