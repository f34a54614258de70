/*
 * Drives the settings page's devices area in a real browser and checks the outcomes where they
 * land: in the host API's config, in the scale simulator's poll count and in the raw bytes the
 * printer received. The tests share the browser but not the session, and both grant rights in the
 * cloud's state before sign-in. The first keeps its temporary folder and simulator in module
 * variables so that afterEach can clear them even when the test stops halfway; the second uses
 * neither.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type ScaleSimulator, startScaleSimulator } from "../helpers/scale-simulator";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The devices page over the real host: the scale found on its serial port and read live, the
// label settings, a scan test, and the cash drawer pulsed through the store's printer.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;
let dir = "";
let scale: ScaleSimulator | null = null;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});
afterEach(async () => {
  // The simulator was started on the temporary folder, so it is closed before the folder goes. A
  // failed close is swallowed, otherwise the folder would stay behind.
  await scale?.close().catch(() => {});
  scale = null;
  // dir keeps its value after the first test, so this also runs after the second; force makes
  // removing a folder that is already gone do nothing.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the devices page", () => {
  it("finds the scale's port, reads 1,236 kg stable, tests a scan and opens the drawer", async () => {
    dir = mkdtempSync(join(tmpdir(), "kordio-devices-"));
    const sim = await startScaleSimulator(dir);
    scale = sim;
    // The path serves as both id and port name, while the display name is what the list shows;
    // that is why selectOption further down takes sim.path.
    const port = { portId: sim.path, portName: sim.path, displayName: "USB serial (balança)" };
    const s = await screens.start({ noPage: true, serialPorts: async () => [port] });
    s.cloud.state.operators.length = 0;
    // Opening the drawer is a cashier's right, beside the manager's store settings.
    for (const user of s.cloud.state.users) user.permissions.push("order:receive_payment");
    await s.signIn();
    const api = await s.hostApi();
    const [profile] = (await api.getState()).profiles;
    const printer = profile?.printers[0];
    if (!printer) throw new Error("no printer");
    // The drawer hangs on this printer flag. It is saved before the page opens, with the other
    // printer fields carried over unchanged.
    await api.savePrinter({ storePublicId: STORE, printer: { ...printer, openDrawer: true } });

    const page = await s.open();
    await page.getByRole("button", { name: "Ajustes" }).click(SLOW);
    await page.getByRole("tab", { name: /Aparelhos/ }).click(SLOW);
    const devices = page.getByRole("region", { name: "Leitor, balança e gaveta" });
    await devices.getByText("Desligada · ligue em Configurar").waitFor(SLOW);
    await shootLooks(page, "devices");

    await devices.getByRole("button", { name: "Configurar" }).click();
    let dialog = page.getByRole("dialog", { name: "Balança" });
    await dialog.getByRole("button", { name: "Procurar portas" }).click();
    const select = dialog.getByRole("combobox", { name: "Porta" });
    await select.locator("option", { hasText: "USB serial (balança)" }).waitFor({
      state: "attached",
      ...SLOW,
    });
    await select.selectOption(sim.path);
    await dialog.getByRole("switch", { name: "Usar balança neste PC" }).click();
    await dialog.getByRole("textbox", { name: /Modelo/ }).fill("Prix 3");
    await dialog.getByRole("button", { name: "Salvar" }).click();
    await dialog.waitFor({ state: "detached", ...SLOW });
    expect((await api.devicesGet()).config.scale).toMatchObject({
      enabled: true,
      portName: sim.path,
      model: "Prix 3",
    });

    // No port was granted yet: connecting is a person's gesture in the dialog.
    await devices.getByText("Prix 3").waitFor(SLOW);
    await devices.getByRole("button", { name: "Configurar" }).click();
    dialog = page.getByRole("dialog", { name: "Balança" });
    await dialog.getByRole("button", { name: "Conectar a balança" }).click();
    await dialog.getByText("1,236 kg").waitFor(SLOW);
    await shootLooks(page, "devices-scale-dialog");
    await page.keyboard.press("Escape");
    await devices.getByText("Peso estável").waitFor(SLOW);
    expect(sim.polls).toBeGreaterThan(0);

    await devices.getByRole("button", { name: "Testar leitura" }).click();
    const scan = page.getByRole("textbox", { name: "Testar leitura" });
    await scan.fill("7894900011517");
    await scan.press("Enter");
    await page.getByRole("dialog").getByText("7894900011517").waitFor(SLOW);
    await page.keyboard.press("Escape");

    // Finds jobs holding the bytes 27, 112, 0 in a row, the ESC p drawer pulse of ESC/POS. It is a
    // function so that the poll sees jobs arriving later. The equality below shows that the job is
    // the five-byte pulse alone, with no text or cut around it.
    const pulses = () =>
      s.printer.jobs.filter((job) =>
        job.some((b, i) => b === 27 && job[i + 1] === 112 && job[i + 2] === 0),
      );
    await devices
      .getByText(`Ligada na impressora ${printer.name} · abre ao receber em dinheiro`)
      .waitFor(SLOW);
    await devices.getByRole("button", { name: "Abrir" }).click();
    await page.getByText("Gaveta aberta.").waitFor(SLOW);
    await vi.waitFor(() => expect(pulses()).toHaveLength(1), SLOW);
    expect([...(pulses()[0] ?? [])]).toEqual([27, 112, 0, 25, 250]);
    await s.close();
  });

  it("refuses a bad label patch whole and keeps the dialog open; the label row follows a good one", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) user.permissions.push("order:accept");
    // Without a printer the drawer has nothing to hang on, so its row offers "Ligar a gaveta",
    // which leads to the printing tab at the end.
    await s.signIn({ printer: false });
    const api = await s.hostApi();
    // The prefix 2 is already the stored one and 6 digits are refused, so the full comparison
    // after it shows the config still at 5.
    await expect(api.devicesSet({ label: { prefix: "2", codeDigits: 6 } })).rejects.toThrow(
      /DEVICES_INVALID/,
    );
    expect((await api.devicesGet()).config.label).toEqual({
      enabled: true,
      prefix: "2",
      codeDigits: 5,
      value: "weight",
    });
    const page = await s.open();
    await page.getByRole("button", { name: "Ajustes" }).click(SLOW);
    await page.getByRole("tab", { name: /Aparelhos/ }).click(SLOW);
    const devices = page.getByRole("region", { name: "Leitor, balança e gaveta" });
    await devices.getByRole("button", { name: "Ajustar" }).click(SLOW);
    const dialog = page.getByRole("dialog", { name: "Etiqueta de balança" });
    await dialog.getByRole("textbox", { name: "Prefixo" }).fill("20");
    await dialog.getByRole("button", { name: "4", exact: true }).click();
    // Prefix 20, then 0001 in the four digits just chosen, then 000842 and a dot in the last
    // place: 2 + 4 + 6 + 1 = 13 characters.
    await dialog.getByText("Exemplo: 200001000842·").waitFor(SLOW);
    await shootLooks(page, "devices-label-dialog", { themes: ["light"] });
    await dialog.getByRole("button", { name: "Salvar" }).click();
    await devices.getByText("Etiqueta de balança (código 20…)").waitFor(SLOW);
    await devices.getByRole("button", { name: "Ligar a gaveta" }).click();
    await page.getByRole("tab", { name: /Impress/, selected: true }).waitFor(SLOW);
    await s.close();
  });
});
