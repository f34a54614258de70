import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { FiadoTimeline } from "../../src/renderer/credit/account/fiado-timeline";
import "../../src/renderer/foundation/look/base.css";
import { BOUGHT, install, keystroke, timelineEvents, untilDrawn } from "./timeline-events";

// The account's timeline as the account page mounts it, with the note box, over 2,000 events,
// in a scrolling area of the window's height as the store-credit screen gives it. It draws the
// events in view: a step is timed to the first paint of its rows.

const events = timelineEvents();
const ITEM = "li[data-kind]";
const AREA = { height: "100vh", overflowY: "auto" } as const;
const noop = () => {};

function Bench() {
  const [shown, setShown] = useState(false);
  install({
    ready: () => true,
    show: () => {
      const t0 = performance.now();
      setShown(true);
      return untilDrawn(t0, ITEM);
    },
    filter: () => {
      const chip = [...document.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")].find(
        (b) => b.textContent?.startsWith("Compras"),
      );
      if (!chip) throw new Error("no chip");
      const t0 = performance.now();
      chip.click();
      return untilDrawn(t0, ITEM, (row) => BOUGHT.has(row.getAttribute("data-kind") ?? ""));
    },
    type: (text) => keystroke("textarea", text),
    hide: async () => setShown(false),
  });
  return (
    <div style={AREA}>
      {shown && (
        <FiadoTimeline
          events={events}
          currency="BRL"
          canNote
          canManage
          onAddNote={async () => true}
          onReverse={noop}
          onReprint={noop}
        />
      )}
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bench />);
