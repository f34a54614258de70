import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openScreensBrowser, PANEL_CODE, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The built screens served by the real host, in headless Chromium: the window's bridge takes
// its launch token, answers a request and follows a push; a page with another token is refused.
// The proof page is a test page of its own, beside the window's screens.
const PROOF = "/bridge-check.html";

const SLOW = { timeout: 20_000, interval: 50 };
const CONNECTED = "Conectado ao Kordio.";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

describe("the window's bridge in Chromium", () => {
  it("connects with the host's token, reads the state and follows its pushes", async () => {
    const s = await screens.start({ path: PROOF });
    const { page } = s;
    await vi.waitFor(
      async () => expect(await page.getByRole("status").textContent()).toBe(CONNECTED),
      SLOW,
    );
    // The answer to "get-state": the version the host was built with.
    await vi.waitFor(
      async () => expect(await page.getByText("versão 0.1.0").count()).toBe(1),
      SLOW,
    );

    // The host pushes "state" when this PC signs in with the panel's code under a new name.
    const host = await s.hostApi();
    await host.connectWithCode({ code: PANEL_CODE, pcName: "Caixa 7" });
    await vi.waitFor(
      async () => expect(await page.getByRole("definition").textContent()).toBe("Caixa 7"),
      SLOW,
    );
    expect(s.cloud.requests.length).toBeGreaterThan(0);
    expect(s.foreignRequests).toEqual([]);
    await shootLooks(page, "bridge-check");
    await s.close();
  });

  it("reconnects after the host drops the window's socket", async () => {
    const s = await screens.start({ path: PROOF });
    const { page } = s;
    const status = page.getByRole("status");
    await vi.waitFor(async () => expect(await status.textContent()).toBe(CONNECTED), SLOW);
    // Every status the page shows from now on, in order.
    await status.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => seen.push(el.textContent ?? "")).observe(el, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    s.dropBridges("main");
    await vi.waitFor(
      async () =>
        expect(
          await page.evaluate(() =>
            // One change may come as several mutations: keep each text once in a row.
            (window as unknown as { seen: string[] }).seen.filter((t, i, a) => t !== a[i - 1]),
          ),
        ).toEqual(["A conexão com o Kordio caiu. Tentando de novo…", CONNECTED]),
      SLOW,
    );
    await vi.waitFor(
      async () => expect(await page.getByText("versão 0.1.0").count()).toBe(1),
      SLOW,
    );
    await s.close();
  });

  it("hands the test the slips the store's printer received, as text", async () => {
    const s = await screens.start({ noPage: true });
    const { storePublicId, printerId } = await s.signIn();
    const host = await s.hostApi();
    // A test print is a manager's, as adding the printer was.
    await s.asManager(() => host.testPrint(storePublicId, printerId));
    const [paper] = await s.waitForSlips(1);
    expect(paper).toContain("[C] Cupom de TESTE - Travion");
    expect(paper?.at(-1)).toBe("<cut>");
    await s.close();
  });

  it("takes the token of an address opened by hand out of the address bar and the history", async () => {
    const s = await screens.start({ noPage: true });
    const page = await s.open({ byHand: true, path: `${PROOF}?x=1` });
    await vi.waitFor(
      async () => expect(await page.getByRole("status").textContent()).toBe(CONNECTED),
      SLOW,
    );
    const bare = `${s.origin}${PROOF}?x=1`;
    expect(page.url()).toBe(bare);
    // The entry was replaced, not added to: no step back or forth shows the token again.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    await page.goForward();
    expect(page.url()).toBe(bare);
    await s.close();
  });

  it("refuses a page that brings another token, and runs no channel for it", async () => {
    const s = await screens.start({ noPage: true });
    const page = await s.open({ token: "x".repeat(43), path: PROOF });
    await vi.waitFor(
      async () =>
        expect(await page.getByRole("status").textContent()).toBe(
          "Esta janela não foi aberta pelo Kordio. Feche-a e abra o Kordio de novo.",
        ),
      SLOW,
    );
    expect(await page.getByRole("definition").count()).toBe(0);
    await s.close();
  });
});
