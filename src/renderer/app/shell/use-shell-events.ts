/*
 * Turns signals from outside the shell into calls on its controls. `eventOutcome` reads a window
 * event as a person switch, as a patch of requests with a screen, or as nothing to do. A notice
 * click takes a shorter path, through the board's handoff.
 */
import { useEffect } from "react";
import { useOrderHandoff } from "../../board";
import { useApi } from "../../foundation/bridge/api-context";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { eventOutcome, SHELL_EVENTS } from "./rules/window-events";
import type { ShellControls } from "./use-shell-state";

/**
 * The cross-screen window events and the host's notice clicks, for the shell's whole life. Each
 * event is acted on once, however many times it reaches these listeners.
 */
export function useShellEvents(controls: ShellControls, onSwitch: () => void): void {
  const api = useApi();
  const handoff = useOrderHandoff();
  // The ref lets a new `onSwitch` be used without running the effect again, which would start with
  // an empty `seen`.
  const switchRef = useLatestRef(onSwitch);
  useEffect(() => {
    // Keyed by object, so a fresh event of the same type still runs, and weak, so past events can
    // be collected.
    const seen = new WeakSet<Event>();
    const stops = SHELL_EVENTS.map((type) => {
      const onEvent = (event: Event) => {
        if (seen.has(event)) return;
        seen.add(event);
        const detail = event instanceof CustomEvent ? (event.detail as unknown) : null;
        const outcome = eventOutcome(type, detail, controls.stamp());
        if (outcome?.switching) switchRef.current();
        else if (outcome) controls.request(outcome.patch, outcome.go);
      };
      window.addEventListener(type, onEvent);
      return () => window.removeEventListener(type, onEvent);
    });
    const stopNotify = api.onNotifyOpen((orderId) => {
      if (typeof orderId !== "string" || orderId === "") return;
      handoff.openOrderFromOutside(orderId);
      controls.setActive("orders");
    });
    return () => {
      for (const stop of stops) stop();
      stopNotify();
    };
  }, [api, controls, switchRef, handoff]);
}
