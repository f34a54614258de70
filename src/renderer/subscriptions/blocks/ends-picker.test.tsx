/*
 * Checks how the ends picker turns typed text into a count, with a parent that holds the value as
 * a real form would.
 */
import type { SubscriptionEnds } from "@kordio/contracts/subscriptions";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { EndsPicker } from "./ends-picker";

/**
 * Feeds every change back in as the new value and exposes the latest one through seen.
 */
function Probe({ seen }: { seen: { ends?: SubscriptionEnds } }) {
  const [ends, setEnds] = useState<SubscriptionEnds>({ kind: "never" });
  seen.ends = ends;
  return <EndsPicker ends={ends} onChange={setEnds} />;
}

describe("EndsPicker", () => {
  it("proposes 12 deliveries, reads 0 as 1 and 2.6 as 3, and takes 600 back to 500 when left", () => {
    const seen: { ends?: SubscriptionEnds } = {};
    render(<Probe seen={seen} />);
    fireEvent.click(screen.getByRole("button", { name: t("subs.ends.count") }));
    expect(seen.ends).toEqual({ kind: "count", count: 12 });
    const field = screen.getByRole("spinbutton", { name: t("subs.ends.count") });
    // The steps share one field and run in order: 600 comes last so that the blur below starts
    // from a count over the limit.
    for (const [typed, count] of [
      ["0", 1],
      ["2.6", 3],
      ["600", 600],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      expect(seen.ends).toEqual({ kind: "count", count });
    }
    // Typing 600 was reported as 600; only leaving the field lowers it to 500, in both the value
    // and the text.
    fireEvent.blur(field);
    expect(seen.ends).toEqual({ kind: "count", count: 500 });
    expect((field as HTMLInputElement).value).toBe("500");
  });
});
