import { describe, expect, it } from "vitest";
import { askingFor, currentAsker } from "./pin-asker";

const turn = () => new Promise<void>((r) => setTimeout(r, 1));

describe("askingFor", () => {
  it("names the asker of each change through its awaits, this PC's keypad as none", async () => {
    const seen = await askingFor("tablet-1", async () => {
      await turn();
      const outer = currentAsker();
      // A change of this PC's own sent while a device's change waits for its answer.
      const mine = askingFor(null, async () => {
        await turn();
        return currentAsker();
      });
      const other = askingFor("tablet-2", async () => {
        await turn();
        return currentAsker();
      });
      const inner = [await mine, await other];
      await turn();
      return [outer, ...inner, currentAsker()];
    });
    expect(seen).toEqual(["tablet-1", null, "tablet-2", "tablet-1"]);
    const alone = askingFor(null, async () => {
      await turn();
      return currentAsker();
    });
    expect(await alone).toBeNull();
    expect(currentAsker()).toBeNull();
  });
});
