/*
 * Exercises the devices page through what a person sees and clicks, with a fake host behind the
 * bridge and a stubbed scale watch. Each test calls `mount` with only the options it cares about,
 * then finds elements by role and translated text. Host calls are checked through `fake.callsTo`,
 * while navigation and scale connection are checked through mocks. The fake host keeps the saved
 * config between calls, so a save followed by a look at the row covers the whole round trip.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ProfileState } from "../../../shared/channel-records";
import type { DevicesConfig, DevicesPatch, ScaleConfig } from "../../../shared/records/devices";
import { ApiFailure } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import type { ScaleReadingView } from "../rules/device-rows";
import { mountSettings } from "../testing/settings-harness";
import { DevicesPage } from "./devices-page";
import type { UseScaleWatch } from "./scale-watch";

/**
 * user-event calls `advanceTimers` while it waits between actions; the no-op means no clock is
 * moved on its behalf.
 */
const user = () => userEvent.setup({ advanceTimers: () => {} });
/**
 * The starting point for the tests: scale off with no port chosen, labels on with prefix 2, five
 * code digits and a weight value. Tests that need another state spread this object instead of
 * changing it.
 */
const DEFAULTS: DevicesConfig = {
  scale: { enabled: false, portName: null, baudRate: 9600, protocol: "toledo", model: null },
  label: { enabled: true, prefix: "2", codeDigits: 5, value: "weight" },
};
/**
 * The reading of a scale nobody watches. `mount` also falls back to it when a test enables the
 * scale but gives no reading.
 */
const OFF: ScaleReadingView = { status: "off", weightKg: null, stable: false, error: null };

/**
 * Builds a store whose printers are numbered by position, p1, p2 and so on, with the first one as
 * main. The caller's fields are spread last, so they win over the defaults. The cast goes through
 * `unknown` because the object is not built as a full `ProfileState`.
 */
function profile(storeName: string, printers: Array<{ name: string; openDrawer: boolean }>) {
  return {
    storePublicId: storeName,
    storeName,
    printers: printers.map((p, i) => ({
      id: `p${i + 1}`,
      target: { mode: "network", host: "127.0.0.9" },
      slips: [],
      encoding: "cp860",
      main: i === 0,
      status: { lastJobAt: null, lastError: null },
      ...p,
    })),
  } as unknown as ProfileState;
}

/**
 * Renders the page with the fake host and returns the harness's kit together with the mocks, so a
 * test can inspect both host calls and page callbacks.
 */
async function mount(o: {
  config?: DevicesConfig;
  profiles?: ProfileState[];
  reading?: ScaleReadingView;
  set?: (patch: DevicesPatch) => DevicesConfig;
  opened?: boolean;
  /** The host refuses the drawer for a missing right. */
  refused?: boolean;
  ports?: { portId: string; portName: string; displayName: string }[];
}) {
  // Cloned so that the shared `DEFAULTS` object is not the one handed to the page. The variable is
  // reassigned on save, which is how a later `devicesGet` would answer with the saved values.
  let config = structuredClone(o.config ?? DEFAULTS);
  const go = vi.fn();
  const connect = vi.fn();
  // Collects the argument of every call to the watch. The page and the open scale dialog share one
  // stub, so their calls land in the same array in call order.
  const watched: Array<ScaleConfig | null | undefined> = [];
  // Answers with the test's reading only when the config it receives is enabled; null or a
  // disabled scale reads off. That mirrors a watch closely enough to tell the page's call from the
  // dialog's when they pass different configs.
  const watch: UseScaleWatch = (scale) => {
    watched.push(scale);
    return { reading: scale?.enabled ? (o.reading ?? OFF) : OFF, connect };
  };
  const kit = await mountSettings(
    <DevicesPage
      state={appStateOf({ profiles: o.profiles ?? [] })}
      go={go}
      useScaleWatch={watch}
    />,
    {
      stores: [],
      handlers: {
        devicesGet: async () => ({ config, history: [] }),
        devicesSet: async (patch: DevicesPatch) => {
          // A test's `set` replaces the merge entirely and may throw to make the save fail.
          // Otherwise each group is merged field by field, and a group missing from the patch
          // stays as it was, since spreading undefined adds nothing.
          config = o.set
            ? o.set(patch)
            : {
                scale: { ...config.scale, ...patch.scale },
                label: { ...config.label, ...patch.label },
              };
          return config;
        },
        devicesListPorts: async () => o.ports ?? [],
        // Three outcomes can be staged: a refusal that throws, `opened: true`, and the default
        // `opened: false`, which the page reports as no drawer.
        openDrawer: async () => {
          if (o.refused) {
            // Wrapped by `failedCall` under the channel's name, so the page has to recognise the
            // rejection with `errorKind` from a failed bridge call.
            throw failedCall(
              new ApiFailure({ kind: "rejected", status: 403, message: "not-allowed" }),
              "devices:openDrawer",
            );
          }
          return { opened: o.opened ?? false };
        },
      },
    },
  );
  return { ...kit, go, connect, watched };
}

/**
 * Finds a device row by a text inside it, then climbs to its `li` so that assertions stay within
 * that row. `getByText` throws when the text is absent or appears more than once in the region, so
 * the name passed must be unique there.
 */
const row = (name: string) =>
  within(screen.getByRole("region", { name: t("hw.title") }))
    .getByText(name)
    .closest("li") as HTMLElement;

describe("DevicesPage", () => {
  it("a new installation: the scale is off, labels read prefix 2 with 5 digits by weight, the drawer leads to printing", async () => {
    const { go } = await mount({});
    // The saved model is null, so the row falls back to the generic scale name.
    const scale = row(t("market.scale"));
    expect(within(scale).getByText(t("hw.scaleOffSub"))).toBeTruthy();
    expect(within(scale).getByText(t("hw.off")).className).toContain("tone-neu");
    const label = row(t("hw.label", { prefix: "2" }));
    expect(within(label).getByText(t("hw.labelSubWeight", { digits: 5 }))).toBeTruthy();
    expect(within(label).getByText(t("hw.active")).className).toContain("tone-ok");
    expect(within(row(t("hw.scanner"))).getByText(t("hw.ready"))).toBeTruthy();
    // With no profiles there is no drawer printer, so the button offers the setup and navigates
    // instead of calling the host.
    await user().click(screen.getByRole("button", { name: t("hw.drawerSetup") }));
    expect(go).toHaveBeenCalledWith("printing");
  });

  it("names the first drawer printer across stores and says whether the drawer opened", async () => {
    // The only printer of Loja A opens no drawer, and Loja B has two that do. The expected name is
    // Caixa, which shows that the search crosses stores and stops at the first match, before Bar.
    const profiles = [
      profile("Loja A", [{ name: "Cozinha", openDrawer: false }]),
      profile("Loja B", [
        { name: "Caixa", openDrawer: true },
        { name: "Bar", openDrawer: true },
      ]),
    ];
    const { fake } = await mount({ profiles, opened: false });
    expect(screen.getByText(t("hw.drawerSub", { printer: "Caixa" }))).toBeTruthy();
    await user().click(screen.getByRole("button", { name: t("hw.open") }));
    // One call with an empty argument list: the page does not tell the host which printer to use.
    expect(fake.callsTo("openDrawer")).toEqual([[]]);
    expect(await screen.findByText(t("market.noDrawer"))).toBeTruthy();
  });

  it("says which right the drawer takes when the host refuses it, not that there is no drawer", async () => {
    const profiles = [profile("Loja B", [{ name: "Caixa", openDrawer: true }])];
    await mount({ profiles, refused: true });
    await user().click(screen.getByRole("button", { name: t("hw.open") }));
    expect(await screen.findByText(t("hw.drawerNoRight"))).toBeTruthy();
    // A refusal must not fall through to the message for an absent drawer, because the handler
    // turns both cases into `opened: false`.
    expect(screen.queryByText(t("market.noDrawer"))).toBeNull();
  });

  it("the scanner test keeps the last five reads, newest first, and ignores a blank Enter", async () => {
    await mount({});
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hw.testRead") }));
    const input = screen.getByRole("textbox", { name: t("hw.testRead") });
    // Six codes go in, each with spaces around it, so the expected list proves both the trimming
    // and the limit: 789001 is pushed out when 789006 arrives.
    for (const code of ["1", "2", "3", "4", "5", "6"]) await u.type(input, ` 78900${code} {Enter}`);
    // Only spaces remain after this, which trims to nothing. Were it recorded, a blank entry would
    // head the list and 789002 would drop off.
    await u.type(input, "   {Enter}");
    const reads = within(screen.getByRole("list", { name: t("hw.readOk") })).getAllByRole(
      "listitem",
    );
    expect(reads.map((r) => r.querySelector("code")?.textContent)).toEqual([
      "789006",
      "789005",
      "789004",
      "789003",
      "789002",
    ]);
  });

  it("keeps a configured port the listing misses, saves the whole scale group and shows the new row", async () => {
    // This port is deliberately absent from the fake listing below, as happens when the device is
    // unplugged.
    const config = { ...DEFAULTS, scale: { ...DEFAULTS.scale, portName: "/dev/ttyUSB7" } };
    const { fake } = await mount({
      config,
      ports: [{ portId: "a", portName: "/dev/ttyS0", displayName: "Porta serial 1" }],
    });
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hw.configure") }));
    const dialog = screen.getByRole("dialog");
    await u.click(within(dialog).getByRole("button", { name: t("hw.findPorts") }));
    const port = within(dialog).getByRole("combobox", { name: t("hw.port") }) as HTMLSelectElement;
    // The order matters: the placeholder first, then the configured port under its raw name
    // because no listing entry describes it, then the listed ports under their display names.
    expect([...port.options].map((o) => o.text)).toEqual([
      t("hw.pickPort"),
      "/dev/ttyUSB7",
      "Porta serial 1",
    ]);
    expect(port.value).toBe("/dev/ttyUSB7");
    await u.click(within(dialog).getByRole("switch", { name: t("hw.scaleEnable") }));
    await u.selectOptions(within(dialog).getByRole("combobox", { name: t("hw.baud") }), "4800");
    await u.click(within(dialog).getByRole("button", { name: t("hw.save") }));
    // The patch carries the complete scale group, with the two edited fields over the configured
    // ones, so the port that the listing missed is sent back unchanged.
    expect(fake.callsTo("devicesSet")).toEqual([
      [{ scale: { ...config.scale, enabled: true, baudRate: 4800 } }],
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The row is drawn from the host's answer, so seeing 4800 here means the saved config reached
    // the page.
    expect(screen.getByText(t("hw.scaleSub", { port: "/dev/ttyUSB7", baud: 4800 }))).toBeTruthy();
  });

  it("a refused save keeps the dialog open with its copy and an error line", async () => {
    await mount({
      // Throwing inside the handler makes the host call reject, and the rejection travels through
      // the page's `save` to the dialog.
      set: () => {
        throw new Error("devices:set: DEVICES_INVALID");
      },
    });
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hw.adjust") }));
    const dialog = screen.getByRole("dialog");
    await u.click(within(dialog).getByRole("button", { name: "4" }));
    await u.click(within(dialog).getByRole("button", { name: t("hw.save") }));
    expect(within(dialog).getByRole("alert").textContent).toBe(t("hw.saveFailed"));
    // The choice of 4 digits was never saved, so finding it still pressed shows that the draft
    // outlived the failure.
    expect(within(dialog).getByRole("button", { name: "4" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("the label prefix: emptied it is 2 again, a letter changes nothing; the example follows the digits", async () => {
    const { fake } = await mount({});
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hw.adjust") }));
    const dialog = screen.getByRole("dialog");
    const prefix = within(dialog).getByRole("textbox", {
      name: t("hw.prefix"),
    }) as HTMLInputElement;
    expect(
      within(dialog).getByText(t("hw.labelExample", { example: "200001000842·" })),
    ).toBeTruthy();
    // Typed after the existing 2, which fills the field's two characters.
    await u.type(prefix, "0");
    expect(prefix.value).toBe("20");
    await u.type(prefix, "x");
    expect(prefix.value).toBe("20");
    // The expected text is the same as before although two settings changed: prefix 2 with code
    // 00001 and prefix 20 with code 0001 both begin 200001.
    await u.click(within(dialog).getByRole("button", { name: "4" }));
    expect(
      within(dialog).getByText(t("hw.labelExample", { example: "200001000842·" })),
    ).toBeTruthy();
    // Clearing sends an empty value through `typedPrefix`, which gives back 2, so the field cannot
    // be left empty.
    await u.clear(prefix);
    expect(prefix.value).toBe("2");
    await u.click(within(dialog).getByRole("button", { name: t("hw.valuePrice") }));
    await u.click(within(dialog).getByRole("button", { name: t("hw.save") }));
    // The prefix is 2 again and the digits are 4, so this also confirms that the edits accumulated
    // in one draft.
    expect(fake.callsTo("devicesSet")).toEqual([
      [{ label: { enabled: true, prefix: "2", codeDigits: 4, value: "price" } }],
    ]);
    expect(screen.getByText(t("hw.labelSubPrice", { digits: 4 }))).toBeTruthy();
  });

  it("a saved scale shows its live weight; its switch turned off unsaved reads a dash and leaves the row", async () => {
    const config = { ...DEFAULTS, scale: { ...DEFAULTS.scale, enabled: true, portName: "COM3" } };
    await mount({
      config,
      reading: { status: "ready", weightKg: 1.236, stable: true, error: null },
    });
    expect(within(row(t("market.scale"))).getByText(t("market.stable")).className).toContain(
      "tone-ok",
    );
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hw.configure") }));
    const dialog = screen.getByRole("dialog");
    // 1.236 is shown with a decimal comma and three decimals.
    expect(within(dialog).getByText("1,236 kg")).toBeTruthy();
    // The connect button is for a scale that is not delivering; with status `ready` it stays
    // hidden.
    expect(within(dialog).queryByRole("button", { name: t("market.connectScale") })).toBeNull();
    // Changes the draft only. The dialog now watches null and reads off, while the page goes on
    // watching the saved, enabled config, which is why the row below still says stable.
    await u.click(within(dialog).getByRole("switch", { name: t("hw.scaleEnable") }));
    expect(within(dialog).getByText("—")).toBeTruthy();
    expect(within(row(t("market.scale"))).getByText(t("market.stable"))).toBeTruthy();
  });

  it("a saved scale that does not answer offers to connect it, with the saved settings", async () => {
    const config = { ...DEFAULTS, scale: { ...DEFAULTS.scale, enabled: true } };
    // The reading has no weight and the status is `connecting`, so the dialog offers the button
    // whose click must reach the watch's own `connect`.
    const { connect } = await mount({ config, reading: { ...OFF, status: "connecting" } });
    expect(within(row(t("market.scale"))).getByText(t("market.scaleWaiting"))).toBeTruthy();
    const u = user();
    await u.click(screen.getByRole("button", { name: t("hw.configure") }));
    await u.click(screen.getByRole("button", { name: t("market.connectScale") }));
    expect(connect).toHaveBeenCalled();
  });
});
