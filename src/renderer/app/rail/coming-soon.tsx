import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Button } from "../../foundation/kit/button";
import styles from "../../foundation/kit/notice-card.module.css";
import { navRow } from "../../foundation/screens/nav-table";

interface ComingSoonProps {
  icon: IconName;
  /** The entry's label, named in the heading. */
  label: string;
  /** The web-panel path that does the job meanwhile, or none. */
  panel: string | null;
}

/** The page of a screen this version does not have yet. */
function ComingSoon({ icon, label, panel }: ComingSoonProps) {
  const api = useApi();
  return (
    <section className={styles.page} aria-label={label}>
      <div className={styles.card}>
        <span className={styles.mark}>
          <Icon name={icon} size={26} />
        </span>
        <h2 className={styles.title}>{t("soon.title", { screen: label })}</h2>
        <p className={styles.body}>{t("soon.body")}</p>
        {panel !== null && (
          <Button
            kind="primary"
            icon="link"
            onClick={() => {
              // Nothing to wait for: the browser opens, or the host logs why not.
              api.openPanel(panel).catch(() => {});
            }}
          >
            {t("soon.openPanel")}
          </Button>
        )}
      </div>
    </section>
  );
}

/** The placeholder of a rail entry's screen, with that entry's icon, label and panel path. */
export function EntryComingSoon({ entry }: { entry: string }) {
  const row = navRow(entry) ?? navRow("orders");
  if (!row) return null;
  return <ComingSoon icon={row.icon} label={t(row.label)} panel={row.panel} />;
}
