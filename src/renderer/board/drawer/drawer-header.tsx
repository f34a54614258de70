/*
 * Draws the top of the order drawer from a DrawerView: badges, times and people, alert callouts
 * and, unless the view is read-only, the row of actions. The texts are worked out on each render
 * from the order and view.now, and the components declared here hold no state of their own.
 * Actions leave in two ways: order steps, printing, invoices and rejection go to view.flow, while
 * closing, resizing, editing, chat and the answer to a cancellation request go to callbacks from
 * the parent.
 */
import { orderLabel } from "@kordio/contracts/sales-channel";
import { Cash2MoveOrder } from "../../cash";
import { dayMonthDigits, isSameDay, time } from "../../foundation/format/clock";
import { codeTexts } from "../../foundation/format/code-texts";
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { IconButton } from "../../foundation/kit/icon-button";
import { StoreAvatar } from "../../foundation/stores/store-avatar";
import {
  actionIcon,
  actionLabel,
  channelBadge,
  channelRepeatsType,
  logoOf,
  scheduledBadge,
  sinceLabel,
  typeTag,
} from "../rules/labels";
import { orderClock } from "../rules/order-clock";
import type { DrawerView } from "./drawer-context";
import styles from "./order-drawer.module.css";
import { PrintMenu } from "./print-menu";

/**
 * The const assertion keeps the tones as literal types, so they can be passed on as Badge tones
 * without a cast.
 */
const STATUS_TONE = {
  created: "info",
  confirmed: "neu",
  preparing: "warn",
  ready: "pri",
  dispatched: "ok",
  delivered: "ok",
  canceled: "dng",
} as const;

/**
 * A status missing from the table gets the neutral tone. Object.hasOwn looks at own keys only, so
 * a text such as "toString" does not pick up an inherited member.
 */
const statusTone = (status: string) =>
  Object.hasOwn(STATUS_TONE, status) ? STATUS_TONE[status as keyof typeof STATUS_TONE] : "neu";

interface DrawerHeaderProps {
  view: DrawerView;
  /**
   * Decides whether the maximise button exists at all; maximised then just switches its icon and
   * label.
   */
  wide: boolean;
  maximised: boolean;
  /**
   * Affects only the look of the WhatsApp button; opening and closing the chat is up to the
   * parent.
   */
  chatOpen: boolean;
  onClose: () => void;
  onToggleFull: () => void;
  onWhatsapp: () => void;
  onToggleNotify: () => void;
  onEdit: () => void;
  onAcceptCancel: () => void;
  onKeepOrder: () => void;
}

/**
 * Says when the order was placed, in one of three forms. An order placed at 10:00:00 reads as just
 * placed at 10:00:45, since 45,000 ms is under the limit, and gets its age from 10:01:00 on. On
 * another day the date is added.
 */
function placedText(createdAt: string, now: number): string {
  const at = time(createdAt);
  // The day is compared before the age, so an order from 23:59:30 seen at 00:00:10 gets the dated
  // form although it is 40 seconds old.
  if (isSameDay(createdAt, now)) {
    // A creation time slightly ahead of this clock gives a negative difference and also counts as
    // just placed.
    return now - Date.parse(createdAt) < 60_000
      ? t("detail.placedAtNow", { time: at })
      : t("detail.placedAt", { time: at, ago: sinceLabel(createdAt, now) });
  }
  return t("detail.placedOn", {
    date: dayMonthDigits(createdAt),
    time: at,
    ago: sinceLabel(createdAt, now),
  });
}

function ClockLine({ view }: { view: DrawerView }) {
  // The clock kind selects the line: "none" draws nothing, "overdue" draws the late text, and what
  // remains has a deadline to print. The duration must be read after the first check, because the
  // other kinds are the ones that carry minutes.
  const clock = orderClock(view.detail, view.now);
  if (clock.kind === "none") return null;
  const duration = formatDuration(clock.minutes);
  if (clock.kind === "overdue") {
    // The same duration is worded differently when a courier is already waiting, which tells the
    // store why the order is urgent.
    return (
      <span className={styles.late}>
        {clock.courierWaiting
          ? t("app:clock.courierWaiting", { duration })
          : t("app:clock.late", { duration })}
      </span>
    );
  }
  return <span>{t("detail.deliverBy", { time: time(clock.deadline), duration })}</span>;
}

/** The drawer's head: title line, when and by whom, the callouts and the action row. */
export function DrawerHeader(props: DrawerHeaderProps) {
  const { view, wide, maximised, onClose, onToggleFull } = props;
  const o = view.detail;
  // Delivered and canceled are the end states. Once there, the order loses its schedule badge and
  // the notice about a change made by the channel.
  const open = o.status !== "canceled" && o.status !== "delivered";
  const scheduled = open ? scheduledBadge(o, view.now) : undefined;
  const origin = channelBadge(o);
  const tag = typeTag(o);
  // The origin badge is left out when it would repeat what the type tag beside it already says.
  const shownOrigin = origin && !channelRepeatsType(origin, tag) ? origin : undefined;
  // The seller takes precedence over the waiter, so one person at most is named; with neither, the
  // entry is not drawn.
  const person = o.soldBy
    ? t("detail.operator", { name: o.soldBy })
    : o.waiterName
      ? t("detail.waiter", { name: o.waiterName })
      : undefined;
  // Used as a condition only; the time of the change is not printed.
  const channelChange = open && o.channelDelivery?.channelChangeAt;
  // An order still waiting to sync gets a warning badge in place of its status tone. For refusal,
  // undefined means no callout, while an empty string shows the title without a reason. A pending
  // cancellation request is announced to everyone who sees the header, but its two answers need
  // the order:write permission.
  return (
    <header className={styles.header}>
      <div className={styles.titleLine}>
        <h2 className={styles.title}>{orderLabel(o)}</h2>
        {o._pending ? (
          <Badge tone="warn" icon="sync">
            {`${codeTexts.status(o.status)} · ${t("orders.awaitingSync")}`}
          </Badge>
        ) : (
          <Badge tone={statusTone(o.status)}>{codeTexts.status(o.status)}</Badge>
        )}
        {scheduled && (
          <Badge tone={scheduled.tone} icon="clock">
            {scheduled.label}
          </Badge>
        )}
        {view.multi && view.store && (
          <span className={styles.storeChip}>
            <StoreAvatar
              size={18}
              store={{
                publicId: view.store.publicId,
                name: view.store.name ?? "",
                logoUrl: logoOf(view.store) ?? null,
              }}
            />
            {view.store.name}
          </span>
        )}
        {shownOrigin && <Badge tone={shownOrigin.tone}>{shownOrigin.label}</Badge>}
        {tag && <Badge tone="neu">{tag}</Badge>}
        <span className={styles.grow} />
        {wide && (
          <IconButton
            icon={maximised ? "shrink" : "expand"}
            label={maximised ? t("detail.restore") : t("detail.maximize")}
            onClick={onToggleFull}
          />
        )}
        <IconButton icon="x" label={t("common.close")} onClick={onClose} />
      </div>
      <div className={styles.subLine}>
        <span>
          <Icon name="clock" size={14} /> {placedText(o.createdAt, view.now)}
        </span>
        <ClockLine view={view} />
        {person && (
          <span>
            <Icon name="user" size={14} /> {person}
          </span>
        )}
        <span className={styles.muted}>
          {o._pending ? t("orders.awaitingSync") : t("detail.savedHere")}
        </span>
      </div>
      {view.refusal !== undefined && (
        <div className={`${styles.callout} ${styles.danger}`} role="alert">
          <strong>{t("orders.refusedTitle")}</strong>
          {view.refusal !== "" && <span>{view.refusal}</span>}
        </div>
      )}
      {channelChange && (
        <div className={`${styles.callout} ${styles.danger}`} role="alert">
          <strong>{t("app:orders.channelChange")}</strong>
          <span>{t("app:orders.channelChangeHint")}</span>
        </div>
      )}
      {o.cancellationRequestStatus === "pending" && (
        <div className={`${styles.callout} ${styles.danger}`} role="alert">
          <strong>{t("app:orders.cancelRequested")}</strong>
          {o.cancellationReason && <span>{o.cancellationReason}</span>}
          {view.can("order:write") && (
            <div className={styles.calloutActions}>
              <Button kind="danger" h={32} onClick={props.onAcceptCancel}>
                {t("app:actions.acceptCancellation")}
              </Button>
              <Button h={32} onClick={props.onKeepOrder}>
                {t("detail.keepOrder")}
              </Button>
            </div>
          )}
        </div>
      )}
      {!props.view.readOnly && <ActionRow {...props} />}
    </header>
  );
}

/**
 * The buttons for what can be done with the order now. The available steps and the right to cancel
 * are precomputed in view.flags; editing and notification are decided here from the status.
 */
function ActionRow(props: DrawerHeaderProps) {
  const { view, chatOpen } = props;
  const o = view.detail;
  const { flags } = view;
  const open = o.status !== "canceled" && o.status !== "delivered";
  // Narrower than open: a dispatched order is not finished, yet it can no longer be edited.
  // Marketplace orders are excluded whatever the permission.
  const canEdit =
    !flags.marketplace &&
    ["created", "confirmed", "preparing", "ready"].includes(o.status) &&
    view.can("order:write");
  // A null status on this state means no document has been issued yet, which is the condition for
  // the issue button below.
  const state = view.nfceState;
  const doc = state.model === "nfe" ? "NF-e" : "NFC-e";
  // Compared with true, so an order where the field is missing counts as notifying the customer.
  const muted = o.whatsappMuted === true;
  // Step keys join action and label, so two steps with the same action but different labels stay
  // distinct. A fiscal error replaces the issue button with one that scrolls to the element
  // "nferr", which the left column renders under the same flag; if it is not in the page, nothing
  // happens. The last button says refuse for an order in "created" and cancel afterwards, but both
  // open the same rejection flow.
  return (
    <div className={styles.actionRow}>
      {flags.stepActions.map((action) => (
        <Button
          key={`${action.action}-${action.labelKey}`}
          kind={
            action.action === "charge_pix" || action.action === "handed_off" ? "outline" : "success"
          }
          icon={actionIcon(action, o) ?? (action.action === "ready" ? "check" : undefined)}
          disabled={view.busy}
          onClick={() => view.flow.run(o, action)}
        >
          {actionLabel(action, o)}
        </Button>
      ))}
      {view.printItems && (
        <PrintMenu items={view.printItems} onPick={(slip) => view.flow.reprint(o, slip)} />
      )}
      {view.fiscalError ? (
        <Button
          kind="dngline"
          icon="receipt"
          onClick={() =>
            document.getElementById("nferr")?.scrollIntoView({ behavior: "smooth", block: "start" })
          }
        >
          {t("nferr.button")}
        </Button>
      ) : (
        state.show &&
        state.status === null && (
          <Button icon="receipt" onClick={() => view.flow.emitNfce(o, state)}>
            {t("nfce.emit", { doc })}
          </Button>
        )
      )}
      {!flags.hidesContact && o.customerPhone && (
        <Button kind={chatOpen ? "primary" : "outline"} icon="chat" onClick={props.onWhatsapp}>
          WhatsApp
        </Button>
      )}
      {!flags.hidesContact && open && (
        <span title={muted ? t("detail.notifyOffHint") : t("detail.notifyOnHint")}>
          <Button icon={muted ? "whatsappOff" : "navWhatsapp"} onClick={props.onToggleNotify}>
            {muted ? t("detail.notifyOff") : t("detail.notifyOn")}
          </Button>
        </span>
      )}
      <Cash2MoveOrder order={o} />
      {canEdit && (
        <Button icon="pencil" onClick={props.onEdit}>
          {t("detail.editOrder")}
        </Button>
      )}
      <span className={styles.grow} />
      {flags.canCancel && (
        <Button kind="ghost" icon="x" onClick={() => view.flow.openReject(o)}>
          {o.status === "created" ? t("detail.refuseOrder") : t("detail.cancelOrder")}
        </Button>
      )}
    </div>
  );
}
