// The brand mark on its 128-unit square: three order columns on a navy tile, the orange eye with
// its "!" over the last column, and the green smile. The animated mark and the still picture are
// both drawn from this one description. The brand's own colours are part of the artwork; they do
// not follow the look.

/** The pieces of the mark that the animated form moves. */
export type MarkPart = "smile" | "eye" | "bang";

export interface MarkShape {
  tag: "rect" | "circle" | "path" | "g";
  attrs: Readonly<Record<string, string | number>>;
  part?: MarkPart;
  children?: readonly MarkShape[];
}

const NAVY = "#16223f";
const CARD = "#0c1429";
const ORANGE = "#f47b20";
const BLUE = "#3d8bfd";
const GREEN = "#2fbf71";
const WHITE = "#ffffff";

const COLUMN_X = [14, 50, 86] as const;
const COLUMN_WIDTH = 28;

function column(x: number, colour: string, cardHeight: number, withBar: boolean): MarkShape[] {
  const shapes: MarkShape[] = [
    { tag: "rect", attrs: { x, y: 34, width: COLUMN_WIDTH, height: 8, rx: 3, fill: colour } },
    {
      tag: "rect",
      attrs: { x, y: 46, width: COLUMN_WIDTH, height: cardHeight, rx: 5, fill: CARD },
    },
  ];
  if (withBar) {
    shapes.push({
      tag: "rect",
      attrs: { x: x + 5, y: 53, width: 18, height: 3, rx: 1.5, fill: colour },
    });
  }
  return shapes;
}

export const BRAND_MARK: readonly MarkShape[] = [
  {
    tag: "rect",
    attrs: {
      x: 2,
      y: 2,
      width: 124,
      height: 124,
      rx: 28,
      fill: NAVY,
      stroke: ORANGE,
      strokeOpacity: 0.5,
      strokeWidth: 2,
    },
  },
  ...column(COLUMN_X[0], BLUE, 34, true),
  ...column(COLUMN_X[1], ORANGE, 34, true),
  ...column(COLUMN_X[2], GREEN, 26, false),
  {
    tag: "path",
    part: "smile",
    attrs: {
      d: "M28 90Q64 124 100 90",
      fill: "none",
      stroke: GREEN,
      strokeWidth: 9,
      strokeLinecap: "round",
    },
  },
  {
    tag: "g",
    part: "eye",
    attrs: {},
    children: [
      {
        tag: "circle",
        attrs: { cx: 104, cy: 27, r: 14, fill: ORANGE, stroke: NAVY, strokeWidth: 3 },
      },
      {
        tag: "g",
        part: "bang",
        attrs: { fill: WHITE },
        children: [
          { tag: "rect", attrs: { x: 101.5, y: 17.5, width: 5, height: 12, rx: 2.5 } },
          { tag: "circle", attrs: { cx: 104, cy: 34.5, r: 2.8 } },
        ],
      },
    ],
  },
];

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function markup(shape: MarkShape): string {
  const attrs = Object.entries(shape.attrs)
    .map(([name, value]) => ` ${kebab(name)}="${value}"`)
    .join("");
  const inner = (shape.children ?? []).map(markup).join("");
  return `<${shape.tag}${attrs}>${inner}</${shape.tag}>`;
}

const STILL_MARK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">${BRAND_MARK.map(markup).join("")}</svg>`;

/** The still mark as an embedded picture: it travels with the code, nothing is fetched. */
export const logoUrl = `data:image/svg+xml,${encodeURIComponent(STILL_MARK_SVG)}`;
