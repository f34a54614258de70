/*
 * Mounts the custom repeat dialog over a generated cart and keeps its choice in React state, so a
 * change made in the dialog renders again with the new units. The rest of the plan is fixed, so
 * pages opened with different `lines` differ only in their cart. The page counts as ready once the
 * dialog is in the document.
 */
import "../page-texts";
import type { RepeatChoice, SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { CustomRepeatModal } from "../../src/renderer/subscriptions/blocks/custom-repeat-modal";
import type { PlanEditor } from "../../src/renderer/subscriptions/preview/plan-editor";
import { DEFAULT_REPEAT } from "../../src/renderer/subscriptions/rules/plan";
import { install } from "./press-timing";

// The custom repeat dialog of a business plan on three weekdays, each day's row scaling the cart
// (`?lines=40`, or 1) to its units. Boxes of 6 from 12, as a bakery sells to a café.

const count = Number(new URLSearchParams(location.search).get("lines") ?? "40");
/**
 * Quantities cycle through 1, 3, 5, 2, 4, so 40 lines hold 120 units, while a single line holds
 * one unit at 150 cents.
 */
const items = Array.from({ length: count }, (_, n) => ({
  productPublicId: `p${n}`,
  name: `Produto ${n + 1}`,
  quantity: 1 + ((n * 7) % 5),
  unitPriceCents: 150 + ((n * 137) % 900),
}));
const config: SubscriptionConfig = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  businessBoxSize: 6,
  businessMinUnits: 12,
};
/**
 * 24 units are four boxes of 6 and above the minimum of 12, so a box more makes 30 and a box less
 * brings back 24.
 */
const start: RepeatChoice = {
  ...DEFAULT_REPEAT,
  preset: "custom",
  weekdays: [1, 3, 5],
  unitsByWeekday: { "1": 24, "3": 24, "5": 24 },
};

function Bench() {
  const [repeat, setRepeat] = useState(start);
  // Rebuilt on each render, but only `repeat` changes: `items` and `config` keep their identity
  // from the module.
  const editor: PlanEditor = {
    config,
    kind: "business",
    repeat,
    setRepeat,
    preview: null,
    checking: false,
    previewError: null,
    plan: null,
    items,
    acceptOver: false,
    setAcceptOver: () => {},
    closedReasons: {},
  };
  return (
    <CustomRepeatModal
      sale={editor}
      customerName="Café Central"
      currency="BRL"
      onClose={() => {}}
    />
  );
}

applyLook(document, "new", "light");
document.body.style.margin = "0";
createRoot(document.getElementById("root") as HTMLElement).render(<Bench />);
install(() => document.querySelector('[role="dialog"]') !== null);
