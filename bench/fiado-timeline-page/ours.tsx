import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { FiadoTimeline } from "../../src/renderer/credit/account/fiado-timeline";
import "../../src/renderer/foundation/look/base.css";
import {
  EVENTS,
  install,
  keystroke,
  PURCHASES,
  timelineEvents,
  untilRows,
} from "./timeline-events";

// The account's timeline as the account page mounts it, with the note box, over 2,000 events.

const events = timelineEvents();
const ITEM = "li[data-kind]";
const noop = () => {};

function Bench() {
  const [shown, setShown] = useState(false);
  install({
    ready: () => true,
    show: () => {
      const t0 = performance.now();
      setShown(true);
      return untilRows(t0, ITEM, EVENTS);
    },
    filter: () => {
      const chip = [...document.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")].find(
        (b) => b.textContent?.startsWith("Compras"),
      );
      if (!chip) throw new Error("no chip");
      const t0 = performance.now();
      chip.click();
      return untilRows(t0, ITEM, PURCHASES);
    },
    type: (text) => keystroke("textarea", text),
    hide: async () => setShown(false),
  });
  return shown ? (
    <FiadoTimeline
      events={events}
      currency="BRL"
      canNote
      canManage
      onAddNote={async () => true}
      onReverse={noop}
      onReprint={noop}
    />
  ) : null;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bench />);
