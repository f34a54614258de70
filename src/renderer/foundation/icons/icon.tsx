// A line icon by name, in the colour of the text around it. The control that holds it carries
// the accessible name, so the drawing itself is hidden from screen readers.

import { type IconName, iconPath } from "./icon-paths";

interface IconProps {
  /** A name of `ICON_PATHS`; any other name draws an empty square. */
  name: IconName | (string & {});
  /** Width and height in pixels. */
  size?: number;
  /** Stroke width in grid units (the grid is 24 wide). */
  width?: number;
  className?: string;
}

export function Icon({ name, size = 18, width = 2, className }: IconProps) {
  const d = iconPath(name);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {d === null ? null : <path d={d} />}
    </svg>
  );
}
