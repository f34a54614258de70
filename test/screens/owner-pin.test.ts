import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";
import { addOwnerOperator, OWNER } from "../helpers/store-owner";

// The owner's PIN before an owner-only switch, against the real host and the fake cloud: the
// dialog hands the chosen owner and the typed PIN to the host's store-server channel, which has
// the cloud check them; a refusal comes back as the host's reason, in words.

const SLOW = { timeout: 20_000, interval: 50 };
const PAGE = "/foundation/owner-pin/owner-pin-check.html";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

describe("the owner PIN dialog", () => {
  it("passes the owner and the PIN to the host, shows its refusal, and closes once it agrees", async () => {
    const s = await screens.start({ noPage: true });
    addOwnerOperator(s.cloud);
    await s.signIn({ printer: false });
    const host = await s.hostApi();
    await vi.waitFor(
      async () =>
        expect((await host.hubStatus()).owners).toEqual([
          { membershipPublicId: OWNER.membershipPublicId, name: "Carla Dona" },
        ]),
      SLOW,
    );
    const page = await s.open({ path: PAGE });
    const checks = () =>
      s.cloud.requestsTo("/kordio-app/operators/verify", "POST").map((r) => r.json);

    await page.getByRole("button", { name: "Desligar o servidor da loja" }).click();
    const dialog = page.getByRole("dialog", { name: "Desligar o servidor da loja" });
    const pin = dialog.getByLabel("PIN de Carla (4 a 6 números)");
    await pin.fill("1111");
    await dialog.getByRole("button", { name: "Autorizar" }).click();
    await vi.waitFor(
      async () => expect(await dialog.getByRole("alert").textContent()).toBe("PIN errado."),
      SLOW,
    );
    expect(checks()).toEqual([{ membershipPublicId: OWNER.membershipPublicId, pin: "1111" }]);
    expect(await pin.inputValue()).toBe("");
    await shootLooks(page, "owner-pin-refused");

    await pin.fill(OWNER.pin);
    await pin.press("Enter");
    await dialog.waitFor({ state: "detached", timeout: SLOW.timeout });
    expect(await page.getByRole("status").textContent()).toBe("ok");
    expect(checks().at(-1)).toEqual({
      membershipPublicId: OWNER.membershipPublicId,
      pin: OWNER.pin,
    });
    // The check named the owner only: the register's operator did not change.
    expect((await host.getState()).operator).toBeNull();
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  }, 90_000);
});
