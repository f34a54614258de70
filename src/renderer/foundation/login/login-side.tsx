/*
 * Draws the panel beside the login forms: the lockup, a headline, a fixed list of features and the
 * app's version. The texts are looked up by key as the panel draws; the version is the one thing
 * it is given.
 */
import { type TextKey, t } from "../i18n/t";
import { Icon, type IconName, Lockup } from "../icons";
import styles from "./login.module.css";

/** The side panel's four selling points, in order. */
const FEATURES: readonly { icon: IconName; text: TextKey }[] = [
  { icon: "printer", text: "login.featurePrint" },
  { icon: "wifioff", text: "login.featureOffline" },
  { icon: "store", text: "login.featureStores" },
  { icon: "scale", text: "login.featureDevices" },
];

/**
 * A feature's text key is also its React key, so two entries must not share one.
 */
export function LoginSide({ version }: { version: string }) {
  return (
    <aside className={styles.side}>
      <Lockup size={52} />
      <p className={styles.headline}>
        {t("login.headline")}
        <br />
        <span className={styles.accent}>{t("login.headlineAccent")}</span>
      </p>
      <ul className={styles.features}>
        {FEATURES.map((f) => (
          <li key={f.text}>
            <span className={styles.featureIcon}>
              <Icon name={f.icon} size={18} />
            </span>
            {t(f.text)}
          </li>
        ))}
      </ul>
      <p className={styles.version}>{t("brand.version", { version })}</p>
    </aside>
  );
}
