import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useBoardSession } from "../../board";
import { useLastSaleRecord } from "../../counter";
import { useCounterSession } from "../../counter/screen/counter-session";
import { ApiContext } from "../../foundation/bridge/api-context";
import { WindowKeepProvider } from "../../foundation/chunks/window-keep";
import { createFakeApi } from "../../foundation/testing/fake-api";

// What the window keeps for its areas outlives the frame, which goes at the operator gate and at
// sign-out: a screen mounted again finds the same board session, counter memory and last sale.

type Parts = [unknown, unknown, unknown];
const seen: Parts[] = [];

function Screen() {
  seen.push([useBoardSession(), useCounterSession(), useLastSaleRecord()]);
  return null;
}

function Window({ frame }: { frame: boolean }) {
  return (
    <ApiContext value={createFakeApi()}>
      <WindowKeepProvider>{frame ? <Screen /> : null}</WindowKeepProvider>
    </ApiContext>
  );
}

describe("the window's parts", () => {
  it("are the same for a screen mounted again, and new in another window", () => {
    seen.length = 0;
    const view = render(<Window frame />);
    const first = seen.at(-1) as Parts;
    act(() => view.rerender(<Window frame={false} />));
    act(() => view.rerender(<Window frame />));
    for (const [i, part] of first.entries()) expect(seen.at(-1)?.[i]).toBe(part);
    view.unmount();

    render(<Window frame />);
    for (const [i, part] of first.entries()) expect(seen.at(-1)?.[i]).not.toBe(part);
  });
});
