/*
 * Shows which store this PC already prints for and under which device name, with one button to
 * continue. The call itself belongs to the parent, which also says when the button must wait.
 */
import type { ProfileState } from "../../../shared/channel-records";
import { t } from "../i18n/t";
import { Button } from "../kit";
import { StoreAvatar } from "../stores/store-avatar";
import styles from "./login.module.css";

interface PairedBoxProps {
  profile: Pick<ProfileState, "storePublicId" | "storeName" | "deviceName">;
  /** How many store profiles this PC prints for. */
  count: number;
  /**
   * True while any way of signing in is running, not just this one: it disables the button.
   */
  busy: boolean;
  /**
   * True while this box's own action runs: it changes the button's text.
   */
  connecting: boolean;
  onContinue: () => void;
}

/** The way in for a PC that already prints for a store: continue as that printing device. */
export function PairedBox({ profile, count, busy, connecting, onContinue }: PairedBoxProps) {
  // The profile picked here carries no logo, so the avatar gets null for it. In the title, `count`
  // includes the store named: two profiles read as the first store "+ 1".
  const store = { publicId: profile.storePublicId, name: profile.storeName, logoUrl: null };
  return (
    <section className={styles.paired} aria-label={profile.storeName}>
      <div className={styles.pairedHead}>
        <StoreAvatar store={store} size={36} />
        <div>
          <p className={styles.pairedTitle}>
            {count > 1
              ? t("login.alreadyPrintsMore", { store: profile.storeName, count: count - 1 })
              : t("login.alreadyPrints", { store: profile.storeName })}
          </p>
          <p className={styles.pairedAs}>{t("login.pairedAs", { name: profile.deviceName })}</p>
        </div>
      </div>
      <Button kind="success" h={42} full disabled={busy} onClick={onContinue}>
        {connecting ? t("login.connecting") : t("login.continue")}
      </Button>
    </section>
  );
}
