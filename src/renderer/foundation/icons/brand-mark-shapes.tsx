// Draws the brand mark's shapes as SVG elements, giving each moving part the class it is asked for.

import type { ReactElement } from "react";
import { BRAND_MARK, type MarkPart, type MarkShape } from "./brand-mark";

type PartClasses = Partial<Record<MarkPart, string>>;

function shapeElement(shape: MarkShape, key: number, classes: PartClasses): ReactElement {
  const Tag = shape.tag;
  const className = shape.part === undefined ? undefined : classes[shape.part];
  return (
    <Tag key={key} {...shape.attrs} className={className}>
      {shape.children?.map((child, i) => shapeElement(child, i, classes))}
    </Tag>
  );
}

/** The mark's shapes for a 0 0 128 128 view box. */
export function BrandMarkShapes({ classes = {} }: { classes?: PartClasses }) {
  return <>{BRAND_MARK.map((shape, i) => shapeElement(shape, i, classes))}</>;
}
