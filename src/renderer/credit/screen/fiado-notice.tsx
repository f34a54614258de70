import type { ReactNode } from "react";
import type { IconName } from "../../foundation/icons";
import { Card, EmptyState } from "../../foundation/kit";
import styles from "./fiado.module.css";

// The card that stands in for the screen while it cannot show store credit.

interface FiadoNoticeProps {
  icon: IconName;
  title: string;
  body?: string;
  action?: ReactNode;
}

export function FiadoNotice({ icon, title, body, action }: FiadoNoticeProps) {
  return (
    <div className={styles.noticePage}>
      <Card className={styles.notice}>
        <EmptyState icon={icon} tone="info" title={title} sub={body} action={action} />
      </Card>
    </div>
  );
}
