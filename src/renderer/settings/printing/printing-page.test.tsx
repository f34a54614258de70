/*
 * Mounts the whole printing page over a fake host and cloud, and checks it through what a user
 * sees: texts, roles, disabled buttons. `mount` supplies defaults for rights, stores and host
 * answers, which a test overrides where it matters. The profiles live in the state of a small
 * wrapper, so `push` can replace them mid-test the way the app would on a host update. After a
 * click a test calls `settle` before it looks at the result, since the host's answers are
 * asynchronous.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { ProfileState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import type { PrintHistoryEntry } from "../../../shared/records/devices";
import { ApiFailure } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { appStateOf } from "../../foundation/testing/app-state";
import type { FakeCloud, FakeHandlers } from "../../foundation/testing/fake-api";
import { inAct } from "../../foundation/testing/in-act";
import { mountSettings, OWNER_RIGHTS } from "../testing/settings-harness";
import { printerOf, profileOf, SYSTEM_PRINTERS } from "./printing-fixtures";
import { Printing } from "./printing-page";

const STORES: CloudStore[] = [
  { publicId: "s1", name: "Bar", isOpen: true },
  { publicId: "s2", name: "Praia", isOpen: true },
];
/**
 * Lists the same stores as `STORES`, so both sources agree on ids and names.
 */
const OVERVIEW: Overview = {
  tenantName: null,
  email: null,
  stores: STORES.map((s) => ({ publicId: s.publicId, name: s.name ?? "", logoUrl: null })),
  canConsolidate: false,
  newCounts: null,
};

/**
 * Filled in by `Page` on render, which gives code outside React a way to change the profiles;
 * calling it before a mount does nothing.
 */
let setProfiles: (profiles: ProfileState[]) => void = () => {};

/**
 * Takes the initial profiles once; later ones come through the setter. The channel label function
 * knows just `odd`, so a history test can tell a translated channel from a raw one.
 */
function Page({ first }: { first: ProfileState[] }) {
  const [profiles, set] = useState(first);
  setProfiles = set;
  return (
    <Printing
      state={appStateOf({ profiles })}
      overview={OVERVIEW}
      channelLabel={(channel) => (channel === "odd" ? "Canal Odd" : channel)}
    />
  );
}

interface Opts {
  profiles?: ProfileState[];
  permissions?: string[];
  history?: PrintHistoryEntry[];
  handlers?: FakeHandlers;
  cloud?: FakeCloud;
  stores?: CloudStore[];
}

/**
 * Without options the page has two stores, no profile, no history and full rights. A test's
 * handlers are spread last, so they replace the defaults of the same name and leave the rest.
 */
async function mount(o: Opts = {}) {
  const h = await mountSettings(<Page first={o.profiles ?? []} />, {
    stores: o.stores ?? STORES,
    permissions: o.permissions ?? [...OWNER_RIGHTS, "order:accept"],
    cloud: o.cloud ?? {},
    handlers: {
      listPrinters: async () => SYSTEM_PRINTERS,
      listSerialPrinters: async () => [],
      devicesGet: async () => ({ config: {} as never, history: o.history ?? [] }),
      ...o.handlers,
    },
  });
  const push = async (profiles: ProfileState[]) => {
    inAct(() => setProfiles(profiles));
    await h.settle();
  };
  // user-event waits between steps; handing it the harness clock moves those waits along in test
  // time.
  return { ...h, push, user: userEvent.setup({ advanceTimers: (ms) => h.clock.advance(ms) }) };
}

/**
 * One printed local slip by default; the number goes into both the id and the order, so entries
 * stay distinct and a retry can be traced to its entry.
 */
function entry(n: number, over: Partial<PrintHistoryEntry> = {}): PrintHistoryEntry {
  return {
    id: `h${n}`,
    at: "2026-03-05T14:00:00.000Z",
    order: `#A${n}`,
    slip: "kitchen",
    origin: "local",
    source: "counter",
    printer: "Caixa",
    status: "printed",
    error: null,
    ...over,
  };
}

/**
 * Goes from a visible text to its list item so that checks stay inside one row. `getByText` throws
 * if the text is missing or appears twice, so it must be unique on the page.
 */
const rowOf = (text: string) => screen.getByText(text).closest("li") as HTMLElement;

describe("Printing", () => {
  it("with no profile offers every store, says why an add failed, then opens the dialog once the profile arrives", async () => {
    // Makes the first add fail and the second succeed, to show that an error does not block
    // another try.
    let fail = true;
    const p = await mount({
      handlers: {
        addStorePrinter: async (id) => {
          if (fail) {
            fail = false;
            throw new ApiFailure({ kind: "offline", status: 0, message: "offline" });
          }
          return { storeName: "Praia", storePublicId: id };
        },
      },
    });
    expect(
      screen.getByText("No store prints on this PC yet. Pick one below to start."),
    ).toBeTruthy();
    const add = screen.getAllByRole("button", { name: "Print for this store" });
    expect(add).toHaveLength(2);
    // The second button belongs to Praia, the second store in `STORES`.
    await p.user.click(add[1] as HTMLElement);
    await p.settle();
    expect(screen.getByRole("alert").textContent).toBe(t("login.offline"));
    await p.user.click(
      screen.getAllByRole("button", { name: "Print for this store" })[1] as HTMLElement,
    );
    await p.settle();
    expect(
      screen.getByText("Done: this PC prints for Praia. Now choose the printer."),
    ).toBeTruthy();
    // The host's answer confirms the store but carries no printers or settings, so the dialog has
    // to wait until the profile itself is pushed.
    expect(screen.queryByRole("dialog")).toBeNull();
    await p.push([profileOf([], { storePublicId: "s2", storeName: "Praia" })]);
    expect(screen.getByRole("dialog", { name: "Praia printer" })).toBeTruthy();
  });

  it("shows each printer's state: gone, failing, and ready by its own name without the cloud's link", async () => {
    // Each printer meets one case: `Sumiu` is not among the system printers, Cozinha uses the
    // installed EPSON but has an error, and Bar prints over the network. The profile is
    // disconnected throughout, which must not affect any of them.
    const profile = profileOf(
      [
        printerOf("p1", {
          name: "Caixa",
          target: { mode: "driver", name: "Sumiu" },
          slips: ["customer"],
        }),
        printerOf("p2", {
          name: "Cozinha",
          slips: ["kitchen"],
          status: { lastJobAt: null, lastError: "sem papel" },
        }),
        printerOf("p3", {
          name: "Bar",
          target: { mode: "network", host: "10.0.0.9" },
          slips: ["courier"],
        }),
      ],
      { status: { connected: false, lastJobAt: null, lastError: null } },
    );
    await mount({ profiles: [profile] });
    expect(within(rowOf("Caixa")).getByText("Not on this PC anymore")).toBeTruthy();
    // The printer's own error becomes the badge's tooltip.
    expect(within(rowOf("Cozinha")).getByText("Failed").getAttribute("title")).toBe("sem papel");
    // A printer of this PC prints what is made here with or without the cloud's print link.
    expect(within(rowOf("Bar")).getByText("Ready")).toBeTruthy();
    expect(screen.queryByText("No internet")).toBeNull();
    expect(within(rowOf("Bar")).getByText("Network 10.0.0.9")).toBeTruthy();
  });

  it("names a lone printer by the name its profile gives, not by its address", async () => {
    // A network target with a name of its own, so the address would appear if the row preferred
    // the target.
    const profile = profileOf([
      printerOf("p1", { name: "Balcão", target: { mode: "network", host: "127.0.0.1" } }),
    ]);
    await mount({ profiles: [profile] });
    expect(screen.getByText("Balcão")).toBeTruthy();
    expect(screen.queryByText("127.0.0.1")).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
    [6, false],
  ])("with %i printers the add-printer link shows: %s", async (count, shown) => {
    const printers = Array.from({ length: count }, (_, i) =>
      printerOf(`p${i + 1}`, { slips: ["kitchen"] }),
    );
    // An empty profile offers Choose instead of the add link, one printer shows the link, and with
    // six it is gone.
    await mount({ profiles: [profileOf(printers)] });
    expect(screen.queryByRole("button", { name: "Add printer" }) !== null).toBe(shown);
    expect(screen.queryByRole("button", { name: "Choose" }) !== null).toBe(count === 0);
  });

  it("warns of a single ticket first, then of the host's slip warnings", async () => {
    // Neither printer has slips, as the fixture leaves them empty. The single ticket warning is
    // not among the host's warnings passed here, so the page must add it by itself.
    const profile = profileOf(
      [printerOf("p1", { name: "Caixa" }), printerOf("p2", { name: "Cozinha" })],
      {
        printerWarnings: [
          { code: "slip_duplicated", slip: "kitchen", printers: ["Caixa", "Cozinha"] },
          { code: "slip_unrouted", slip: "courier" },
        ],
      },
    );
    // The selector returns paragraphs in document order and the filter keeps just the three
    // warnings, so the comparison checks their order as well as their wording.
    const { view } = await mount({ profiles: [profile] });
    const warnings = [...view.container.querySelectorAll("p")]
      .map((p) => p.textContent ?? "")
      .filter((text) => /single ticket|prints on two|does not print/.test(text));
    expect(warnings).toEqual([
      expect.stringMatching(/^Your store prints a single ticket/),
      "The kitchen copy prints on two printers (Caixa e Cozinha): paper comes out twice.",
      "The courier copy does not print on any printer of this computer (only if another store computer prints it).",
    ]);
  });

  it("shows a failed test print's message in an error toast", async () => {
    const p = await mount({
      profiles: [profileOf([printerOf("p1")])],
      handlers: {
        testPrint: async () => {
          throw new Error("connect ECONNREFUSED 127.0.0.9:9100");
        },
      },
    });
    await p.user.click(screen.getByRole("button", { name: "Test" }));
    await p.settle();
    expect(
      screen.getByText("The test did not print: connect ECONNREFUSED 127.0.0.9:9100"),
    ).toBeTruthy();
    // The button must be usable again after a failure, so the test can be repeated.
    expect(screen.getByRole("button", { name: "Test" }).hasAttribute("disabled")).toBe(false);
  });

  it("lists 12 of the history and retries only local failures, saying when nothing went", async () => {
    // Sixty entries are far more than the table shows. Entry 0 is a local failure from a channel
    // with a custom label; entry 1 is replaced below by a cloud failure.
    const history = Array.from({ length: 60 }, (_, i) =>
      entry(i, i === 0 ? { status: "failed", source: "odd" } : {}),
    );
    history[1] = entry(1, { status: "failed", origin: "cloud", source: "ifood" });
    // The fake reports one resend and then none, which drives the two different messages below.
    let sent = true;
    const p = await mount({
      history,
      handlers: {
        retryPrint: async () => {
          const answer = { sent };
          sent = false;
          return answer;
        },
      },
    });
    const table = screen.getByRole("table");
    // Twelve entries plus the header row.
    expect(within(table).getAllByRole("row")).toHaveLength(13);
    // Counts both failures, the local and the cloud one, although the retry can act on just one of
    // them.
    expect(screen.getByText("2 waiting for paper")).toBeTruthy();
    expect(within(table).getByText("Cloud · iFood")).toBeTruthy();
    expect(within(table).getByText("This PC · Canal Odd")).toBeTruthy();
    const retry = screen.getByRole("button", { name: "Try again" });
    await p.user.click(retry);
    await p.settle();
    // Only `h0` is sent; the cloud failure `h1` is left out.
    expect(p.fake.callsTo("retryPrint")).toEqual([["h0"]]);
    expect(screen.getByText("Sent to the printer again.")).toBeTruthy();
    await p.user.click(retry);
    await p.settle();
    expect(screen.getByText(/^Nothing to resend/)).toBeTruthy();
  });

  it("leaves the retry off when only a cloud print failed", async () => {
    // The failure still counts as waiting, but with nothing local to resend the button stays
    // disabled.
    await mount({ history: [entry(1, { status: "failed", origin: "cloud" })] });
    expect(screen.getByText("1 waiting for paper")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" }).hasAttribute("disabled")).toBe(true);
  });

  it("without setup rights only shows: no adjust, no add card, capture only where it is on", async () => {
    // Two stores that differ in print capture: on for Bar, off for Praia. The permissions passed
    // below hold order rights alone.
    const on = profileOf([printerOf("p1")], {
      printCapture: {
        enabled: true,
        listening: true,
        port: 9101,
        error: null,
        captures: [],
        queued: 0,
      },
    });
    const off = profileOf([printerOf("p1")], { storePublicId: "s2", storeName: "Praia" });
    await mount({ profiles: [on, off], permissions: ["order:accept", "order:read"] });
    // Testing a printer needs no setup right, so both rows keep their button while adjusting and
    // adding disappear.
    expect(screen.getAllByRole("button", { name: "Test" })).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Adjust" })).toBeNull();
    expect(screen.queryByText("Print for another store")).toBeNull();
    // One switch for two stores: the capture card is shown for Bar, where it is on, and left out
    // for Praia.
    expect(screen.getAllByRole("switch")).toHaveLength(1);
    expect(screen.getByText("Orders from another app · Bar")).toBeTruthy();
  });

  it("says the store prints elsewhere when another store's device is listed", async () => {
    // No profile is given, so this PC prints for nobody. The fake cloud answers by store id and
    // gives a device to `s2` alone, which shows that one store with a device is enough for the
    // message.
    await mount({
      permissions: ["order:accept", "order:read"],
      cloud: {
        "printDevices.list": async (id: string) => ({
          devices:
            id === "s2"
              ? [{ publicId: "d1", name: "Caixa da frente", kind: "pc", online: true }]
              : [],
        }),
      },
    });
    expect(
      screen.getByText("This PC doesn't print. The store prints on the device below."),
    ).toBeTruthy();
    expect(within(rowOf("Caixa da frente")).getByText("On")).toBeTruthy();
  });
});
