/*
 * Exercises the media channels against real files and real HTTP on the loopback address, with the
 * opener, the printers and the PDF renderer replaced by fakes. Each test that touches a channel
 * calls setup for fresh channels over a new temporary folder, then judges them by the files on
 * disk and by what the fakes recorded. Tests that download first start mediaServer, which keeps
 * its server in a variable shared by the file so that afterEach can close it. The pure rules for
 * names, hosts, links and panel addresses are checked directly through tables.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeOpener } from "../../../test/helpers/fake-opener";
import {
  DEFAULT_LINK_PREFIXES,
  linkAllowed,
  type MediaChannelDeps,
  mediaChannels,
  panelUrl,
} from "./media-channels";
import { downloadMedia, httpsHostRule, mediaFileName } from "./media-save";

/**
 * Compared by exact origin and path, so in the link table "?v=2" after this address still passes
 * while "/termos/outro" does not.
 */
const TERMS = ["https://www.travion.example/termos/kordio"];
let server: Server | null = null;

afterEach(async () => {
  // close reports through a callback, so the promise holds the next test back until the server has
  // stopped; with no server started it resolves at once.
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server = null;
});

/**
 * The request path selects the outcome: an image, a redirect inside the host, a redirect to
 * another host, a 2048-byte body, or 404 for anything else.
 */
async function mediaServer(): Promise<string> {
  server = createServer((req, res) => {
    if (req.url === "/photo.jpg") res.writeHead(200, { "content-type": "image/jpeg" }).end("JPEG");
    else if (req.url === "/moved") res.writeHead(302, { location: "/photo.jpg" }).end();
    else if (req.url === "/away") res.writeHead(302, { location: "https://evil.example/x" }).end();
    else if (req.url === "/big") res.writeHead(200).end(Buffer.alloc(2048));
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun;
  // hence the wait before address().
  await new Promise<void>((done) => server?.listen(0, "127.0.0.1", done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The overrides are spread last, so a test can swap one dependency and keep the rest.
 */
function setup(over: Partial<MediaChannelDeps> = {}) {
  const dir = mkdtempSync(join(tmpdir(), "kordio-media-"));
  const opener = new FakeOpener();
  const log = vi.fn();
  const printed: { queue: string; pdf: string; copies: number }[] = [];
  const channels = mediaChannels({
    opener,
    fetch,
    // hostname leaves out the port, so the rule holds whatever port the server was given.
    mediaAllowed: (url) => url.hostname === "127.0.0.1",
    downloadsDir: () => dir,
    linkPrefixes: DEFAULT_LINK_PREFIXES,
    termsPages: TERMS,
    apiOrigin: () => "https://api.travion.example",
    // The fake PDF carries the length of its HTML, which lets a test tell that the bytes printed
    // came from the document passed in.
    renderPdf: async (html) => new TextEncoder().encode(`PDF:${html.length}`),
    printers: async () => [
      { name: "Escritorio", isDefault: true },
      { name: "Caixa", isDefault: false },
    ],
    printPdf: async (queue, pdf, copies) => {
      printed.push({ queue, pdf: new TextDecoder().decode(pdf), copies });
    },
    log,
    ...over,
  });
  return { channels, dir, opener, log, printed };
}

describe("save-media and show-in-folder", () => {
  // Nine forbidden characters give nine dashes. Dots survive inside "a-..-..-b" because only a
  // name made wholly of dots has them replaced, and 130 characters are cut to 120.
  it.each([
    ["foto.jpg", "foto.jpg"],
    ["", "arquivo"],
    [null, "arquivo"],
    ['/\\:*?"<>|', "---------"],
    ["..", "--"],
    ["a/../../b", "a-..-..-b"],
    ["x".repeat(130), "x".repeat(120)],
  ])("names %j as %j", (given, expected) => {
    expect(mediaFileName(given)).toBe(expected);
  });

  it("downloads into the downloads folder without replacing a file, and shows only its folder", async () => {
    const base = await mediaServer();
    const s = setup();
    // Takes the suggested name beforehand, so freePath has to move on to "foto (2).jpg".
    writeFileSync(join(s.dir, "foto.jpg"), "older");
    const path = await s.channels.saveMedia(`${base}/photo.jpg`, "foto.jpg");
    expect(path).toBe(join(s.dir, "foto (2).jpg"));
    expect(readFileSync(path as string, "utf8")).toBe("JPEG");
    expect(readFileSync(join(s.dir, "foto.jpg"), "utf8")).toBe("older");
    await s.channels.showInFolder(path as string);
    // Absolute but not saved by these channels, so it is ignored; the relative path after it fails
    // the isAbsolute check.
    await s.channels.showInFolder("/etc/passwd");
    await s.channels.showInFolder("relative.txt");
    expect(s.opener.opened).toEqual([s.dir]);
  });

  // The first address fails on its scheme before it is parsed, the second on mediaAllowed. Both
  // answer null instead of rejecting, and nothing is fetched.
  it.each([
    ["ftp://x/y", null],
    ["https://elsewhere.example/a.png", null],
  ])("refuses %s with null", async (url, answer) => {
    const s = setup();
    expect(await s.channels.saveMedia(url, "a")).toBe(answer);
  });

  it("fails a download that is not a success with HTTP and the status, and writes nothing", async () => {
    const base = await mediaServer();
    const s = setup();
    await expect(s.channels.saveMedia(`${base}/missing`, "m.bin")).rejects.toThrow("HTTP 404");
    // The download finishes before writeMedia is called, so a failed one leaves no file behind.
    expect(() => readFileSync(join(s.dir, "m.bin"))).toThrow();
  });

  it("follows a redirect only within the media hosts", async () => {
    const base = await mediaServer();
    const s = setup();
    // The location "/photo.jpg" is resolved against the address that sent it, so it stays on the
    // allowed host.
    const path = await s.channels.saveMedia(`${base}/moved`, "m.jpg");
    expect(readFileSync(path as string, "utf8")).toBe("JPEG");
    // The redirect target is checked before it is requested, so the other host is not contacted.
    await expect(s.channels.saveMedia(`${base}/away`, "n.jpg")).rejects.toThrow(
      /fora dos servidores/,
    );
  });

  it("stops a download past the size limit", async () => {
    const base = await mediaServer();
    // Allowing every address leaves size as the only limit under test, and 1024 lets a 2048-byte
    // body exceed it.
    const options = { fetch, allowed: () => true, maxBytes: 1024 };
    await expect(downloadMedia(`${base}/big`, options)).rejects.toThrow("Arquivo grande demais.");
    expect(await downloadMedia(`${base}/photo.jpg`, options)).toEqual(
      new TextEncoder().encode("JPEG"),
    );
  });

  it("the https rule takes the media hosts and their subdomains only", () => {
    const rule = httpsHostRule(["media.travion.example"]);
    expect(rule(new URL("https://media.travion.example/a"))).toBe(true);
    expect(rule(new URL("https://cdn.media.travion.example/a"))).toBe(true);
    expect(rule(new URL("http://media.travion.example/a"))).toBe(false);
    // The listed name must end the host, after a dot or alone; here it stands only at the front.
    expect(rule(new URL("https://media.travion.example.evil.io/a"))).toBe(false);
  });
});

describe("links and the panel", () => {
  // "wa.me.evil.io" fails because the prefix "wa.me/" includes its slash. Accepted rows that match
  // neither a prefix nor a terms page depend on externalLinkAllowed.
  it.each([
    ["https://wa.me/5511999", true],
    ["https://api.whatsapp.com/send?phone=1", true],
    ["https://www.google.com/maps/dir/?api=1", true],
    ["https://maps.google.com/?q=1", true],
    ["http://maps.google.com/?q=1", false],
    ["https://wa.me.evil.io/x", false],
    ["https://www.google.com/search?q=x", false],
    ["https://www.travion.example/termos/kordio?v=2", true],
    ["https://www.travion.example/termos/outro", false],
    ["javascript:alert(1)", false],
    ["https://www.asaas.com/b/pdf/abc123", true],
    ["https://media.travion.com.br/proof/c1.jpg", true],
    ["https://www.asaas.com.evil.io/b/pdf/abc", false],
    ["https://user@www.asaas.com/b/pdf/abc", false],
    ["https://www.asaas.com:8443/b/pdf/abc", false],
    ["http://www.asaas.com/b/pdf/abc", false],
    ["https://asaas.com/b/pdf/abc", false],
  ])("open-external %s: %s", async (url, opened) => {
    // The rule is checked by itself, then through the channel, where a refused link must not reach
    // the opener.
    expect(linkAllowed(url, DEFAULT_LINK_PREFIXES, TERMS)).toBe(opened);
    const s = setup();
    await s.channels.openExternal(url);
    expect(s.opener.opened).toEqual(opened ? [url] : []);
  });

  // "://api." turns into "://app." and trailing slashes go, while the loopback origin has nothing
  // to replace. Capitals, "?", "#" and dots fall outside the path pattern, so those rows open "/".
  it.each([
    ["https://api.travion.example", "/pedidos", "https://app.travion.example/pedidos"],
    ["https://api.travion.example/", "/a-b/c1", "https://app.travion.example/a-b/c1"],
    ["http://127.0.0.1:4000", "/x", "http://127.0.0.1:4000/x"],
    ["https://api.travion.example", "/Pedidos", "https://app.travion.example/"],
    ["https://api.travion.example", "/x?y=1", "https://app.travion.example/"],
    ["https://api.travion.example", "/x#y", "https://app.travion.example/"],
    ["https://api.travion.example", "//evil.io", "https://app.travion.example/"],
    ["https://api.travion.example", null, "https://app.travion.example/"],
  ])("panel of %s with %s", (origin, path, url) => {
    expect(panelUrl(origin, path)).toBe(url);
  });
});

describe("print-document", () => {
  // A valid choice of printer, so the rows that use it and expect false fail on the document
  // alone.
  const caixa = { printer: "Caixa", copies: 2 };
  it.each<[string, unknown, unknown, boolean]>([
    ["an upper-case doctype", "<!DOCTYPE html><p>x</p>", caixa, false],
    ["a blank before the doctype", " <!doctype html><p>x</p>", caixa, false],
    ["no text", 42, caixa, false],
    ["no printer chosen", "<!doctype html><p>x</p>", null, false],
    [
      "a printer the system does not list",
      "<!doctype html><p>x</p>",
      { printer: "-x", copies: 1 },
      false,
    ],
    ["no copies", "<!doctype html><p>x</p>", { printer: "Caixa", copies: 0 }, false],
    ["a listed printer", "<!doctype html><p>x</p>", caixa, true],
  ])("%s: prints %#", async (_n, html, options, done) => {
    const s = setup();
    expect(
      await s.channels.printDocument(html, options as { printer: string; copies: number }),
    ).toBe(done);
    // For the listed printer the HTML has 23 characters, so the queue receives "PDF:23"; a refused
    // row must print nothing.
    expect(s.printed).toEqual(
      done ? [{ queue: "Caixa", pdf: `PDF:${String(html).length}`, copies: 2 }] : [],
    );
  });

  it("answers false when the spooler refuses or the render fails", async () => {
    const one = { printer: "Caixa", copies: 1 };
    const refused = setup({
      printPdf: async () => Promise.reject(new Error("lp saiu com 1: no such queue")),
    });
    expect(await refused.channels.printDocument("<!doctype html>x", one)).toBe(false);
    expect(refused.log).toHaveBeenCalledWith(
      "Documento não impresso: lp saiu com 1: no such queue",
    );
    // The render is awaited before printPdf is called, so its failure ends in the same catch and
    // nothing goes to the queue.
    const broken = setup({ renderPdf: async () => Promise.reject(new Error("no browser")) });
    expect(await broken.channels.printDocument("<!doctype html>x", one)).toBe(false);
  });
});
