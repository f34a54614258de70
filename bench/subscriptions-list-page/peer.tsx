/*
 * Passes the mount as a function rather than rendering at load, so React's first render falls
 * inside the span that open measures.
 */
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { PlainSubscriptionList } from "../subscriptions-page/plain-list";
import { install } from "../subscriptions-page/press-timing";
import { installOpen, rows } from "./rows";

// The peer: the same 2,000 subscriptions as a plain React list, every row drawn.

const list = rows();
applyLook(document, "new", "light");
document.body.style.margin = "0";
const mount = () =>
  createRoot(document.getElementById("root") as HTMLElement).render(
    <PlainSubscriptionList rows={list} />,
  );
// Every generated row has an item named "Calabresa", so the first drawn row satisfies the mark.
installOpen(mount, "Calabresa");
install(() => window.subsListBench !== undefined);
