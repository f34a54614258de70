import type { ReactNode } from "react";
import { inActAsync } from "../../foundation/testing/in-act";
import { type HarnessOptions, renderWithKordio } from "./board-harness";

// A dialog or the flow of the board mounted as a screen holds it, for container tests that drive
// it as the operator does and read what reached the host and the cloud.

interface BoardTree extends Awaited<ReturnType<typeof renderWithKordio>> {
  /** Lets answers that came due settle. */
  settle(): Promise<void>;
  /** The cloud calls made, as [path, ...args]. */
  cloudCalls(path?: string): unknown[][];
}

export async function mountBoardTree(ui: ReactNode, o: HarnessOptions = {}): Promise<BoardTree> {
  const mounted = await renderWithKordio(ui, { ...o, afterSnapshot: true });
  const { fake, clock } = mounted;
  const settle = async () => {
    await inActAsync(async () => {});
    await clock.advance(0);
    await inActAsync(async () => {});
  };
  await settle();
  return {
    ...mounted,
    settle,
    cloudCalls: (path) =>
      fake
        .callsTo("call")
        .filter((c) => path === undefined || c[0] === path)
        .map((c) => [c[0], ...((c[1] as unknown[]) ?? [])]),
  };
}
