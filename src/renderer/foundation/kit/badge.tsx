/*
 * Puts an optional icon of size 13 ahead of the children in one inline span, takes the colour
 * class from toneClass, and uses title as the native tooltip.
 */
import type { ReactNode } from "react";
import { Icon, type IconName } from "../icons";
import styles from "./badge.module.css";
import { type Tone, toneClass } from "./tones";

interface BadgeProps {
  tone: Tone;
  children?: ReactNode;
  title?: string;
  icon?: IconName;
}

/** A small pill in a tone. */
export function Badge({ tone, children, title, icon }: BadgeProps) {
  return (
    <span className={`${styles.badge} ${toneClass(tone)}`} title={title}>
      {icon && <Icon name={icon} size={13} />}
      {children}
    </span>
  );
}
