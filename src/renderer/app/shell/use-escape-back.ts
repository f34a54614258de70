import { useEffect } from "react";
import { overlayOpen } from "../../foundation/kit/overlay-markers";
import { escapeStep } from "./rules/escape-back";

/** The form field a press comes from (an input, a text area or a selection list), or null. */
function fieldOf(target: EventTarget | null): { value: string; escBack: boolean } | null {
  if (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  ) {
    return { value: target.value, escBack: target.getAttribute("data-esc-back") === "1" };
  }
  return null;
}

/** Esc means back in the main window, for the shell's whole life. */
export function useEscapeBack(
  read: () => { active: string; historyLength: number; pageLoading: boolean },
  goBack: () => boolean,
): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { active, historyLength, pageLoading } = read();
      const step = escapeStep({
        key: event.key,
        handled: event.defaultPrevented,
        active,
        overlayOpen: overlayOpen(),
        field: fieldOf(event.target),
        historyLength,
        pageLoading,
      });
      if (step === "blur" && event.target instanceof HTMLElement) event.target.blur();
      else if (step === "back") goBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [read, goBack]);
}
