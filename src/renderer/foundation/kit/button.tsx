/*
 * Wraps the native button with the kit's classes and defaults. Whether the children are empty
 * decides the label span, the icon-only class and the fallback accessible name together. Other
 * native attributes pass through rest, while the caller's style is merged last and can override h
 * and fs.
 */
import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactNode } from "react";
import { Icon, type IconName } from "../icons";
import styles from "./button.module.css";

export type ButtonKind = "outline" | "primary" | "ghost" | "danger" | "dngline" | "success";

interface ButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type" | "style"> {
  children?: ReactNode;
  kind?: ButtonKind;
  icon?: IconName;
  h?: number;
  full?: boolean;
  fs?: number;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  type?: "button" | "submit" | "reset";
  style?: CSSProperties;
}

/**
 * The number 0 counts as content, so a button showing 0 keeps its label.
 */
function isEmpty(children: ReactNode): boolean {
  return children === undefined || children === null || children === false || children === "";
}

/** A button whose click never reaches the card or row around it. */
export function Button({
  children,
  kind = "outline",
  icon,
  h = 36,
  full,
  fs,
  onClick,
  type = "button",
  style,
  className,
  title,
  ...rest
}: ButtonProps) {
  const iconOnly = isEmpty(children);
  // The outline kind adds no class: the base class is its look.
  const classes = [styles.button, kind !== "outline" && styles[kind], full && styles.full];
  if (iconOnly) classes.push(styles.iconOnly);
  if (className) classes.push(className);
  return (
    <button
      {...rest}
      type={type}
      title={title}
      aria-label={iconOnly ? (rest["aria-label"] ?? title) : rest["aria-label"]}
      className={classes.filter(Boolean).join(" ")}
      style={{ height: h, fontSize: fs, ...style }}
      onClick={(event) => {
        // Comes before the handler, so the card stays quiet even when onClick is missing.
        event.stopPropagation();
        onClick?.(event);
      }}
    >
      {icon && <Icon name={icon} size={16} />}
      {!iconOnly && <span className={styles.label}>{children}</span>}
    </button>
  );
}
