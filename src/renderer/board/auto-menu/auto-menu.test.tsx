/*
 * Renders the board's automatic menu in a harness with a fake host and cloud, and checks the
 * button's summary, the switches and what a change does. Acceptance is saved through the host,
 * while the NFC-e setting goes to the cloud, so only the latter is made to fail here.
 */
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { renderWithKordio } from "../testing/board-harness";
import { AutoMenu } from "./auto-menu";

afterEach(cleanup);

/**
 * `useNfceStates` is called in a component of its own so that it runs inside the providers
 * `renderWithKordio` puts around it.
 */
function Menu() {
  return <AutoMenu nfce={useNfceStates()} />;
}

/**
 * The first test gives no such config, and the NFC-e switch is then left out.
 */
const FISCAL = { enabled: true, hasToken: true, autoEmit: true };
/**
 * The button's name goes on with the current state, as in "Automatic · Accept on · NFC-e on", so
 * only its start is matched.
 */
const openMenu = async () => {
  await userEvent.click(screen.getByRole("button", { name: /^Automatic/ }));
  return screen.getByRole("dialog", { name: "Automatic" });
};

describe("AutoMenu", () => {
  it("switches one store's acceptance through the host and leaves NFC-e out without a module", async () => {
    const { fake } = await renderWithKordio(<Menu />, {
      stores: [
        { publicId: "s1", name: "Centro" },
        { publicId: "s2", name: "Bairro", acceptanceMode: "manual" },
      ],
      handlers: { localStoreUpdate: async () => {} },
    });
    // Centro sets no `acceptanceMode` and counts as automatic, Bairro is manual: 1 of 2, shown
    // with the "warn" color.
    const button = screen.getByRole("button", { name: "Automatic · Accept in 1 of 2 stores" });
    expect(button.title).toBe("Auto-accept: on in some stores · Automatic NFC-e: no Fiscal Module");
    expect(button.querySelector("[data-color]")?.getAttribute("data-color")).toBe("warn");

    const menu = await openMenu();
    expect(
      within(menu).getByText("Applies to the whole store. Each store picks its own."),
    ).toBeTruthy();
    expect(within(menu).getByText("Bairro")).toBeTruthy();
    expect(within(menu).getByText("New orders come in already accepted")).toBeTruthy();
    expect(within(menu).queryByRole("switch", { name: "Automatic NFC-e" })).toBeNull();
    // Matches come in document order, so Centro's switch is first and Bairro's second.
    const [centro, bairro] = within(menu).getAllByRole("switch", { name: "Auto-accept" });
    expect(centro?.getAttribute("aria-checked")).toBe("true");
    await userEvent.click(bairro as HTMLElement);
    // Just the clicked store is updated; the third argument is a text key naming the change.
    expect(fake.callsTo("localStoreUpdate")).toEqual([
      ["s2", { acceptanceMode: "automatic" }, "sync.whatAcceptOn"],
    ]);
    expect(await screen.findByText("Auto-accept on.")).toBeTruthy();
  });

  it("shows every switch disabled and the read-only hint without store:write", async () => {
    await renderWithKordio(<Menu />, {
      permissions: ["order:read", "order:write"],
      snapshot: { fiscal: { configs: { s1: FISCAL }, statuses: {} } },
    });
    const menu = await openMenu();
    expect(within(menu).getByText("Only the owner or the manager change this.")).toBeTruthy();
    // With a single store its name is left out, unlike the two-store menu above.
    expect(within(menu).queryByText("Centro")).toBeNull();
    const switches = within(menu).getAllByRole("switch");
    expect(switches.map((s) => s.getAttribute("aria-label"))).toEqual([
      "Auto-accept",
      "Automatic NFC-e",
    ]);
    // The right to write orders is not enough to change a store's rules.
    for (const control of switches) expect(control).toHaveProperty("disabled", true);
  });

  it("warns offline with the whole snapshot's queue, and an NFC-e change fails plainly", async () => {
    await renderWithKordio(<Menu />, {
      snapshot: {
        sync: { ...EMPTY_SYNC, online: false },
        fiscal: {
          configs: { s1: FISCAL },
          statuses: { o1: { queued: true }, o_other_store: { queued: true }, o3: {} },
        },
      },
      cloud: {
        "apps.updateFocusNfeConfig": () => {
          throw new Error("offline");
        },
      },
    });
    const button = screen.getByRole("button", { name: "Automatic · Accept on · NFC-e on" });
    expect(button.title).toBe(
      "No internet: automatic NFC-e waits (2 queued) and is issued when it's back.",
    );
    const dots = [...button.querySelectorAll("[data-color]")].map((d) =>
      d.getAttribute("data-color"),
    );
    // Acceptance comes first and stays "ok" offline; the NFC-e dot warns because issuing has to
    // wait.
    expect(dots).toEqual(["ok", "warn"]);
    const menu = await openMenu();
    const nfce = within(menu).getByRole("switch", { name: "Automatic NFC-e" });
    await userEvent.click(nfce);
    expect(await screen.findByText("Couldn't change it now.")).toBeTruthy();
    // The failed change leaves the switch on, as the store's config still says.
    expect(nfce.getAttribute("aria-checked")).toBe("true");
  });
});
