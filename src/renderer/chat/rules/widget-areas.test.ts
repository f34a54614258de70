/*
 * Checks how the rectangles a chat widget reports are sorted into launcher and panels, turned into
 * clip boxes and used for the gap below a panel. It also fixes which titles and window messages
 * are accepted as reports. An area is four numbers: the distance of its left edge from the
 * window's right side, of its top edge from the bottom, then width and height.
 */
import { describe, expect, it } from "vitest";
import {
  clipBoxes,
  clipPath,
  isLauncher,
  isPanel,
  panelGap,
  parseAreas,
  readTitle,
  titleOfMessage,
  type WidgetArea,
} from "./widget-areas";

const WIN = { width: 1280, height: 800 };
/**
 * The last pixel of the top row, the one box left when nothing else is shown.
 */
const PIXEL = { left: 1279, top: 0, width: 1, height: 1 };

describe("widget areas", () => {
  it.each([
    [[10, 70, 60, 60], true, false],
    [[10, 70, 60, 61], false, false],
    [[0, 0, 200, 200], false, true],
    [[0, 0, 199, 400], false, false],
  ] as const)("%j: launcher %s, panel %s", (area, launcher, panel) => {
    // One pixel decides: 60 by 61 is no launcher, and 199 wide is no panel however tall.
    expect(isLauncher(area)).toBe(launcher);
    expect(isPanel(area)).toBe(panel);
  });

  it("boxes the shown areas with a 4 px margin, leaves the launcher out, and ends with the pixel", () => {
    const areas: WidgetArea[] = [
      [380, 560, 360, 540],
      [80, 80, 60, 60],
      [80, 150, 60, 61],
    ];
    // For the first area, left is 1280 - 380 - 4 = 896 and top is 800 - 560 - 4 = 236; both sizes
    // grow by 8, a margin on each side.
    expect(clipBoxes(areas, true, WIN)).toEqual([
      { left: 896, top: 236, width: 368, height: 548 },
      { left: 1196, top: 646, width: 68, height: 69 },
      PIXEL,
    ]);
    expect(clipBoxes(areas, false, WIN)).toEqual([PIXEL]);
    expect(clipPath([PIXEL])).toBe("path('M1279 0h1v1h-1Z')");
  });

  it("keeps the lowest panel flush with the bottom and remembers the gap", () => {
    const two: WidgetArea[] = [
      [400, 520, 380, 500],
      [820, 300, 250, 250],
    ];
    // The gaps are 520 - 500 = 20 and 300 - 250 = 50, and the smaller one counts. A panel reaching
    // below the window gives 0, and without a panel the earlier gap is returned.
    expect(panelGap(two, 0)).toBe(20);
    expect(panelGap([[400, 300, 380, 500]], 20)).toBe(0);
    expect(panelGap([[10, 70, 60, 60]], 20)).toBe(20);
    expect(panelGap([], 35)).toBe(35);
    expect(panelGap([[380, 560, 360, 540]], 0)).toBe(20);
  });

  it.each([
    ["[[1,2,3,4]]", [[1, 2, 3, 4]]],
    ["not json", []],
    ["{}", []],
    ["[[1,2,3]]", []],
    ["[[1,2,3,-1]]", []],
    ['[[1,2,3,"4"]]', []],
    ["[[1,2,3,1e999]]", []],
    [JSON.stringify(Array.from({ length: 33 }, () => [1, 1, 1, 1])), []],
  ])("reads the areas %s as %j", (rest, areas) => {
    // One bad entry drops the whole list. 1e999 is valid JSON but parses to Infinity, so it is
    // refused.
    expect(parseAreas(rest)).toEqual(areas);
  });
  it("reads only the two reports of the title protocol", () => {
    expect(readTitle("ifood:open")).toEqual({ kind: "open" });
    expect(readTitle("ifood:closed:[]")).toEqual({ kind: "closed", areas: [] });
    expect(readTitle("ifood:closed")).toBeNull();
    expect(readTitle("Chat")).toBeNull();
  });

  it("trusts only a message of the frame's own window, from the page's origin, in the page's form", () => {
    // The source is matched by identity, so another empty object does not pass for the frame.
    const frame = {};
    const ok = {
      source: frame,
      origin: "http://localhost:5151",
      data: { source: "kordio-ifood-chat", title: "ifood:open" },
    };
    const page = "http://localhost:5151";
    expect(titleOfMessage(ok, frame, page)).toBe("ifood:open");
    // Each entry spoils one thing in the accepted message, so each check is tested by itself.
    for (const bad of [
      { ...ok, source: {} },
      { ...ok, origin: "http://localhost:5152" },
      { ...ok, data: { source: "other", title: "ifood:open" } },
      { ...ok, data: { source: "kordio-ifood-chat", title: 7 } },
      { ...ok, data: { source: "kordio-ifood-chat", title: "x".repeat(20_001) } },
      { ...ok, data: "ifood:open" },
    ])
      expect(titleOfMessage(bad, frame, page)).toBeNull();
    expect(titleOfMessage(ok, null, page)).toBeNull();
  });
});
