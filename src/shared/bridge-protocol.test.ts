/*
 * Runs the launch script and the frame parsers as plain functions, with no socket or browser. The
 * launch cases execute the generated script against a bare object in place of `window`, then read
 * the token back from the global it defined. The frame cases go from JSON text to a parsed frame,
 * where null means the text was refused. Cases build their own windows and frames, so they can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import {
  devKeysFrom,
  LAUNCH_GLOBAL,
  launchScript,
  launchTokenFrom,
  parseHostFrame,
  parseScreenFrame,
  withoutLaunchToken,
} from "./bridge-protocol";

describe("launch token", () => {
  it("sets a frozen global that the screens read back", () => {
    // An empty object passes for a top window: `self` and `top` are both undefined on it, so the
    // script's equality test holds.
    const win: Record<string, unknown> = {};
    // The parameter named `window` makes the script write to `win`. The quote and backslash in the
    // token would end or alter the string literal if it were not escaped.
    new Function("window", launchScript('a"b\\c</script>'))(win);
    expect(launchTokenFrom(win[LAUNCH_GLOBAL], "")).toBe('a"b\\c</script>');
    expect(Object.isFrozen(win[LAUNCH_GLOBAL])).toBe(true);
    expect(devKeysFrom(win[LAUNCH_GLOBAL])).toBe(false);
    const dev: Record<string, unknown> = {};
    new Function("window", launchScript("t", { devKeys: true }))(dev);
    expect([launchTokenFrom(dev[LAUNCH_GLOBAL], ""), devKeysFrom(dev[LAUNCH_GLOBAL])]).toEqual([
      "t",
      true,
    ]);
  });

  it("gives a framed page nothing", () => {
    const top = {};
    const frame: Record<string, unknown> = { top };
    // `self` and `top` are now different objects, so the script's condition fails and the property
    // is never defined.
    frame.self = frame;
    new Function("window", launchScript("secret"))(frame);
    expect(frame[LAUNCH_GLOBAL]).toBeUndefined();
  });

  // A non-empty global token wins over the fragment; an empty one falls through to it. "%E0%A4%A"
  // is a cut-off escape that makes decoding throw, which reads as null. In "#notatoken=1" the name
  // does not start right after "#" or "&", so it is no match.
  it.each([
    [undefined, "#token=abc", "abc"],
    [{ token: "g" }, "#token=abc", "g"],
    [{ token: "" }, "#x=1&token=a%2Fb", "a/b"],
    [null, "#token=%E0%A4%A", null],
    [undefined, "", null],
    ["token", "#notatoken=1", null],
  ])("global %j, fragment %j gives %j", (global, hash, want) => {
    expect(launchTokenFrom(global, hash)).toBe(want);
  });
});

describe("the address once the token is read", () => {
  // The "#" comes back only when some part remains, so a fragment holding just the token becomes
  // an empty string.
  it.each([
    ["#token=abc", ""],
    ["#x=1&token=a%2Fb", "#x=1"],
    ["#token=abc&x=1&y=2", "#x=1&y=2"],
    ["#notatoken=1", "#notatoken=1"],
    ["", ""],
  ])("fragment %j becomes %j", (hash, want) => {
    expect(withoutLaunchToken(hash)).toBe(want);
  });
});

describe("screen frames", () => {
  it.each([
    ['{"t":"hello","token":"x"}', { t: "hello", token: "x" }],
    ['{"t":"req","id":1,"ch":"get-state"}', { t: "req", id: 1, ch: "get-state", args: [] }],
    ['{"t":"req","id":1.5,"ch":"x","args":[]}', null],
    ['{"t":"req","id":1,"ch":"x","args":{}}', null],
    ["[1]", null],
    ["not json", null],
  ])("%s", (text, want) => {
    expect(parseScreenFrame(text)).toEqual(want);
  });
});

describe("failed answers", () => {
  // `JSON.stringify` leaves out undefined values, so the "no record" case sends a frame with no
  // `fail` key at all.
  const frame = (fail: unknown, err: unknown = "texto") =>
    parseHostFrame(JSON.stringify({ t: "res", id: 7, ok: false, err, fail }));
  const rejected = { kind: "rejected", status: 409, message: "Já existe" };

  // A bad field discards the whole record, but the answer around it still parses and keeps its
  // text.
  it.each<[string, unknown, unknown]>([
    ["a record", rejected, rejected],
    ["a record with the cloud's code", { ...rejected, code: "DUP" }, { ...rejected, code: "DUP" }],
    ["no record", undefined, undefined],
    ["an unknown kind", { ...rejected, kind: "weird" }, undefined],
    ["a negative status", { ...rejected, status: -1 }, undefined],
    ["a fractional status", { ...rejected, status: 4.5 }, undefined],
    ["a text status", { ...rejected, status: "409" }, undefined],
    ["no message", { kind: "failed", status: 0 }, undefined],
    ["an empty code", { ...rejected, code: "" }, undefined],
    ["a code past its length", { ...rejected, code: "C".repeat(101) }, undefined],
    ["a list", [rejected], undefined],
  ])("%s: keeps the record only when it is whole", (_name, fail, want) => {
    const parsed = frame(fail);
    expect(parsed).toMatchObject({ t: "res", id: 7, ok: false, err: "texto" });
    expect(parsed && "fail" in parsed ? parsed.fail : undefined).toEqual(want);
  });

  it("reads an answer without a text as failed", () => {
    expect(frame(undefined, 5)).toEqual({ t: "res", id: 7, ok: false, err: "failed" });
  });
});

describe("a whole snapshot's frames", () => {
  // A push's part carries `ver`, an answer's part carries `id`. A `parts` of 1.5 becomes -1
  // instead of being dropped: without the mark, the closing frame's empty order list would look
  // like a complete snapshot.
  it.each<[string, unknown, unknown]>([
    [
      "a push's part",
      { t: "part", ver: 3, seq: 0, orders: [{}] },
      { t: "part", ver: 3, seq: 0, orders: [{}] },
    ],
    [
      "an answer's part",
      { t: "part", id: 9, seq: 2, orders: [] },
      { t: "part", id: 9, seq: 2, orders: [] },
    ],
    ["a part out of any count", { t: "part", ver: 3, seq: -1, orders: [] }, null],
    ["a part without its orders", { t: "part", ver: 3, seq: 1, orders: {} }, null],
    [
      "a closing push",
      { t: "ev", ch: "local", v: {}, ver: 3, parts: 4 },
      { t: "ev", ch: "local", v: {}, ver: 3, parts: 4 },
    ],
    [
      "a closing answer",
      { t: "res", id: 9, ok: true, v: {}, ver: 3, parts: 1 },
      { t: "res", id: 9, ok: true, v: {}, ver: 3, parts: 1 },
    ],
    [
      "a count that is no count, which closes no parts",
      { t: "ev", ch: "local", v: {}, ver: 3, parts: 1.5 },
      { t: "ev", ch: "local", v: {}, ver: 3, parts: -1 },
    ],
  ])("%s", (_name, frame, want) => {
    expect(parseHostFrame(JSON.stringify(frame))).toEqual(want);
  });
});
