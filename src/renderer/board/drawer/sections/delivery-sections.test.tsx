/*
 * Renders the courier row, time summary and review section on their own and checks the text at
 * their edges: an unknown courier stage, a delay of zero, and the rating where a complaint begins.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CourierRow, ReviewSection, TimeSummary } from "./delivery-sections";

describe("delivery sections", () => {
  it("shows a stage outside the table as its own code", () => {
    render(<CourierRow name="Ana" stage="waiting_gate" />);
    expect(screen.getByText("waiting_gate")).toBeTruthy();
  });

  // Zero is a real value and must read as on time, not as a missing deadline.
  it.each([
    [5, "5 min past the deadline"],
    [0, "on time"],
  ])("tells a delivery %d minutes late as %s", (lateBy, text) => {
    const { container } = render(
      <TimeSummary
        times={{
          kind: "tDelivered",
          from: "2026-03-10T12:00:00.000Z",
          to: "2026-03-10T12:40:00.000Z",
          minutes: 40,
          steps: [{ key: "tRoad", minutes: 20 }],
          lateBy,
        }}
      />,
    );
    expect(container.textContent).toContain(text);
    // The fixture has a single step, and a list of one step is not drawn, so its label must be
    // absent.
    expect(container.textContent).not.toContain("On the road");
  });

  it.each([
    [3, true],
    [4, false],
  ])("calls %d stars a complaint: %s", (rating, complaint) => {
    // The comment is two spaces, which has to count as no comment at all.
    render(<ReviewSection review={{ rating, comment: "  " }} />);
    expect(screen.queryByText("Complaint") !== null).toBe(complaint);
    expect(screen.getByText("The customer left no comment.")).toBeTruthy();
  });
});
