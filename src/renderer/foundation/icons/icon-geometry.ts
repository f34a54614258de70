// Path pieces for line icons on the 24-unit grid, so circles, rounded boxes and cogs read as
// shapes in the icon tables rather than as arc arithmetic.

const n = (value: number): string => String(Math.round(value * 100) / 100);

/** A full circle as two half arcs. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0`;
}

/** A rectangle with corners rounded by `r` (0 for square corners). */
export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`;
  const arc = (dx: number, dy: number) => `a${n(r)} ${n(r)} 0 0 1 ${n(dx)} ${n(dy)}`;
  return [
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}`,
    arc(r, r),
    `v${n(h - 2 * r)}`,
    arc(-r, r),
    `h${n(-(w - 2 * r))}`,
    arc(-r, -r),
    `v${n(-(h - 2 * r))}`,
    `${arc(r, -r)}z`,
  ].join("");
}

/** A dot: a zero-length stroke that the round line ends turn into a disc. */
export function dot(x: number, y: number): string {
  return `M${n(x)} ${n(y)}h.01`;
}

/** A cog outline of `teeth` flat-topped teeth between the two radii. */
export function cog(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (2 * Math.PI) / teeth;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    for (const [angle, r] of [
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.32, inner],
      [a + step * 0.68, inner],
    ] as const) {
      points.push(`${n(cx + r * Math.cos(angle))} ${n(cy + r * Math.sin(angle))}`);
    }
  }
  return `M${points.join("L")}z`;
}

/** Joins the pieces of one icon into one path. */
export function draw(...pieces: string[]): string {
  return pieces.join("");
}
