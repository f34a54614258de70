/*
 * Renders the avatar, the switcher and the picker in a DOM and drives them as a person would,
 * through roles, names and clicks. The components take their data as props, so plain objects stand
 * for the stores and a mock receives what would be sent. The switcher and the picker don't store
 * the choice themselves, so a test that needs the next state passes the new selection in by
 * rendering again. Image loads and failures are fired by hand, and the logo retry runs on fake
 * timers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayoutContext } from "../look/use-travion-look";
import type { StoreOverview } from "./rules/picked-stores";
import { LOGO_RETRY_MS, StoreAvatar } from "./store-avatar";
import { StorePicker } from "./store-picker";
import { StoreSwitcher } from "./store-switcher";

// Unmounts what the test rendered, so role queries in the next one don't find leftover buttons or
// panels.
afterEach(cleanup);

const face = (publicId: string, name: string, logoUrl: string | null = null) => ({
  publicId,
  name,
  logoUrl,
});
/**
 * Store c is left out of newCounts on purpose of the lookup: a missing id counts as zero, like b.
 */
const threeStores: StoreOverview = {
  tenantName: "Pizzaria Exemplo",
  email: "dono@exemplo.com.br",
  stores: [face("a", "Alfa"), face("b", "Beta"), face("c", "Gama")],
  canConsolidate: true,
  newCounts: { a: 2, b: 0 },
};

describe("StoreAvatar", () => {
  // The sizes are rounded shares of the avatar: 36 × 0.46 = 16.56 gives 17px, and 36 × 0.38 =
  // 13.68 gives 14px. The new look keeps only the first of the two initials.
  it.each([
    [true, "A", "17px"],
    [false, "AB", "14px"],
  ])("new look %s: initials %s at %s for 36 px", (newLook, letters, fontSize) => {
    const { container } = render(
      <LayoutContext value={newLook}>
        <StoreAvatar store={face("abc", "Alfa Beta Gama")} size={36} />
      </LayoutContext>,
    );
    const circle = container.firstElementChild as HTMLElement;
    // The letters sit in a data attribute, not in text, so a text query would not find them.
    expect(circle.dataset.letters).toBe(letters);
    expect(circle.style.fontSize).toBe(fontSize);
    expect(circle.getAttribute("aria-hidden")).toBe("true");
  });

  it("shows the initials while the logo is on its way, and the logo once it loaded", () => {
    const { container } = render(
      <StoreAvatar store={face("a", "Loja Centro", "http://127.0.0.1/logo.png")} size={30} />,
    );
    const circle = container.firstElementChild as HTMLElement;
    const img = container.querySelector("img") as HTMLImageElement;
    // The image is in the page from the start, since its load event is what reveals it.
    expect(img.getAttribute("src")).toBe("http://127.0.0.1/logo.png");
    // A request that hangs (the cloud silent) leaves the store's initials, not an empty circle.
    expect(circle.dataset.letters).toBe("L");
    expect(img.dataset.loaded).toBe("false");
    fireEvent.load(img);
    expect(circle.dataset.letters).toBeUndefined();
    // The same element must survive the change from initials to logo. A replaced one would have to
    // load its picture anew, which is why both branches of the avatar keep a span with the image
    // first.
    expect(container.querySelector("img")).toBe(img);
    expect(img.dataset.loaded).toBe("true");
  });

  it("shows the initials once the logo fails, and asks for the logo again later", () => {
    // Has to come before the error, because the retry timer is set by the effect that follows it.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <StoreAvatar store={face("a", "Loja Centro", "http://127.0.0.1/logo.png")} size={30} />,
      );
      fireEvent.error(container.querySelector("img") as HTMLImageElement);
      // The failed address is held back until the retry, so no image is rendered for it meanwhile.
      expect(container.querySelector("img")).toBeNull();
      expect((container.firstElementChild as HTMLElement).dataset.letters).toBe("L");
      // The cloud came back: the store's own face returns without the card being drawn anew.
      act(() => vi.advanceTimersByTime(LOGO_RETRY_MS));
      // Queried afresh, because the first image was removed when it failed and the retry mounts
      // another.
      const again = container.querySelector("img") as HTMLImageElement;
      expect(again.getAttribute("src")).toBe("http://127.0.0.1/logo.png");
      fireEvent.load(again);
      expect((container.firstElementChild as HTMLElement).dataset.letters).toBeUndefined();
    } finally {
      // In finally, so a failed assertion doesn't leave later tests waiting on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe("StoreSwitcher", () => {
  // The extra paragraph gives the tests something to press that lies outside the switcher.
  function renderSwitcher(overview: StoreOverview, selection: string[] = []) {
    const onChange = vi.fn();
    const view = render(
      <>
        <StoreSwitcher overview={overview} selection={selection} onChange={onChange} />
        <p>outside</p>
      </>,
    );
    return { onChange, ...view };
  }

  it("shows all three stores, sends the other two on an uncheck and the empty list to recheck", async () => {
    const user = userEvent.setup();
    // The empty selection stands for all three stores, so the button reads "All (3)" and the boxes
    // start ticked.
    const { onChange, rerender } = renderSwitcher(threeStores);
    const button = screen.getByRole("button", { name: /All \(3\)/ });
    expect(button.getAttribute("aria-expanded")).toBe("false");
    await user.click(button);
    const panel = screen.getByRole("dialog", { name: "Show the orders of" });
    expect(panel.textContent).toContain("2 new");
    await user.click(screen.getByRole("checkbox", { name: /Beta/ }));
    expect(onChange).toHaveBeenLastCalledWith(["a", "c"]);

    // Plays the parent's part: the mock only records the call, so Beta's box stays ticked until
    // the new selection is passed in. The panel is still open after this, as its state belongs to
    // the switcher.
    rerender(<StoreSwitcher overview={threeStores} selection={["a", "c"]} onChange={onChange} />);
    expect((screen.getByRole("checkbox", { name: /Beta/ }) as HTMLInputElement).checked).toBe(
      false,
    );
    // Adding b to a and c makes the pick complete, which is sent as the empty list rather than as
    // three ids.
    await user.click(screen.getByRole("checkbox", { name: /Beta/ }));
    expect(onChange).toHaveBeenLastCalledWith([]);
    // Ticking stores leaves the panel open, so several can be changed in one go.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("keeps the last picked store, and closes on Escape and on a press outside", async () => {
    const user = userEvent.setup();
    const { onChange } = renderSwitcher(threeStores, ["b"]);
    await user.click(screen.getByRole("button", { name: /Beta/ }));
    await user.click(screen.getByRole("checkbox", { name: /Beta/ }));
    // Beta is the only picked store, so toggledSelection returns null and the switcher sends
    // nothing.
    expect(onChange).not.toHaveBeenCalled();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Reopened because Escape has just closed it; the press outside needs an open panel to act on.
    await user.click(screen.getByRole("button", { name: /Beta/ }));
    await user.click(screen.getByText("outside"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is disabled on one store for a person who may not join stores", () => {
    renderSwitcher({
      ...threeStores,
      stores: threeStores.stores.slice(0, 2),
      canConsolidate: false,
    });
    // The empty selection resolves to both stores, but without consolidation the face falls back
    // to the first, Alfa.
    const button = screen.getByRole("button", { name: /Alfa/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The sub line depends on there being two stores, not on the right to join them, so it shows
    // on the disabled button too.
    expect(button.textContent).toContain("switch store");
  });
});

describe("StorePicker", () => {
  const stores = [
    { publicId: "a", name: "Alfa", branding: null },
    { publicId: "b", name: "Beta", branding: null },
  ];

  it("is a static pill with one store", () => {
    render(<StorePicker stores={stores.slice(0, 1)} value="a" onChange={vi.fn()} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Alfa")).toBeTruthy();
  });

  it("changes only to another store, and closes either way", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // The value "zz" matches neither store, so the picker falls back to the first, Alfa, and
    // treats it as current.
    render(<StorePicker stores={stores} value="zz" onChange={onChange} label="Loja da venda" />);
    const trigger = screen.getByRole("button", { name: /· Loja da venda$/ });
    expect(trigger.textContent).toContain("Alfa");
    await user.click(trigger);
    // Alfa is the checked item through that fallback, so pressing it closes the menu without a
    // call, although value is not its id.
    await user.click(screen.getByRole("menuitemradio", { name: /Alfa/, checked: true }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole("menu")).toBeNull();
    await user.click(trigger);
    // The value prop is still "zz", but Beta differs from the store shown, so its id goes out.
    await user.click(screen.getByRole("menuitemradio", { name: /Beta/ }));
    expect(onChange).toHaveBeenCalledWith("b");
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
