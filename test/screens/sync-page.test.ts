/*
 * Checks two places where the app tells a person about work it could not do alone, reading both
 * the page and the fake cloud's record of requests. In the first test a change is made offline and
 * meets scripted refusals once the connection returns. In the second, the test itself connects to
 * the cloud as a print device, so that the app has one to name.
 */
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fail } from "../fake-cloud/server";
import { acceptWhileOffline } from "../helpers/offline-accept";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The sync page over the real host: a change the cloud refused on its return waits there for a
// person, who sends it again or lets it go. Beside it, the top bar's printer pill of a PC that
// prints for no store names the store's devices that do.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

describe("the sync page", () => {
  it("retries a refused change, which the cloud refuses again, then discards it", async () => {
    const { s, page, card } = await acceptWhileOffline(screens, {
      id: "ord_s1",
      number: "601",
      item: "Pão de queijo",
      cents: 900,
      minutesAgo: 4,
    });
    const api = await s.hostApi();
    await card.getByText("Aguardando envio").waitFor(SLOW);

    const reason = "Pedido fora do horário da loja.";
    // Two refusals for two sends: the first answers the automatic send on the return, the second
    // the retry by hand. The script must be in place before `goOnline`.
    s.cloud.script({ method: "POST", path: "/orders/ord_s1/accept" }, [
      fail(422, reason),
      fail(422, reason),
    ]);
    await s.cloud.goOnline();
    // Asks for the pull at once instead of waiting for the host's own schedule.
    await api.syncPull();
    await page.getByRole("button", { name: "1 precisa de você" }).click();

    const sync = page.getByRole("region", { name: "Sincronização" });
    await sync.getByRole("heading", { name: "Precisa de você" }).waitFor(SLOW);
    await sync.getByText(new RegExp(`^${reason} · mudado às`)).waitFor(SLOW);
    await shootLooks(page, "sync-needs-you");

    await sync.getByRole("button", { name: "Tentar de novo" }).click();
    await vi.waitFor(() => {
      // One send from the return and one from the button; a third would mean that the refused
      // change was being repeated unasked.
      expect(s.cloud.requestsTo("/orders/ord_s1/accept", "POST")).toHaveLength(2);
    }, SLOW);
    // The button coming back shows that the second refusal left the change waiting, so it can be
    // discarded.
    await sync.getByRole("button", { name: "Tentar de novo" }).waitFor(SLOW);

    await sync.getByRole("button", { name: "Descartar" }).click();
    await sync.getByRole("heading", { name: "Precisa de você" }).waitFor({
      state: "detached",
      ...SLOW,
    });
    expect(await api.syncQueue()).toEqual([]);
  });

  it("names a connected print device of the store on the printer pill of a PC without printers", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const device = s.cloud.state.printDevices.get("pdt_sample_centro");
    if (device) device.deviceName = "Caixa da frente";
    const socket = io(`${s.cloud.origin}/print`, {
      auth: { token: "pdt_sample_centro" },
      transports: ["websocket"],
    });
    try {
      // The listener is attached in the same turn as `io()`, before the connection can complete,
      // so the event cannot be missed.
      await new Promise<void>((done) => socket.once("connected", () => done()));
      await s.signIn({ printer: false });
      const page = await s.open();
      const pill = page.getByRole("button", { name: /a loja imprime em: Caixa da frente/ });
      await pill.waitFor(SLOW);
      await shootLooks(page, "printer-pill-elsewhere", { themes: ["light"] });
    } finally {
      // Runs after a failed check as well, so the connection does not outlive the test.
      socket.close();
    }
  });
});
