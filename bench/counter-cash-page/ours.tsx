import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import {
  linesOf,
  PanelHarness,
  TWELVE_METHODS,
} from "../../src/renderer/counter/sale-panel/testing/panel-harness";
import { install } from "./typing-api";

// The counter's sale panel with 200 cart lines and twelve methods, split between a card and
// cash, beside a plain input (the peer) on the same page. `?theme=dark` draws the dark look.

const lines = linesOf(...Array.from({ length: 200 }, (_, n) => 500 + ((n * 137) % 4000)));

function Peer() {
  const [text, setText] = useState("");
  return (
    <label style={{ display: "block", marginTop: 16, color: "var(--text)" }}>
      Peer
      <input
        data-bench="peer"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
    </label>
  );
}

const theme = new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light";
applyLook(document, "new", theme);
document.body.style.margin = "0";
document.body.style.background = "var(--page)";

createRoot(document.getElementById("root") as HTMLElement).render(
  <main style={{ display: "grid", gridTemplateColumns: "1fr 400px", minHeight: "100vh" }}>
    <div style={{ padding: 16 }}>
      <Peer />
    </div>
    <aside style={{ padding: 16, background: "var(--surface)" }}>
      <PanelHarness
        setup={{
          form: {
            lines,
            payments: [
              { method: "card_on_delivery", amount: "200,00" },
              { method: "cash", amount: "" },
            ],
          },
          // An automatic NFC-e and a drawer printer: the foot hint as a busy store sees it.
          screen: { methods: TWELVE_METHODS, nfceAuto: true, drawerPrinter: true },
        }}
      />
    </aside>
  </main>,
);
install();
