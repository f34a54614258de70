import type { SystemPrinterEntry } from "../../../shared/records/printers";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button } from "../../foundation/kit";
import type { OtherPrintDevice } from "../printers/use-other-printers";
import styles from "./printing.module.css";

/** The operating system's printers, as chips; nothing when they could not be listed. */
export function InstalledPrinters({
  list,
  onRescan,
}: {
  list: readonly SystemPrinterEntry[] | null;
  onRescan: () => void;
}) {
  if (!list) return null;
  return (
    <div className={styles.installed}>
      <div className={styles.label}>
        {list.length > 0 ? t("devices.installed") : t("devices.installedNone")}
      </div>
      <div className={styles.chips}>
        {list.map((p) => (
          <span key={p.name} className={styles.chip}>
            {p.isDefault ? `${p.name} · ${t("devices.installedDefault")}` : p.name}
          </span>
        ))}
        <Button kind="ghost" h={28} icon="search" onClick={onRescan}>
          {t("devices.rescan")}
        </Button>
      </div>
    </div>
  );
}

/** A print device of a store this PC does not print for. */
export function OtherPrinterRow({
  device,
  showStore,
}: {
  device: OtherPrintDevice;
  showStore: boolean;
}) {
  const phone = device.kind === "phone";
  const kind = phone ? t("devices.kindPhone") : t("devices.kindPc");
  return (
    <li className={styles.printerRow}>
      <Icon name={phone ? "phone" : "pc"} size={20} />
      <span className={styles.rowText}>
        <strong>{device.name}</strong>
        <span className={styles.sub}>{showStore ? `${kind} · ${device.storeName}` : kind}</span>
      </span>
      {device.online ? (
        <Badge tone="ok">{t("devices.online")}</Badge>
      ) : (
        <Badge tone="warn">{t("devices.offlineThere")}</Badge>
      )}
    </li>
  );
}
