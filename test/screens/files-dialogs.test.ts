/*
 * Drives one page of the host through two flows, printing a document from its dialog and saving a
 * remote file, and checks what got outside the page as well as what it shows: the spooler's job
 * list, the opener's calls and the bytes on disk. Both tests share one browser and one HTTP
 * server, while each starts and closes its own session. The server's origin is filled in during
 * setup, and the second test builds both the media address and the host's allow rule from it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fakeSpooler, pdfRenderer } from "../helpers/fake-spooler";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The document printer and the saved-file toast in Chromium, over the real host: a stand-in
// spooler lists two queues and keeps what it prints; a local server stands in for the media host.

const SLOW = { timeout: 20_000, interval: 50 };
const PAGE = "/foundation/files/files-check.html";
let screens: ScreensBrowser;
let media: Server;
let mediaOrigin = "";
const dirs: string[] = [];

beforeAll(async () => {
  screens = await openScreensBrowser();
  media = createServer((_req, res) =>
    res.writeHead(200, { "content-type": "image/jpeg" }).end("JPEG"),
  );
  // Port 0 lets the system pick a free port, so the origin can be read from the server's address
  // only after the listen callback has run.
  await new Promise<void>((r) => media.listen(0, "127.0.0.1", r));
  mediaOrigin = `http://127.0.0.1:${(media.address() as AddressInfo).port}`;
}, 180_000);
afterAll(async () => {
  await screens?.close();
  await new Promise<void>((r) => media?.close(() => r()));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * The system adds random characters to the prefix, so runs do not collide. The path is recorded
 * for afterAll to delete, even when the test that asked for it fails.
 */
function folder(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}

describe("files in the window", () => {
  it("prints a document on the queue and copies chosen, and a cancelled one prints nothing", async () => {
    const spool = fakeSpooler();
    const s = await screens.start({ path: PAGE, run: spool.run, renderer: pdfRenderer() });
    const { page } = s;
    await page.getByRole("button", { name: "Imprimir documento" }).click();
    const dialog = page.getByRole("dialog", { name: "Imprimir documento" });
    const printer = dialog.getByRole("combobox", { name: "Impressora" });
    // Caixa being preselected shows that the queues have loaded, so the job for Escritorio below
    // comes from the choice and not from the default.
    await vi.waitFor(async () => expect(await printer.inputValue()).toBe("Caixa"), SLOW);
    await printer.selectOption("Escritorio");
    await dialog.getByRole("spinbutton", { name: "Cópias" }).fill("2");
    await shootLooks(page, "files-print-dialog");
    await dialog.getByRole("button", { name: "Imprimir" }).click();
    await vi.waitFor(
      async () =>
        expect(await page.getByRole("status").textContent()).toContain(
          "Documento enviado para Escritorio.",
        ),
      SLOW,
    );
    // One exact entry checks queue, copies and file name together, and rules out a second job. The
    // folder before the file name may be anything without spaces.
    expect(spool.jobs()).toEqual([expect.stringMatching(/^-d Escritorio -n 2 \S+documento\.pdf$/)]);

    await page.getByRole("button", { name: "Imprimir documento" }).click();
    await dialog.getByRole("button", { name: "Cancelar" }).click();
    await vi.waitFor(async () => expect(await dialog.count()).toBe(0), SLOW);
    expect(spool.jobs()).toHaveLength(1);
    expect(s.foreignRequests).toEqual([]);
    await s.close();
    spool.remove();
  });

  it("names a saved file in a toast whose action opens its folder", async () => {
    const downloads = folder("kordio-downloads-");
    // Takes the plain name before the first save, so the saves become "foto (2).jpg" and then
    // "foto (3).jpg" instead of overwriting this file.
    writeFileSync(join(downloads, "foto.jpg"), "older");
    const s = await screens.start({
      path: `${PAGE}?media=${encodeURIComponent(`${mediaOrigin}/m/1`)}`,
      media: { downloadsDir: downloads, allowed: (url) => url.origin === mediaOrigin },
    });
    const { page } = s;
    const toast = page.getByRole("status");
    // The awaited text carries the new name, so a toast left from the save before cannot satisfy
    // the wait.
    const save = async (name: string) => {
      await page.getByRole("button", { name: "Salvar arquivo" }).click();
      await vi.waitFor(
        async () => expect(await toast.textContent()).toContain(`Arquivo salvo: ${name}`),
        SLOW,
      );
    };
    // The toast leaves after a few seconds on the page's own timer, so its action is pressed
    // first and a second save's toast is the one looked at.
    await save("foto (2).jpg");
    await toast.getByRole("button", { name: "Mostrar na pasta" }).click();
    await vi.waitFor(() => expect(s.opener.opened).toEqual([downloads]), SLOW);
    expect(readFileSync(join(downloads, "foto (2).jpg"), "utf8")).toBe("JPEG");
    await save("foto (3).jpg");
    await shootLooks(page, "files-saved-toast");
    await s.close();
  });
});
