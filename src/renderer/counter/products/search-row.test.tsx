/*
 * Mounts the row with mock callbacks and checks both directions: what the props make visible, and
 * what typing, keys and clicks send out. No state stands behind the mocks, so a callback changes
 * nothing on screen until a test renders again with other props. Labels are looked up through `t`,
 * the same way the component makes them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { SearchRow, type SearchRowProps } from "./search-row";

// The products' search row mounted from its props alone: the field is the query it is handed,
// and every key and press goes out through a callback.

function propsOf(over: Partial<SearchRowProps> = {}): SearchRowProps {
  // Overrides come last and win. The mocks are made anew on every call, so call counts don't carry
  // over between tests.
  return {
    search: createRef<HTMLInputElement>(),
    query: "",
    setQuery: vi.fn(),
    onEnter: vi.fn(),
    newLook: true,
    view: "grid",
    catsTop: false,
    wide: true,
    onView: vi.fn(),
    onCats: vi.fn(),
    onBack: null,
    menuSavedAt: null,
    ...over,
  };
}

/**
 * A function, so the field is looked up in the current document at each use.
 */
const field = () => screen.getByRole("textbox", { name: t("counter.searchLabel") });
/**
 * The query form gives null for a missing button instead of throwing, which lets a test assert
 * absence.
 */
const named = (name: string) => screen.queryByRole("button", { name });
const group = (name: string) => screen.queryByRole("group", { name });

describe("SearchRow from plain props", () => {
  it("shows the query it is handed, hands keystrokes and Enter out, and takes the focus", async () => {
    const props = propsOf({ query: "pas" });
    const view = render(<SearchRow {...props} />);
    // The focus comes from `autoFocus` at mount, before any click or typing.
    expect(document.activeElement).toBe(field());
    expect(props.search.current).toBe(field());

    await userEvent.type(field(), "t");
    expect(props.setQuery).toHaveBeenLastCalledWith("past");
    // Held by its prop: the text is the query until the screen changes it.
    expect((field() as HTMLInputElement).value).toBe("pas");

    // Enter sends the field's own text, so the new query has to be rendered before the key is
    // pressed.
    view.rerender(<SearchRow {...props} query="7891000100103" />);
    // `fireEvent` returns false when the handler called `preventDefault`, which is how the test
    // sees that Enter's default was stopped.
    const enter = fireEvent.keyDown(field(), { key: "Enter" });
    expect(enter).toBe(false);
    expect(props.onEnter).toHaveBeenCalledWith("7891000100103", expect.any(Number));
    // Another key leaves the handler early, so the count stays at 1.
    fireEvent.keyDown(field(), { key: "a" });
    expect(props.onEnter).toHaveBeenCalledTimes(1);
  });

  // The view switch needs the new look; the placement switch needs the width too, and the back
  // button a callback. The last row has width and callback but the old look, so nothing shows.
  it.each([
    { newLook: true, wide: true, back: true, shown: ["back", "view", "cats"] },
    { newLook: true, wide: false, back: true, shown: ["back", "view"] },
    { newLook: true, wide: true, back: false, shown: ["view", "cats"] },
    { newLook: false, wide: true, back: true, shown: [] },
  ])(
    "shows back and the switches by the look, the width and a way back ($shown)",
    ({ newLook, wide, back, shown }) => {
      const onBack = vi.fn();
      render(<SearchRow {...propsOf({ newLook, wide, onBack: back ? onBack : null })} />);
      // Absent controls leave false, which the filter drops; the names that remain keep this fixed
      // order.
      const present = [
        named(t("common.back")) !== null && "back",
        group(t("counter.productsView")) !== null && "view",
        group(t("counter.categories")) !== null && "cats",
      ].filter(Boolean);
      expect(present).toEqual(shown);
    },
  );

  it("hands the view and placement picked, the way back, and shows the menu's time and tools", async () => {
    const onBack = vi.fn();
    const props = propsOf({
      onBack,
      menuSavedAt: "2026-03-11T14:05:00",
      drafts: <button type="button">drafts</button>,
      tools: <button type="button">tools</button>,
    });
    render(<SearchRow {...props} />);
    await userEvent.click(screen.getByRole("button", { name: t("counter.viewList") }));
    await userEvent.click(screen.getByRole("button", { name: t("counter.catsTop") }));
    await userEvent.click(screen.getByRole("button", { name: t("common.back") }));
    // Comparing the whole call lists proves one call for each switch, with the picked value as its
    // sole argument.
    expect([props.onView, props.onCats].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [["list"]],
      [["top"]],
    ]);
    // No arguments are expected: the row calls `onBack()` itself and keeps the click event back.
    expect(onBack).toHaveBeenCalledWith();
    const saved = t("counter.menuSaved", { time: time("2026-03-11T14:05:00") });
    expect(screen.getByText(saved)).toBeTruthy();
    const order = screen.getAllByRole("button").map((b) => b.textContent);
    expect(order.indexOf("drafts")).toBeLessThan(order.indexOf("tools"));
  });
});
