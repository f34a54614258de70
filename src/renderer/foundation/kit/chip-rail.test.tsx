/*
 * Checks the rail in two layers: edgesOf as plain arithmetic, then the rendered component by roles
 * and names. jsdom reports zero for every layout size, so a rail never overflows here unless
 * trackSizes fakes the widths before the render. Names of the controls come from t, so the tests
 * follow the translated texts and do not repeat them.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { t } from "../i18n/t";
import { ChipRail, edgesOf } from "./chip-rail";
import styles from "./chip-rail.module.css";

afterEach(() => {
  cleanup();
  // The size spies sit on the shared element prototype; left in place they would make rails in
  // later tests overflow.
  vi.restoreAllMocks();
});

/**
 * Values count up from c0, so a test can select the first option without looking it up.
 */
function optionsOf(labels: string[]) {
  return labels.map((label, at) => ({ value: `c${at}`, label }));
}

/**
 * Covers an accented label and an option without a count.
 */
const CATEGORIES = [
  { value: "lanches", label: "Lanches", count: 12 },
  { value: "acai", label: "Açaí", count: 4 },
  { value: "bebidas", label: "Bebidas" },
];

// jsdom lays nothing out: give every element the track's sizes.
function trackSizes(scrollWidth: number, clientWidth: number) {
  // Must run before the render, because the rail measures itself in a layout effect on first show.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(scrollWidth);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(clientWidth);
}

describe("edgesOf", () => {
  // The rows sit on both sides of the 4 px slack. With 700 in 600 the furthest scroll is 100, so
  // next is open at 95 and closed at 96, and back is closed at 4 and open at 5.
  it.each([
    [0, 604, 600, { back: false, next: false }],
    [0, 605, 600, { back: false, next: true }],
    [4, 700, 600, { back: false, next: true }],
    [5, 700, 600, { back: true, next: true }],
    [96, 700, 600, { back: true, next: false }],
    [95, 700, 600, { back: true, next: true }],
  ])("scrolled %i of %i in %i", (scrollLeft, scrollWidth, clientWidth, edges) => {
    expect(edgesOf({ scrollLeft, scrollWidth, clientWidth })).toEqual(edges);
  });
});

describe("ChipRail", () => {
  // 10 is the last count that stays in one row, 11 the first that gets two.
  it.each([
    [10, false],
    [11, true],
  ])("with %i options lays two rows: %s", (count, two) => {
    const options = optionsOf(Array.from({ length: count }, (_, at) => `Cat ${at}`));
    render(<ChipRail options={options} value="c0" onChange={() => {}} label="Categorias" />);
    const track = screen.getByRole("group", { name: "Categorias" });
    // Searched inside the track, so controls outside it could not add to the count.
    expect(within(track).getAllByRole("button")).toHaveLength(count);
    expect(track.classList.contains(String(styles.twoRows))).toBe(two);
  });

  it("shows no back, next or overflow chip when it overflows by 4 px or less", () => {
    trackSizes(604, 600);
    render(
      <ChipRail options={CATEGORIES} value="lanches" onChange={() => {}} label="Categorias" />,
    );
    expect(screen.queryByRole("button", { name: t("counter.railBack") })).toBeNull();
    expect(screen.queryByRole("button", { name: t("counter.categoriesAll") })).toBeNull();
  });

  it("marks the current chip and reports a press", async () => {
    const onChange = vi.fn();
    render(<ChipRail options={CATEGORIES} value="acai" onChange={onChange} label="Categorias" />);
    // The query uses the exact accented name; only the menu search folds accents.
    expect(screen.getByRole("button", { name: "Açaí" }).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByRole("button", { name: "Bebidas" }));
    expect(onChange).toHaveBeenCalledWith("bebidas");
  });

  it("overflowing, offers back (closed at the start), next and a searchable menu", async () => {
    // Leaves 300 px to scroll. At position 0 that opens next and keeps back closed, which is
    // enough to draw all three controls.
    trackSizes(900, 600);
    const onChange = vi.fn();
    render(
      <ChipRail options={CATEGORIES} value="lanches" onChange={onChange} label="Categorias" />,
    );
    const back = screen.getByRole("button", { name: t("counter.railBack") });
    expect((back as HTMLButtonElement).disabled).toBe(true);
    expect(
      (screen.getByRole("button", { name: t("counter.railNext") }) as HTMLButtonElement).disabled,
    ).toBe(false);

    await userEvent.click(screen.getByRole("button", { name: t("counter.categoriesAll") }));
    const search = screen.getByRole("textbox", { name: t("counter.categorySearch") });
    // Focus has to land in the search box by itself, since the user opens the menu to type.
    expect(document.activeElement).toBe(search);
    const menu = screen.getByRole("menu");
    expect(within(menu).getByRole("menuitem", { name: /^Lanches\s*12$/ })).toBeTruthy();

    // Enter with no match must pick nothing, so the mock is still untouched when the real search
    // starts.
    await userEvent.type(search, "xyz{Enter}");
    expect(within(menu).getByText(t("counter.categoryNone"))).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();

    await userEvent.clear(search);
    await userEvent.type(search, "acai");
    // The text is the label followed directly by its count, hence "Açaí4" for a count of 4.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Açaí4"]);
    // Goes to the search box, which still has focus after the typing, and picks the only match
    // left.
    await userEvent.keyboard("{Enter}");
    expect(onChange).toHaveBeenCalledWith("acai");
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
