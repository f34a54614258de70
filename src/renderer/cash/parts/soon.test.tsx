/*
 * Renders the notice card on its own, with no providers around it, and checks which elements
 * appear for the props given: the heading, the optional paragraph, the icon and the children.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Soon } from "./soon";

describe("Soon", () => {
  it("shows the title as a heading, the body and the children", () => {
    render(
      <Soon icon="wifioff" title="The till needs the internet" body="Comes back with it.">
        <button type="button">Retry</button>
      </Soon>,
    );
    expect(screen.getByRole("heading", { name: "The till needs the internet" })).toBeTruthy();
    expect(screen.getByText("Comes back with it.").tagName).toBe("P");
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });

  it("leaves the paragraph out without a body", () => {
    const { container } = render(<Soon icon="cash" title="No access" />);
    expect(container.querySelector("p")).toBeNull();
    // Soon passes size 26 whatever the icon, and the svg carries it as its width.
    expect(container.querySelector("svg")?.getAttribute("width")).toBe("26");
  });
});
