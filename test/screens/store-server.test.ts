/*
 * Runs one long scenario in which each step feeds the next. Turning the server on yields a port,
 * the port and a pair code let a second PC in, and a second code lets a plain HTTP client in as
 * the phone. Clicks go through the pages while the port, codes and device list are read from the
 * host API, so what the screen shows is checked against what the host holds. The phone's token and
 * socket are kept until its row is removed, because the closing checks depend on both.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";
import { addOwnerOperator, OWNER } from "../helpers/store-owner";

// The store-server card on the sync page of two real hosts on loopback: the owner's PIN turns
// this PC into the store server, a second PC pairs with it by address and code, and a removed
// device's token and live socket stop working at once.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // If the browser never opened, screens is still unset; the optional call keeps this hook from
  // adding a second error.
  await screens?.close();
});

describe("the store server", () => {
  it("turns on with the owner's PIN, pairs a second PC over loopback and cuts off a removed device", async () => {
    const s = await screens.start({ noPage: true });
    addOwnerOperator(s.cloud);
    await s.signIn({ printer: false });
    const api = await s.hostApi();
    // Sign-in alone does not promise that the host knows the owner yet, so this polls until one is
    // listed; the PIN check next needs that operator.
    await vi.waitFor(async () => expect((await api.hubStatus()).owners).toHaveLength(1), SLOW);
    await api.operatorVerify(OWNER.membershipPublicId, OWNER.pin);
    // Any free port, so tests beside this one never meet on the standard one.
    s.host.config.storeServer = { enabled: false, port: 0 };

    const page = await s.open();
    await page.getByRole("button", { name: "Ajustes" }).click(SLOW);
    await page.getByRole("tab", { name: /Sincroniza/ }).click(SLOW);
    const sync = page.getByRole("region", { name: "Sincronização" });
    await sync.getByRole("switch", { name: "Este PC é o servidor da loja" }).click(SLOW);
    const dialog = page.getByRole("dialog", { name: "Ligar o servidor da loja" });
    await dialog.getByLabel(/PIN de Carla/).fill(OWNER.pin);
    await dialog.getByLabel(/PIN de Carla/).press("Enter");
    await page.getByText("Este PC agora é o servidor da loja.").waitFor(SLOW);
    await sync.getByText("No ar", { exact: true }).waitFor(SLOW);
    // With port 0 the system picks the port, so the real number can be read only once the card
    // shows the server running.
    const port = (await api.hubStatus()).server?.port ?? 0;
    const base = `http://127.0.0.1:${port}`;
    await sync.getByText(base, { exact: true }).waitFor(SLOW);

    await sync.getByRole("button", { name: "Parear um aparelho" }).click();
    const code = (await api.hubStatus()).server?.pairCode ?? "";
    await sync.getByText(code, { exact: true }).waitFor(SLOW);

    const other = await screens.start({ noPage: true });
    // Emptied before sign-in, so the second PC's page opens with no operator lock in front of the
    // settings.
    other.cloud.state.operators.length = 0;
    await other.signIn({ printer: false, pcName: "Balcão 2" });
    const otherPage = await other.open();
    await otherPage.getByRole("button", { name: "Ajustes" }).click(SLOW);
    await otherPage.getByRole("tab", { name: /Sincroniza/ }).click(SLOW);
    const otherSync = otherPage.getByRole("region", { name: "Sincronização" });
    await otherSync.getByRole("textbox", { name: "Endereço do servidor" }).fill(base);
    // The stray letter is deliberate: pairing must still succeed when something other than a digit
    // is typed after the code.
    await otherSync.getByRole("textbox", { name: "Código de 6 números" }).fill(`${code}x`);
    await otherSync.getByRole("button", { name: "Parear", exact: true }).click();
    await otherPage.getByText("Pareado com o servidor da loja.").waitFor(SLOW);
    await otherSync.getByText(base, { exact: true }).waitFor(SLOW);
    await shootLooks(otherPage, "sync-paired-pc", { themes: ["light"] });

    // A phone pairs too and keeps a live socket open.
    await sync.getByRole("button", { name: "Parear um aparelho" }).click(SLOW);
    const phoneCode = (await api.hubStatus()).server?.pairCode ?? "";
    // The phone has no page here: a bare request trades the code for a token, with no other
    // credential sent.
    const paired = await fetch(`${base}/tr/pair`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code: phoneCode, deviceName: "Celular do garçom" }),
    });
    const { token } = (await paired.json()) as { token: string };
    // The token goes in the query here and in a Bearer header further down, so both ways of
    // presenting it are exercised.
    const socket = new WebSocket(`ws://127.0.0.1:${port}/tr/live?t=${token}`);
    // The first message proves the server accepted the socket, so the removal later acts on a live
    // connection.
    await new Promise((resolve) => socket.once("message", resolve));
    // Listening starts before the removal, since a close event fired earlier than its listener
    // would be missed.
    const closed = new Promise((resolve) => socket.once("close", resolve));

    await sync.getByText("Aparelhos pareados (2)").waitFor(SLOW);
    await sync.getByText("Celular do garçom").waitFor(SLOW);
    // The owner sees what each device paired as: only a PC of the store relays its changes.
    const rowOf = (name: string) => sync.getByRole("listitem").filter({ hasText: name });
    await rowOf("Balcão 2")
      .getByText(/PC da loja/)
      .waitFor(SLOW);
    await rowOf("Celular do garçom")
      .getByText(/Celular ou tablet/)
      .waitFor(SLOW);
    await shootLooks(page, "sync-store-server");
    const phoneRow = sync.getByRole("listitem").filter({ hasText: "Celular do garçom" });
    await phoneRow.getByRole("button", { name: "Tirar" }).click();
    // This wait has no limit of its own; a socket left open fails the test through its 120 s
    // time-out.
    await closed;
    await sync.getByText("Aparelhos pareados (1)").waitFor(SLOW);
    const refused = await fetch(`${base}/tr/orders`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(refused.status).toBe(401);
    // The count on screen could hide the wrong row being removed; the names prove the PC stayed.
    expect((await api.hubStatus()).server?.devices.map((d) => d.name)).toEqual(["Balcão 2"]);
    const logs = s.logs.join("\n");
    expect(logs).not.toContain(token);
    expect(logs).not.toContain((await api.hubStatus()).screenKey ?? "-");
    await other.close();
    await s.close();
  }, 120_000);
});
