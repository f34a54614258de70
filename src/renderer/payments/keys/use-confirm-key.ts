import { useEffect } from "react";
import { withCommandKey } from "../../foundation/keys/typing-target";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";

// F10 confirms the open receive dialog: taken ahead of everything, from a text field too, and
// never passed on, so the receive hub's own F10 never opens behind a dialog. Whether the dialog
// may confirm now (busy, nothing chosen) is the dialog's own test.

/** F10 calls the latest `onConfirm` and goes no further. */
export function useConfirmKey(onConfirm: () => void): void {
  const latest = useLatestRef(onConfirm);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "F10" || withCommandKey(event)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      latest.current();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [latest]);
}
