/*
 * Renders the brand marks and the fold icon and checks their sizes and what assistive technology
 * is told about them. The embedded picture is also decoded and parsed, because an image with a
 * broken source would still pass the attribute checks.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AnimatedLogo } from "./animated-logo";
import { logoUrl } from "./brand-mark";
import { CollapseIcon } from "./collapse-icon";
import { Lockup } from "./lockup";
import { RailLogo } from "./rail-logo";

// Unmounts what each test rendered; a splash mark left in the document would make the later checks
// for no "img" role fail.
afterEach(cleanup);

describe("brand marks", () => {
  it("names the splash mark after the brand, at the size asked", () => {
    render(<AnimatedLogo size={120} />);
    const mark = screen.getByRole("img", { name: "Travion" });
    expect([mark.getAttribute("width"), mark.getAttribute("viewBox")]).toEqual([
      "120",
      "0 0 128 128",
    ]);
  });

  it("writes the brand and product names beside a decorative mark", () => {
    const { container } = render(<Lockup />);
    expect(screen.getByText("Travion")).toBeTruthy();
    expect(screen.getByText("Kordio Desktop")).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
    expect(container.querySelector("svg")?.getAttribute("width")).toBe("52");
  });

  it("shows the rail mark as an embedded 38 px picture with no name", () => {
    const { container } = render(<RailLogo />);
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(logoUrl);
    expect(logoUrl.startsWith("data:image/svg+xml,")).toBe(true);
    expect([picture?.getAttribute("alt"), picture?.width, picture?.height]).toEqual(["", 38, 38]);
    // An empty alt gives the picture a presentational role, so the query finds nothing although an
    // img element exists.
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("embeds a whole picture of the mark", () => {
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(logoUrl.slice("data:image/svg+xml,".length)),
      "image/svg+xml",
    );
    // The XML parser reports malformed markup as a parsererror element instead of throwing.
    expect(svg.querySelector("parsererror")).toBeNull();
    expect(svg.documentElement.getAttribute("viewBox")).toBe("0 0 128 128");
    // The description yields 13 drawn shapes: the tile, 3 + 3 + 2 in the columns, the smile, the
    // eye and 2 for its "!". Groups are not counted.
    expect(svg.querySelectorAll("rect, circle, path").length).toBeGreaterThan(10);
  });

  it("draws the fold icon at 16 px, hidden from screen readers", () => {
    const { container } = render(<CollapseIcon />);
    const svg = container.querySelector("svg");
    expect([svg?.getAttribute("width"), svg?.getAttribute("aria-hidden")]).toEqual(["16", "true"]);
  });
});
