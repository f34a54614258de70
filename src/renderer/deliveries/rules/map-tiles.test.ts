/*
 * Checks that `esc` replaces markup characters and quotes with numeric entities.
 */
import { expect, it } from "vitest";
import { esc } from "./map-tiles";

it("draws initials that hold markup as text", () => {
  expect(esc(`A&B <i>"'`)).toBe("A&#38;B &#60;i&#62;&#34;&#39;");
});
