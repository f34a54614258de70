/*
 * Checks which font strings each look requests for the splash, and that neither a failing face nor
 * an absent font set causes an error.
 */
import { describe, expect, it } from "vitest";
import { loadSplashFaces } from "./first-faces";

describe("loadSplashFaces", () => {
  it.each([
    [
      "new" as const,
      [
        '400 14px "Instrument Sans Variable", "Instrument Sans", system-ui, sans-serif',
        '500 14px "Instrument Sans Variable", "Instrument Sans", system-ui, sans-serif',
        '700 26px "Bricolage Grotesque Variable", "Bricolage Grotesque", system-ui, sans-serif',
      ],
    ],
    [
      "old" as const,
      [
        "400 14px Poppins, system-ui, sans-serif",
        "500 14px Poppins, system-ui, sans-serif",
        "700 26px Outfit, Poppins, system-ui, sans-serif",
      ],
    ],
  ])(
    "asks the %s look's splash faces, and a face that fails to load is let go",
    async (look, faces) => {
      const asked: string[] = [];
      // Only `load` is needed, since the function's parameter is narrowed to that one method of a
      // font set.
      const fonts = {
        load: (font: string) => {
          asked.push(font);
          // Each request fails, so the run also proves that every returned promise gets its own
          // catch.
          return Promise.reject<FontFace[]>(new DOMException("no face", "NetworkError"));
        },
      };
      loadSplashFaces(fonts, look);
      // The requests go out synchronously in `SPLASH_TYPE` order, so they can be compared before
      // any promise settles.
      expect(asked).toEqual(faces);
      // A refusal left unhandled would fail the run once the turn ends.
      await new Promise((done) => setTimeout(done, 0));
    },
  );

  it("does nothing where the page has no font set", () => {
    expect(() => loadSplashFaces(undefined, "new")).not.toThrow();
  });
});
