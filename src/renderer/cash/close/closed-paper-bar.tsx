import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { IconButton } from "../../foundation/kit/icon-button";
import { useCash2Print } from "../print/use-cash2-print";
import type { Cash2RegisterDetail } from "../rules/cash2-records";
import styles from "./closed-paper-bar.module.css";

interface ClosedPaperBarProps {
  report: Cash2RegisterDetail;
  onDismiss: () => void;
}

/**
 * The register just closed, with its closing paper's print: it stays until the person puts it
 * away, so a paper that jammed or a print asked for late is still one press away.
 */
export function ClosedPaperBar({ report, onDismiss }: ClosedPaperBarProps) {
  const printReport = useCash2Print();
  const { register } = report;
  const name = `${register.name} · ${register.ownerLabel}`;
  return (
    <section className={styles.bar} aria-label={t("cash2.close.closedPaper", { name })}>
      <span className={styles.text}>{t("cash2.close.closedPaper", { name })}</span>
      <Button icon="printer" onClick={() => void printReport(report)}>
        {t("cash2.drawer.print")}
      </Button>
      <IconButton icon="x" label={t("common.close")} onClick={onDismiss} />
    </section>
  );
}
