/*
 * Draws a square button with an icon, an optional tone and an optional dot, and keeps its clicks
 * from reaching the elements around it.
 */
import type { MouseEvent } from "react";
import { Icon, type IconName } from "../icons";
import styles from "./icon-button.module.css";
import { toneClass } from "./tones";

interface IconButtonProps {
  icon: IconName;
  label: string;
  h?: number;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  tone?: "ok" | "warn" | "dng";
  dot?: boolean;
}

/** A square icon-only button; its label is both its tooltip and its name. */
export function IconButton({ icon, label, h = 34, onClick, disabled, tone, dot }: IconButtonProps) {
  // Without a tone the last two entries are undefined and get filtered out, leaving the base class
  // alone.
  const classes = [styles.button, tone && styles.toned, tone && toneClass(tone)];
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      className={classes.filter(Boolean).join(" ")}
      style={{ width: h, height: h }}
      onClick={(event) => {
        // Runs even when no handler is given, so pressing the button never triggers a clickable
        // card around it.
        event.stopPropagation();
        onClick?.(event);
      }}
    >
      <Icon name={icon} size={16} />
      {dot && <span className={styles.dot} />}
    </button>
  );
}
