import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { rows } from "./list-rows";
import { PlainSubscriptionList } from "./plain-list";
import { install } from "./press-timing";

// The peer: the same 1,000 subscriptions as a plain React list, every row drawn.

applyLook(document, "new", "light");
document.body.style.margin = "0";
createRoot(document.getElementById("root") as HTMLElement).render(
  <PlainSubscriptionList rows={rows} />,
);
install(() => document.body.textContent?.includes("Calabresa") === true);
