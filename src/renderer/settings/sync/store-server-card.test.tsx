/*
 * Checks the store server card against a faked host: switching this PC's server on, confirming
 * with an owner's PIN, pairing with another PC, removing a device and the order of late answers.
 * The mount helper keeps one hub status in a variable; the fake handlers change it and return it,
 * much as a host would, and the card draws what it gets back. A test replaces single handlers to
 * make the host refuse or answer late, then reads both the recorded calls and the screen.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { HubFound, HubStatus } from "../../../shared/channel-records";
import { t } from "../../foundation/i18n/t";
import { mountSettings } from "../testing/settings-harness";
import { StoreServerCard } from "./store-server-card";

const user = () => userEvent.setup({ advanceTimers: () => {} });
const OWNER = { membershipPublicId: "m1", name: "Ana Souza" };
/**
 * The starting point for most tests: no server, no pairing and no owners, so a switch needs no
 * PIN.
 */
const OFF: HubStatus = {
  enabled: false,
  localFirst: false,
  screenKey: null,
  server: null,
  paired: null,
  owners: [],
};
/**
 * The port, address and screen key here are the parts from which the links expected below are put
 * together.
 */
const SERVING: HubStatus = {
  ...OFF,
  enabled: true,
  screenKey: "k3y",
  server: {
    running: true,
    port: 8787,
    addresses: ["192.168.0.20"],
    pairCode: null,
    pairCodeExpiresAt: null,
    pairRefusedAt: null,
    devices: [],
    error: null,
  },
};

/**
 * The options replace single answers: found fills a search, pair and setServer may throw to act as
 * a refusal, and read takes over the status reads, which then no longer follow the variable.
 */
async function mount(o: {
  status: HubStatus;
  found?: HubFound[];
  pair?: () => HubStatus;
  setServer?: (on: boolean, auth: unknown) => HubStatus;
  read?: () => Promise<HubStatus>;
}) {
  let status = o.status;
  const kit = await mountSettings(<StoreServerCard />, {
    stores: [],
    handlers: {
      hubStatus: o.read ?? (async () => status),
      hubSetServer: async (on: boolean, auth: unknown) => {
        // The default answer is a serving hub whatever value was asked for, with the owners
        // carried over so that the PIN rule stays as the test set it.
        status = o.setServer ? o.setServer(on, auth) : { ...SERVING, owners: status.owners };
        return status;
      },
      hubSetLocalFirst: async (on: boolean) => {
        status = { ...status, localFirst: on };
        return status;
      },
      hubNewCode: async () => {
        // The code is added only when there is a server; otherwise the null stays null.
        status = { ...status, server: status.server && { ...status.server, pairCode: "314159" } };
        return status;
      },
      // Revoking and unpairing leave the status as it is, so tests can check the call but not a
      // device vanishing from the list.
      hubRevoke: async () => status,
      hubDiscover: async () => o.found ?? [],
      hubPair: async () => (o.pair ? o.pair() : status),
      hubUnpair: async () => status,
    },
  });
  return kit;
}

const sw = (name: string) => screen.getByRole("switch", { name });

describe("StoreServerCard", () => {
  it("with no owners the server switch goes at once; the server box shows the address, code and wall links", async () => {
    const { fake } = await mount({ status: OFF });
    // The local-first switch is missing while the server is off and shows up, turned off, once it
    // serves.
    expect(screen.queryByRole("switch", { name: t("hub.localFirst") })).toBeNull();
    const u = user();
    await u.click(sw(t("hub.thisPc")));
    // With no owners there is nobody to ask, so the change goes out with null in place of a PIN.
    expect(fake.callsTo("hubSetServer")).toEqual([[true, null]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByText(t("hub.enabled"))).toBeTruthy();
    expect(screen.getByText(t("hub.on"))).toBeTruthy();
    expect(screen.getByText("http://192.168.0.20:8787")).toBeTruthy();
    // The wall links carry the screen key as k, while the plain address above goes without it.
    expect(screen.getByText("http://192.168.0.20:8787/senhas?k=k3y")).toBeTruthy();
    expect(screen.getByText("http://192.168.0.20:8787/kds?k=k3y")).toBeTruthy();
    expect(sw(t("hub.localFirst")).getAttribute("aria-checked")).toBe("false");
    await u.click(screen.getByRole("button", { name: t("hub.pairDevice") }));
    expect(screen.getByText("314159")).toBeTruthy();
    // The button gives way to the code while one is shown.
    expect(screen.queryByRole("button", { name: t("hub.pairDevice") })).toBeNull();
  });

  it("with two owners a switch asks for a PIN, sends it with the change, and a closed dialog changes nothing", async () => {
    const owners = [OWNER, { membershipPublicId: "m2", name: "Bruno Lima" }];
    const seen: unknown[] = [];
    const { fake } = await mount({
      status: { ...OFF, owners },
      setServer: (_on, auth) => {
        // Keeps what was sent along with the switch, so the test can check which owner and PIN
        // reached the host.
        seen.push(auth);
        return { ...SERVING, owners };
      },
    });
    const u = user();
    await u.click(sw(t("hub.thisPc")));
    let dialog = screen.getByRole("dialog", { name: t("ownerPin.titleOn") });
    expect(within(dialog).getByRole("combobox", { name: t("ownerPin.who") })).toBeTruthy();
    await u.click(within(dialog).getByRole("button", { name: t("common.cancel") }));
    // Cancelling must send nothing and leave the switch off, not merely close the dialog.
    expect(fake.callsTo("hubSetServer")).toEqual([]);
    expect(sw(t("hub.thisPc")).getAttribute("aria-checked")).toBe("false");

    await u.click(sw(t("hub.thisPc")));
    dialog = screen.getByRole("dialog", { name: t("ownerPin.titleOn") });
    // The second owner is picked on purpose: a card that sent the first one regardless of the
    // choice would fail the check below.
    await u.selectOptions(within(dialog).getByRole("combobox"), "m2");
    await u.type(within(dialog).getByLabelText(t("ownerPin.pin")), "4321{Enter}");
    expect(seen).toEqual([{ membershipPublicId: "m2", pin: "4321" }]);
    expect(await screen.findByText(t("hub.enabled"))).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sw(t("hub.thisPc")).getAttribute("aria-checked")).toBe("true");
  });

  // The refusal arrives on two paths: straight after the press when there are no owners, and after
  // the PIN dialog when there is one. Both must end with the same text and the switch off.
  it.each([
    { who: "no owners", owners: [] },
    { who: "an owner's PIN", owners: [OWNER] },
  ])(
    "a switch refused because another PC serves the store names that PC, and stays off ($who)",
    async ({ owners }) => {
      await mount({
        status: { ...OFF, owners },
        // The host's refusal arrives as an error message with the other PC's name and address as
        // JSON at its end, wrapped in the text Electron puts around a failed call.
        setServer: () => {
          throw new Error(
            'Error invoking remote method \'hub:set-server\': Error: hub-other-server:{"name":"Caixa 1","url":"http://192.168.0.10:8787"}',
          );
        },
      });
      const u = user();
      await u.click(sw(t("hub.thisPc")));
      if (owners.length > 0) {
        const dialog = screen.getByRole("dialog", { name: t("ownerPin.titleOn") });
        // With a single owner there is no list to choose from; the PIN field itself is labelled
        // with the owner's first name.
        await u.type(within(dialog).getByLabelText(t("op.pinOf", { name: "Ana" })), "4321{Enter}");
      }
      const text = t("hub.otherServer", { name: "Caixa 1", url: "http://192.168.0.10:8787" });
      // Checks the translation itself. Comparing the screen with the same t call would also pass
      // if the text had lost its name or address.
      expect(text).toContain("Caixa 1 (http://192.168.0.10:8787)");
      expect(await screen.findByText(text)).toBeTruthy();
      expect(sw(t("hub.thisPc")).getAttribute("aria-checked")).toBe("false");
    },
  );

  it("a PC standing down for the store's other server says which, beside its switch", async () => {
    const otherServer = { name: "Caixa 1", url: "http://192.168.0.10:8787" };
    // Enabled but without a server of its own: the setting is on, yet the state must read as off.
    await mount({ status: { ...OFF, enabled: true, otherServer } });
    expect(await screen.findByText(t("hub.standingDown", otherServer))).toBeTruthy();
    expect(t("hub.standingDown", otherServer)).toContain("Caixa 1 (http://192.168.0.10:8787)");
    expect(screen.getByText(t("hub.off"))).toBeTruthy();
  });

  it("pairing: a search fills the first server, the code takes six digits only, a refused code reads as wrong", async () => {
    const found = [
      { name: "Caixa", url: "http://192.168.0.20:8787", stores: [] },
      { name: "Balcão", url: "http://192.168.0.21:8787", stores: [] },
    ];
    const { fake } = await mount({
      status: OFF,
      found,
      pair: () => {
        throw new Error("hub:pair: code");
      },
    });
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hub.discover") }));
    const address = screen.getByRole("textbox", { name: t("hub.urlLabel") }) as HTMLInputElement;
    // The first server found is filled in and marked as chosen without a click; a click on another
    // one replaces it.
    expect(address.value).toBe(found[0]?.url);
    expect(screen.getByRole("button", { name: /Caixa/ }).getAttribute("aria-pressed")).toBe("true");
    await u.click(screen.getByRole("button", { name: /Balcão/ }));
    expect(address.value).toBe(found[1]?.url);
    const code = screen.getByRole("textbox", { name: t("hub.codeLabel") }) as HTMLInputElement;
    await u.type(code, "12a34x5");
    // Letters are dropped as they are typed: 12a34x5 leaves 12345, which is five digits and one
    // short of a code.
    expect(code.value).toBe("12345");
    const pair = screen.getByRole("button", { name: t("hub.pair") });
    expect((pair as HTMLButtonElement).disabled).toBe(true);
    // Enter must obey the same rule as the disabled button, so an incomplete code sends nothing.
    await u.type(code, "{Enter}");
    expect(fake.callsTo("hubPair")).toEqual([]);
    // The 6 completes the code and the 7 is dropped, leaving 123456.
    await u.type(code, "67");
    expect(code.value).toBe("123456");
    await u.click(pair);
    expect(fake.callsTo("hubPair")).toEqual([[found[1]?.url, "123456"]]);
    expect(await screen.findByText(t("hub.wrongCode"))).toBeTruthy();
    // The refused code stays in the field, so the user can correct it without typing it all again.
    expect(code.value).toBe("123456");
  });

  it("a search that finds nothing says so; Enter in the code pairs; an unreachable address reads as failed", async () => {
    await mount({
      status: OFF,
      // An error that says nothing about the code, so it must read as a failed connection and not
      // as a wrong code.
      pair: () => {
        throw new Error("fetch failed");
      },
    });
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hub.discover") }));
    expect(screen.getByText(t("hub.noneFound"))).toBeTruthy();
    await u.type(screen.getByRole("textbox", { name: t("hub.urlLabel") }), "http://10.9.9.9:8787");
    // Enter in the code pairs as the button does.
    await u.type(screen.getByRole("textbox", { name: t("hub.codeLabel") }), "123456{Enter}");
    expect(await screen.findByText(t("hub.failed"))).toBeTruthy();
  });

  it("a server without a network address shows no address and no links; an unseen device reads never seen", async () => {
    const status: HubStatus = {
      ...SERVING,
      server: {
        ...(SERVING.server as NonNullable<HubStatus["server"]>),
        addresses: [],
        devices: [
          {
            id: "d1",
            name: "Celular do Zé",
            pairedAt: "2026-03-05T10:00:00.000Z",
            lastSeenAt: null,
            kind: "phone",
          },
        ],
      },
    };
    const { fake } = await mount({ status });
    // Matches part of a text, so the label would also be found inside a longer line.
    expect(screen.queryByText(t("hub.address"), { exact: false })).toBeNull();
    expect(screen.queryByText(t("hub.screensTitle"))).toBeNull();
    expect(screen.getByText(t("hub.neverSeen"))).toBeTruthy();
    await user().click(screen.getByRole("button", { name: t("hub.revoke") }));
    expect(fake.callsTo("hubRevoke")).toEqual([["d1"]]);
  });

  // Status reads repeat on a timer, so one may be under way when the user presses the switch. Its
  // answer describes the time before the press and must be dropped.
  it("a status read started before a switch's answer does not undo it", async () => {
    let reads = 0;
    let late: ((s: HubStatus) => void) | null = null;
    const { clock } = await mount({
      status: OFF,
      read: () => {
        reads += 1;
        // The first read fills the card at once; later ones hang until the test calls late.
        if (reads === 1) return Promise.resolve(OFF);
        return new Promise<HubStatus>((resolve) => {
          late = resolve;
        });
      },
    });
    // Five seconds are enough to start the second read, which is then left pending during the
    // press.
    await clock.advance(5_000);
    expect(reads).toBe(2);
    await user().click(sw(t("hub.thisPc")));
    expect(sw(t("hub.thisPc")).getAttribute("aria-checked")).toBe("true");
    // The old status arrives after the switch's own answer. The cast is needed because TypeScript
    // does not see the assignment made inside the callback and takes the variable for null.
    (late as ((s: HubStatus) => void) | null)?.(OFF);
    // Gives the late answer a chance to be handled; without it the last check could pass before
    // the card had seen it.
    await clock.advance(0);
    expect(sw(t("hub.thisPc")).getAttribute("aria-checked")).toBe("true");
  });
});
