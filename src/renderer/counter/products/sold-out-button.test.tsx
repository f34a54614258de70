/*
 * Renders the button over a fake api whose list the test changes between two renders. It follows
 * the path from a new menu stamp, through a second read of the list, to the button appearing.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { SoldOutButton } from "./sold-out-button";

describe("SoldOutButton", () => {
  it("shows up when a mark is made while its list was empty, as the menu is read again", async () => {
    // The handler reads this variable at call time, so a later assignment changes the next answer.
    let items: { publicId: string; name: string; at: string | null }[] = [];
    const fake = createFakeApi({
      handlers: { pausedProducts: async () => ({ items, error: null }) },
    });
    const ui = (stamp: object) => (
      <fake.wrapper>
        <ToastProvider>
          <SoldOutButton storeId="loja-1" onChange={() => {}} menuStamp={stamp} />
        </ToastProvider>
      </fake.wrapper>
    );
    const view = render(ui({}));
    await inActAsync(async () => {});
    expect(screen.queryByRole("button")).toBeNull();
    items = [{ publicId: "coxinha", name: "Coxinha", at: null }];
    // A new object has a new identity, which reruns the reading effect although store and api stay
    // the same.
    view.rerender(ui({}));
    await inActAsync(async () => {});
    expect(
      screen.getByRole("button", { name: t("counter.soldOutCount", { count: 1 }) }),
    ).toBeTruthy();
  });
});
