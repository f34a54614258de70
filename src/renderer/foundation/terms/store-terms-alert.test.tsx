/*
 * Mounts the two terms alerts over a fake cloud and checks which store is asked about, who is
 * asked and what is sent back. The fake config methods look their answer up at call time, so some
 * tests change it by editing the object between reads. Checks go through the rendered dialog and
 * the calls the fakes receive, and so cover the alert, the waiting-store hook and the modal
 * together.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { IfoodTermsAlert, PrintCaptureTermsAlert } from "./store-terms-alert";
import { CASHIER, cloudFailure, mountTerms } from "./terms-fixture";

const NOW = "2026-12-01T12:00:00.000Z";
const IFOOD_APPS = { s1: ["ifood-pedidos"], s2: ["ifood-pedidos"] };
const waitingIfood = { connected: true, enabled: true, termsAccepted: false };

const dialog = () => screen.getByRole("dialog");
/**
 * Checkbox names in the order menu, hours, sells, liability. The first test picks them by index,
 * so a reorder here changes the keys it must expect.
 */
const IFOOD_ITEMS = [/menu, products, prices/, /hours, opening/, /keeps selling/, /not liable/];

async function tickAll(labels: RegExp[]) {
  for (const label of labels) await userEvent.click(screen.getByRole("checkbox", { name: label }));
}

/**
 * A store with no config reads as null, which does not wait. The default acceptance leaves the
 * configs alone, so an accepted store leaves the dialog through the local drop, not through a new
 * read.
 */
function ifoodCloud(configs: Record<string, unknown>, accept: () => unknown = () => ({})) {
  return {
    "apps.getIfoodPedidosConfig": vi.fn((id: string) => configs[id] ?? null),
    "apps.acceptIfoodTerms": vi.fn(accept),
  };
}

describe("IfoodTermsAlert", () => {
  it("asks the first waiting store, then the next with no box ticked, sending items in ticking order", async () => {
    // s2 has no termsAccepted at all, and for this kind that waits just as false does.
    const configs = { s1: waitingIfood, s2: { connected: true, enabled: true } };
    const cloud = ifoodCloud(configs);
    const { cloudCalls } = await mountTerms(<IfoodTermsAlert />, {
      now: NOW,
      cloud,
      apps: IFOOD_APPS,
    });
    expect(dialog().textContent).toContain("Store: Centro");
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    const accept = () => screen.getByRole("button", { name: "Accept terms" }) as HTMLButtonElement;
    // Indexes 3, 0 and 1 tick three of the four boxes, so the button stays disabled. Adding 2 last
    // gives the order liability, menu, hours, sells in the call below.
    await tickAll([IFOOD_ITEMS[3], IFOOD_ITEMS[0], IFOOD_ITEMS[1]] as RegExp[]);
    expect(accept().disabled).toBe(true);
    await tickAll([IFOOD_ITEMS[2]] as RegExp[]);
    await userEvent.click(accept());
    expect(cloudCalls("apps.acceptIfoodTerms")).toEqual([
      ["s1", "1", ["liability", "menu", "hours", "sells"]],
    ]);
    expect(dialog().textContent).toContain("Store: Praia");
    // The store id is the dialog's key, so Praia starts with fresh state; otherwise Centro's four
    // ticks would carry over.
    expect(screen.getAllByRole("checkbox").some((b) => (b as HTMLInputElement).checked)).toBe(
      false,
    );
  });

  it.each([
    ["recorded all the same", { ...waitingIfood, termsAccepted: true }, null],
    ["not recorded", waitingIfood, "Could not record the acceptance. Please try again."],
  ])("after a failed acceptance, reads the store again: %s", async (_n, after, error) => {
    const configs: Record<string, unknown> = { s1: waitingIfood };
    const cloud = ifoodCloud(configs, () => {
      // Set before the throw, so the read after the failure sees the new config: accepted in the
      // first case, still waiting in the second.
      configs.s1 = after;
      throw cloudFailure(0, "", "offline");
    });
    await mountTerms(<IfoodTermsAlert />, { now: NOW, cloud, apps: { s1: ["ifood-pedidos"] } });
    await tickAll(IFOOD_ITEMS);
    await userEvent.click(screen.getByRole("button", { name: "Accept terms" }));
    if (error === null) {
      expect(screen.queryByRole("dialog")).toBeNull();
    } else {
      expect(screen.getByRole("alert").textContent).toBe(error);
      // The ticks survive the failure, so a retry needs no new ticking.
      expect(screen.getAllByRole("checkbox").every((b) => (b as HTMLInputElement).checked)).toBe(
        true,
      );
    }
  });

  it("checks every ten minutes, and a store accepted elsewhere leaves", async () => {
    const configs: Record<string, unknown> = { s1: waitingIfood };
    const cloud = ifoodCloud(configs);
    const { clock } = await mountTerms(<IfoodTermsAlert />, {
      now: NOW,
      cloud,
      apps: { s1: ["ifood-pedidos"] },
    });
    const reads = cloud["apps.getIfoodPedidosConfig"].mock.calls.length;
    configs.s1 = { ...waitingIfood, termsAccepted: true };
    // 599,999 + 1 = 600,000 ms, or ten minutes: the dialog still stands one millisecond short of
    // the check.
    await clock.advance(599_999);
    expect(dialog()).toBeTruthy();
    await clock.advance(1);
    expect(cloud["apps.getIfoodPedidosConfig"].mock.calls.length).toBe(reads + 1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("checks afresh, at once, when a store turns the app on", async () => {
    const cloud = ifoodCloud({ s2: waitingIfood });
    const { pushSnapshot } = await mountTerms(<IfoodTermsAlert />, {
      now: NOW,
      cloud,
      apps: { s1: ["ifood-pedidos"] },
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    await pushSnapshot({ apps: IFOOD_APPS });
    // Mounting reads s1. The push changes the list of stores, so the hook starts over and reads s1
    // and s2 without the clock moving.
    expect(cloud["apps.getIfoodPedidosConfig"].mock.calls.map((c) => c[0])).toEqual([
      "s1",
      "s1",
      "s2",
    ]);
    expect(dialog().textContent).toContain("Store: Praia");
  });

  it("shows a person without the right a notice that, once closed, stays closed", async () => {
    const cloud = ifoodCloud({ s1: waitingIfood, s2: waitingIfood });
    await mountTerms(<IfoodTermsAlert />, {
      now: NOW,
      cloud,
      apps: IFOOD_APPS,
      permissions: CASHIER,
    });
    expect(dialog().textContent).toContain("iFood orders paused");
    expect(screen.queryByRole("checkbox")).toBeNull();
    await userEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    // Both stores still wait, yet one OK is enough: the closed flag belongs to the alert, not to a
    // store.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks nothing of support staff", async () => {
    const cloud = ifoodCloud({ s1: waitingIfood });
    await mountTerms(<IfoodTermsAlert />, {
      now: NOW,
      cloud,
      apps: IFOOD_APPS,
      profile: { isPlatformAdmin: true },
    });
    // Support staff get an empty list of stores here, so the hook stops before any read.
    expect(cloud["apps.getIfoodPedidosConfig"]).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("PrintCaptureTermsAlert", () => {
  it("asks support staff too, opens the terms page, and shows a failed acceptance at once", async () => {
    // s1 has no termsAccepted and is passed over, unlike with the iFood terms; s2 has an explicit
    // false, so it is asked about though it is second in the list.
    const cloud = {
      "apps.getPrintCaptureConfig": vi.fn((id: string) =>
        id === "s2"
          ? { installed: true, enabled: true, termsAccepted: false }
          : { installed: true, enabled: true },
      ),
      "apps.acceptPrintCaptureTerms": vi.fn(() => {
        throw cloudFailure(422, "Versão do termo inválida");
      }),
    };
    const openExternal = vi.fn();
    await mountTerms(<PrintCaptureTermsAlert />, {
      now: NOW,
      cloud,
      apps: { s1: ["print-capture"], s2: ["print-capture"] },
      profile: { isPlatformAdmin: true },
      handlers: { openExternal },
    });
    expect(dialog().textContent).toContain("Store: Praia");
    await userEvent.click(screen.getByRole("button", { name: "Read the full terms and FAQ" }));
    expect(openExternal).toHaveBeenCalledWith(
      "https://www.travion.com.br/termo-pedidos-de-outro-app",
    );
    for (const box of screen.getAllByRole("checkbox")) await userEvent.click(box);
    await userEvent.click(screen.getByRole("button", { name: "Accept the terms" }));
    expect(screen.getByRole("alert").textContent).toBe("Versão do termo inválida");
    // Both reads come from mounting, one per store; a read after the failure would make three.
    expect(cloud["apps.getPrintCaptureConfig"]).toHaveBeenCalledTimes(2);
  });
});
