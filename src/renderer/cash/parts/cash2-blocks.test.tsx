/*
 * Checks the badge's text and tone class for known and unknown movement types. The "constructor"
 * row guards the own-key lookup: a plain property read would find the inherited member instead of
 * falling back to neutral.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MovementBadge } from "./cash2-blocks";

describe("MovementBadge", () => {
  it.each([
    ["reinforcement", "Cash in", "tone-ok"],
    ["withdrawal", "Cash out", "tone-dng"],
    ["transfer_out", "Transfer", "tone-vio"],
    ["fiado_receipt", "Tab received", "tone-info"],
    ["new_kind", "cash2.move.type.new_kind", "tone-neu"],
    ["constructor", "cash2.move.type.constructor", "tone-neu"],
  ])("shows %s as %j in %s", (type, text, tone) => {
    render(<MovementBadge type={type} />);
    expect(screen.getByText(text).className).toContain(tone);
  });
});
