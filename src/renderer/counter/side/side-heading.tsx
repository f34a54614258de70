/*
 * Draws the panel's title row and a button that reopens the order chat, either of which can appear
 * without the other. The chat's target comes from the edited order when there is one and from the
 * form otherwise. When neither part applies, the component draws nothing.
 */
import { orderLabel } from "@kordio/contracts/sales-channel";
import { useOrderChatAvailable } from "../../chat";
import { onlyDigits } from "../../foundation/format/digits";
import { t } from "../../foundation/i18n/t";
import { Badge, Button } from "../../foundation/kit";
import styles from "./side-panel.module.css";
import type { SideProps } from "./types";

type SideHeadingProps = Pick<
  SideProps,
  | "mode"
  | "openedAs"
  | "scheduled"
  | "editScheduled"
  | "editedOrder"
  | "form"
  | "chatOpen"
  | "setChatOpen"
>;

/**
 * Edit mode is tested first, so an edited scheduled order still gets the edit title. Without a
 * loaded order, the title's order text is empty.
 */
function titleOf(screen: SideHeadingProps): string {
  if (screen.mode === "edit") {
    return t("counter.editTitle", {
      order: screen.editedOrder ? orderLabel(screen.editedOrder) : "",
    });
  }
  // The sale's number is the one its paper carries, known only once it is made: none before.
  return screen.scheduled ? t("counter.scheduleTitle") : t("counter.newSaleTitle");
}

/** The heading (in edit mode, or on a screen opened for scheduling) and the chat link. */
export function SideHeading({ side: screen }: { side: SideHeadingProps }) {
  const { editedOrder, form } = screen;
  // An edited order's missing fields become empty strings, and what the form holds is not used to
  // fill them. The typed phone is reduced to its digits before it is looked up.
  const target = editedOrder
    ? {
        storeId: editedOrder.storePublicId ?? "",
        phone: editedOrder.customerPhone ?? "",
        name: editedOrder.customerName ?? "",
      }
    : { storeId: form.storeId, phone: onlyDigits(form.phoneIn), name: form.name };
  // The hook stands left of && and above the early return so that it runs on every draw; placed
  // after chatOpen it would be skipped while the chat is open, breaking React's hook order.
  const chat = useOrderChatAvailable(target, false) && !screen.chatOpen;
  // Looks at how the screen was opened, not at the current mode, so a sale switched to "later" on
  // an ordinary screen gains no heading.
  const heading = screen.mode === "edit" || screen.openedAs === "schedule";
  if (!heading && !chat) return null;
  return (
    <div className={styles.heading}>
      {heading && (
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{titleOf(screen)}</h2>
          {(screen.scheduled || screen.editScheduled) && (
            <Badge tone="warn">{t("counter.scheduledBadge")}</Badge>
          )}
        </div>
      )}
      {chat && (
        <Button kind="ghost" h={30} icon="chat" onClick={() => screen.setChatOpen(true)}>
          {t("orderChat.reopen")}
        </Button>
      )}
    </div>
  );
}
