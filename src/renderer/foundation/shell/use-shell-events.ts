import { useEffect } from "react";
import { openOrderFromOutside } from "../../board";
import { useApi } from "../bridge/api-context";
import { eventOutcome, SHELL_EVENTS } from "./rules/window-events";
import type { ShellControls } from "./use-shell-state";

/**
 * The cross-screen window events and the host's notice clicks, for the shell's whole life. Each
 * event is acted on once, however many times it reaches these listeners.
 */
export function useShellEvents(controls: ShellControls): void {
  const api = useApi();
  useEffect(() => {
    const seen = new WeakSet<Event>();
    const stops = SHELL_EVENTS.map((type) => {
      const onEvent = (event: Event) => {
        if (seen.has(event)) return;
        seen.add(event);
        const detail = event instanceof CustomEvent ? (event.detail as unknown) : null;
        const outcome = eventOutcome(type, detail, controls.stamp());
        // The switch-person overlay comes with the operator screens; until then it is not asked.
        if (outcome && !outcome.switching) controls.request(outcome.patch, outcome.go);
      };
      window.addEventListener(type, onEvent);
      return () => window.removeEventListener(type, onEvent);
    });
    const stopNotify = api.onNotifyOpen((orderId) => {
      if (typeof orderId !== "string" || orderId === "") return;
      openOrderFromOutside(orderId);
      controls.setActive("orders");
    });
    return () => {
      for (const stop of stops) stop();
      stopNotify();
    };
  }, [api, controls]);
}
