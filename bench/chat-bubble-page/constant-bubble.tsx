import { memo, useEffect } from "react";
import { setIfoodChatReady } from "../../src/renderer/chat/ifood-state";

// The floor: a bubble with constant state. It holds the same frame, clipped to one pixel, marks the widget ready once
// so the rail shows its entry, and reads neither the orders nor the widget's state.

const CLIP = "path('M0 0h1v1h-1Z')";

export const IfoodChatBubble = memo(function IfoodChatBubble(_: { quiet: boolean }) {
  useEffect(() => {
    setIfoodChatReady(true);
  }, []);
  return (
    <iframe
      src="./chat.html?k=m1"
      title="Chat iFood"
      style={{
        position: "fixed",
        right: 0,
        bottom: 0,
        width: "100vw",
        height: "100vh",
        border: 0,
        clipPath: CLIP,
      }}
    />
  );
});
