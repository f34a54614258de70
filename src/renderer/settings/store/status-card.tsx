/*
 * Draws the selected store's card: a heading with the name and a state badge, a line of text below
 * it, and the buttons. It keeps no state: the kind picks the badge's text and tone, and presses go
 * out through the apply it is given.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { Badge, Card, H2 } from "../../foundation/kit";
import { KIND_TEXT, KIND_TONE, type StateKind } from "../rules/state-texts";
import { StatusControls } from "./status-controls";
import styles from "./store.module.css";
import type { ApplyChange } from "./use-store-apply";

interface StatusCardProps {
  store: Pick<CloudStore, "publicId" | "name" | "isOpen">;
  /**
   * An empty string means there is no line, and the paragraph is left out.
   */
  sub: string;
  kind: StateKind;
  canWrite: boolean;
  busy: boolean;
  apply: ApplyChange;
}

/** The selected store's state, its line and its controls. */
export function StatusCard({ store, sub, kind, canWrite, busy, apply }: StatusCardProps) {
  return (
    <Card>
      <H2 extra={<Badge tone={KIND_TONE[kind]}>{t(KIND_TEXT[kind])}</Badge>}>{store.name ?? ""}</H2>
      {sub !== "" && <p className={styles.sub}>{sub}</p>}
      <StatusControls store={store} kind={kind} canWrite={canWrite} busy={busy} apply={apply} />
    </Card>
  );
}
