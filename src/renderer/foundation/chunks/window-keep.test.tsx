/*
 * Checks WindowKeep through its provider, as a window's root uses it: parts are made once per key,
 * and registered work starts and stops with the root's mount. Probe hands the keep out to the
 * test, while Early registers work during render, ahead of the provider's effect.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useWindowKeep, type WindowKeep, WindowKeepProvider } from "./window-keep";

let seen: WindowKeep | null = null;
function Probe() {
  seen = useWindowKeep();
  return null;
}

const log: string[] = [];
/** Asks for its work on its first render, before the root has mounted. */
function Early() {
  const keep = useWindowKeep();
  // The kept part is undefined here, yet the keep looks for the key and not the value, so
  // StrictMode's second render does not register the work twice.
  keep?.get("early", () =>
    keep.whileOpen(() => {
      log.push("start");
      return () => log.push("stop");
    }),
  );
  return null;
}

describe("the window's keep", () => {
  it("makes each part once and runs its work from the call while the root is mounted", () => {
    const view = render(
      <WindowKeepProvider>
        <Probe />
      </WindowKeepProvider>,
    );
    const keep = seen as WindowKeep;
    const calls: string[] = [];
    const made = keep.get("part", () => ({ n: 1 }));
    expect(keep.get("part", () => ({ n: 2 }))).toBe(made);
    keep.whileOpen(() => {
      calls.push("start");
      return () => calls.push("stop");
    });
    expect(calls).toEqual(["start"]);
    view.unmount();
    expect(calls).toEqual(["start", "stop"]);
  });

  it("starts work asked for before the root mounted once it does, one run at a time", () => {
    // The log outlives a single case, so it is emptied first.
    log.length = 0;
    const view = render(
      <StrictMode>
        <WindowKeepProvider>
          <Early />
        </WindowKeepProvider>
      </StrictMode>,
    );
    // StrictMode mounts, unmounts and mounts again: the work follows it.
    expect(log).toEqual(["start", "stop", "start"]);
    view.unmount();
    expect(log).toEqual(["start", "stop", "start", "stop"]);
  });
});
