/*
 * Draws small shared pieces of the routes screen from their props alone: a payment badge, a figure
 * tile and a button with a menu. None of them keeps state; the menu's open flag and its toggle
 * come from the popover.
 */
import type { RouteStop } from "@kordio/contracts/delivery-routes";
import type { ReactNode } from "react";
import { Icon, type IconName } from "../../foundation/icons";
import { Badge, Button, type ButtonKind, Popover } from "../../foundation/kit";
import type { Tone } from "../../foundation/kit/tones";
import { toneClass } from "../../foundation/kit/tones";
import { paymentOf } from "../rules/route-lines";
import styles from "./routes-day.module.css";

/** A stop's payment state as a badge in its tone. */
export function PayBadge({ stop }: { stop: Pick<RouteStop, "payment"> }) {
  const { tone, text } = paymentOf(stop);
  return <Badge tone={tone}>{text}</Badge>;
}

interface KpiProps {
  icon: IconName;
  tone: Tone;
  label: string;
  value: ReactNode;
  sub: string;
  danger?: boolean;
  warn?: boolean;
}

/** One KPI tile. */
export function Kpi({ icon, tone, label, value, sub, danger, warn }: KpiProps) {
  // Danger wins when both flags are set, and with neither the tile keeps its base look.
  const look = danger ? styles.kpiDanger : warn ? styles.kpiWarn : "";
  return (
    <div className={`${styles.kpi} ${look}`}>
      <div className={styles.kpiHead}>
        <span className={`${styles.kpiIcon} ${toneClass(tone)}`}>
          <Icon name={icon} size={15} />
        </span>
        <span className={styles.kpiLabel}>{label}</span>
      </div>
      <div className={styles.kpiValue}>{value}</div>
      <div className={styles.kpiSub}>{sub}</div>
    </div>
  );
}

/** A button that opens a menu under it. */
export function MenuButton({
  label,
  icon,
  kind = "outline",
  disabled,
  width = 260,
  align = "left",
  h = 30,
  children,
}: {
  label: string;
  icon?: IconName;
  kind?: ButtonKind;
  disabled?: boolean;
  width?: number;
  align?: "left" | "right";
  h?: number;
  /**
   * A function rather than plain nodes, so that a menu item can close the menu itself before it
   * acts, as the items in the route card do.
   */
  children: (close: () => void) => ReactNode;
}) {
  // The one label names the popover and is also the button's visible text. The popover's open flag
  // feeds `aria-expanded`, so what is announced follows the real state of the menu.
  return (
    <Popover
      width={width}
      align={align}
      label={label}
      trigger={(open, toggle) => (
        <Button
          kind={kind}
          h={h}
          icon={icon}
          disabled={disabled}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={toggle}
        >
          {label}
        </Button>
      )}
    >
      {children}
    </Popover>
  );
}
