/*
 * Exercises the filter menu inside a harness that owns the picks and the restriction, as a real
 * caller would. Each click goes through the menu to the harness's state, and the joined picks in
 * an output element show what the caller ended up with. The tests cover which options are listed,
 * how the button sums them up, and in which order clearing works.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FilterGroup } from "../rules/filter-menu";
import { FilterMenu } from "./filter-menu";

afterEach(cleanup);

const TYPES = [
  { value: "delivery", label: "Delivery" },
  { value: "pickup", label: "Pickup" },
];
const CHANNELS = [
  { value: "online", label: "Online menu" },
  { value: "ifood", label: "iFood" },
];

/**
 * Starts with Delivery picked. The counts it passes give Delivery 0 and leave out `ifood`
 * altogether, so a picked and an unpicked option without orders can be told apart.
 */
function Harness(props: { extra?: boolean; onExtraClear?: () => void }) {
  const [types, setTypes] = useState<string[]>(["delivery"]);
  const [channels, setChannels] = useState<string[]>([]);
  const [extra, setExtra] = useState(props.extra === true);
  const groups: FilterGroup[] = [
    { key: "type", title: "Type", options: TYPES, value: types, onChange: setTypes },
    { key: "channel", title: "Channel", options: CHANNELS, value: channels, onChange: setChannels },
  ];
  return (
    <>
      <FilterMenu
        allLabel="All"
        allCount={5}
        groups={groups}
        counts={{ delivery: 0, pickup: 3, online: 2 }}
        extra={
          extra
            ? {
                label: "Showing 2 notes waiting",
                // Drops the restriction as well as reporting the call, so a second press of the
                // clear button reaches the picks.
                onClear: () => {
                  props.onExtraClear?.();
                  setExtra(false);
                },
              }
            : null
        }
      />
      <output aria-label="picked">{[...types, ...channels].join(",")}</output>
    </>
  );
}

/**
 * An `output` element has the implicit role "status".
 */
const picked = () => screen.getByRole("status", { name: "picked" }).textContent;
/**
 * Matches only while the menu is closed, because it asks for `aria-expanded` false; the clear
 * button has no such attribute and is passed over.
 */
const filterButton = () => screen.getByRole("button", { expanded: false, name: /./ });

describe("FilterMenu", () => {
  it("keeps a pick at 0 in the menu, leaves out empty options, and stays open while picking", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole("button", { name: "Delivery" }));
    const menu = screen.getByRole("menu", { name: "Filter" });
    const items = screen.getAllByRole("menuitemcheckbox").map((i) => i.textContent);
    // Delivery stays because it is picked, but without a number; iFood is neither picked nor
    // counted, so it is missing.
    expect(items).toEqual(["All5", "Delivery", "Pickup3", "Online menu2"]);
    expect(menu).toBeTruthy();
    await user.click(screen.getByRole("menuitemcheckbox", { name: /Pickup/ }));
    await user.click(screen.getByRole("menuitemcheckbox", { name: /Online menu/ }));
    expect(picked()).toBe("delivery,pickup,online");
    // With three picks the button names one from each group and folds Pickup into "+1", while the
    // title spells out all three.
    const button = screen.getByRole("button", { name: /Delivery · Online menu \+1/ });
    expect(button.getAttribute("title")).toBe("Delivery + Pickup + Online menu");
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(picked()).toBe("delivery,pickup,online");
  });

  it("shows a restriction in place of the picks; clearing drops it first, then the picks", async () => {
    const user = userEvent.setup();
    const onExtraClear = vi.fn();
    render(<Harness extra onExtraClear={onExtraClear} />);
    expect(filterButton().textContent).toContain("Showing 2 notes waiting");
    await user.click(filterButton());
    // "All" empties the picks and closes the menu but leaves the restriction, which is why the
    // next lookup of a closed button succeeds.
    await user.click(screen.getByRole("menuitemcheckbox", { name: /All/ }));
    expect(picked()).toBe("");
    expect(onExtraClear).not.toHaveBeenCalled();
    await user.click(filterButton());
    await user.click(screen.getByRole("menuitemcheckbox", { name: /Pickup/ }));
    // Picking an option does not close the menu, so a press outside has to.
    await user.click(document.body);
    expect(screen.queryByRole("menu")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Clear filter" }));
    expect(onExtraClear).toHaveBeenCalledTimes(1);
    expect(picked()).toBe("pickup");
    await user.click(screen.getByRole("button", { name: "Clear filter" }));
    expect(picked()).toBe("");
    // With neither a restriction nor a pick left, the clear button itself goes away.
    expect(screen.queryByRole("button", { name: "Clear filter" })).toBeNull();
  });
});
