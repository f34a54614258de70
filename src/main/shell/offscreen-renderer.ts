import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CdpParams, CdpPipe } from "./cdp-pipe";
import { chromiumArgs } from "./chromium";
import { type Bitmap, decodePng } from "./png-decode";

// Slips and documents are rendered by a headless Chromium started on first need. Pages get no
// scripts and no network: what is drawn is exactly the HTML text the host built.

interface PdfOptions {
  /** Use the page's own @page size (the slip sets it); otherwise A4. */
  preferCssPageSize?: boolean;
}

export interface OffscreenPage {
  /** Runs the host's own expression in the page (page scripts stay off). */
  evaluate(expression: string): Promise<unknown>;
  addStyle(css: string): Promise<void>;
  /** Sets the viewport in device pixels and the page zoom. */
  setViewport(width: number, height: number, zoom: number): Promise<void>;
  captureBitmap(): Promise<Bitmap>;
  printPdf(options?: PdfOptions): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface OffscreenRenderer {
  /** Loads a whole HTML page; fails with the browser's description when it cannot load. */
  open(html: string): Promise<OffscreenPage>;
  close(): Promise<void>;
}

interface ChromiumRendererOptions {
  executable: string;
  isRoot: boolean;
  loadTimeoutMs?: number;
}

function htmlDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

class ChromiumPage implements OffscreenPage {
  constructor(
    private readonly cdp: CdpPipe,
    private readonly targetId: string,
    private readonly sessionId: string,
    private readonly cleanup: Array<() => void>,
    private readonly release: (page: ChromiumPage) => Promise<void>,
  ) {}

  private released = false;

  private send(method: string, params: CdpParams = {}): Promise<CdpParams> {
    return this.cdp.send(method, params, this.sessionId);
  }

  async evaluate(expression: string): Promise<unknown> {
    const res = await this.send("Runtime.evaluate", { expression, returnByValue: true });
    if (res.exceptionDetails) throw new Error("falha ao ler a página");
    return (res.result as { value?: unknown } | undefined)?.value;
  }

  async addStyle(css: string): Promise<void> {
    await this.evaluate(
      `(() => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); return true; })()`,
    );
  }

  async setViewport(width: number, height: number, zoom: number): Promise<void> {
    await this.send("Emulation.setDeviceMetricsOverride", {
      width: Math.max(1, Math.round(width)),
      height: Math.max(1, Math.round(height)),
      deviceScaleFactor: 1,
      mobile: false,
    });
    await this.evaluate(
      `(document.documentElement.style.zoom = ${JSON.stringify(String(zoom))}, true)`,
    );
  }

  async captureBitmap(): Promise<Bitmap> {
    const res = await this.send("Page.captureScreenshot", {
      format: "png",
      fromSurface: true,
      optimizeForSpeed: true,
    });
    return decodePng(Buffer.from(String(res.data), "base64"));
  }

  async printPdf(options: PdfOptions = {}): Promise<Uint8Array> {
    const res = await this.send("Page.printToPDF", {
      printBackground: true,
      preferCSSPageSize: options.preferCssPageSize ?? false,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    });
    return new Uint8Array(Buffer.from(String(res.data), "base64"));
  }

  /** Hands the page back to the renderer, which keeps it warm for the next paper. */
  async close(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.release(this);
  }

  /** Readies a page taken back from the pool for its next document. */
  async reuse(): Promise<void> {
    this.released = false;
    await this.send("Emulation.clearDeviceMetricsOverride").catch(() => {});
  }

  async dispose(): Promise<void> {
    for (const c of this.cleanup.splice(0)) c();
    await this.cdp.send("Target.closeTarget", { targetId: this.targetId }).catch(() => {});
  }

  navigate(url: string): Promise<CdpParams> {
    return this.send("Page.navigate", { url });
  }

  get session(): string {
    return this.sessionId;
  }
}

/** The longest address Chromium navigates to (2 MiB); a longer document is written in place. */
const DATA_URL_MAX = 2 * 1024 * 1024 - 1;

/** Pages kept open between papers: opening one costs a few hundred milliseconds. */
const WARM_PAGES = 2;

export class ChromiumOffscreenRenderer implements OffscreenRenderer {
  private browser: Promise<{ cdp: CdpPipe; profile: string }> | null = null;
  private warm: ChromiumPage[] = [];

  constructor(private readonly options: ChromiumRendererOptions) {}

  private start(): Promise<{ cdp: CdpPipe; profile: string }> {
    if (!this.browser) {
      this.browser = (async () => {
        const profile = await mkdtemp(join(tmpdir(), "kordio-render-"));
        const cdp = CdpPipe.launch(this.options.executable, [
          ...chromiumArgs({ profileDir: profile, isRoot: this.options.isRoot, headless: true }),
          "--hide-scrollbars",
          "--mute-audio",
          "about:blank",
        ]);
        cdp.onClose(() => {
          this.browser = null;
          this.warm = [];
          void rm(profile, { recursive: true, force: true });
        });
        return { cdp, profile };
      })();
    }
    return this.browser;
  }

  /** A new page with scripts off and every request failed. */
  private async newPage(cdp: CdpPipe): Promise<ChromiumPage> {
    const created = await cdp.send("Target.createTarget", { url: "about:blank" });
    const targetId = String(created.targetId);
    const attached = await cdp.send("Target.attachToTarget", { targetId, flatten: true });
    const sessionId = String(attached.sessionId);
    const cleanup: Array<() => void> = [];
    const page = new ChromiumPage(cdp, targetId, sessionId, cleanup, (p) => this.giveBack(cdp, p));
    try {
      await cdp.send("Page.enable", {}, sessionId);
      await cdp.send("Emulation.setScriptExecutionDisabled", { value: true }, sessionId);
      // Every request the page would make fails: no fonts, images or beacons from outside.
      await cdp.send("Fetch.enable", { patterns: [{ urlPattern: "*" }] }, sessionId);
      cleanup.push(
        cdp.onEvent((e) => {
          if (e.sessionId === sessionId && e.method === "Fetch.requestPaused") {
            void cdp
              .send(
                "Fetch.failRequest",
                { requestId: e.params.requestId, errorReason: "BlockedByClient" },
                sessionId,
              )
              .catch(() => {});
          }
        }),
      );
      return page;
    } catch (err) {
      await page.dispose();
      throw err;
    }
  }

  private async giveBack(cdp: CdpPipe, page: ChromiumPage): Promise<void> {
    if (cdp.closed || this.warm.length >= WARM_PAGES) {
      await page.dispose();
      return;
    }
    this.warm.push(page);
  }

  async open(html: string): Promise<OffscreenPage> {
    const { cdp } = await this.start();
    const pooled = this.warm.pop();
    const page = pooled ?? (await this.newPage(cdp));
    if (pooled) await pooled.reuse();
    const sessionId = page.session;
    try {
      const url = htmlDataUrl(html);
      if (url.length <= DATA_URL_MAX) {
        await this.load(cdp, page, url);
      } else {
        // Past Chromium's cap on an address the document is written into a blank page instead;
        // scripts stay off and every request still fails.
        await this.load(cdp, page, "about:blank");
        const tree = await cdp.send("Page.getFrameTree", {}, sessionId);
        const frameId = (tree.frameTree as { frame?: { id?: unknown } } | undefined)?.frame?.id;
        if (typeof frameId !== "string") throw new Error("página sem quadro");
        await cdp.send("Page.setDocumentContent", { frameId, html }, sessionId);
      }
      return page;
    } catch (err) {
      // A page that failed a load is not trusted with the next paper.
      await page.dispose();
      throw err;
    }
  }

  /** Navigates the page and waits for its load event, within the load time. */
  private async load(cdp: CdpPipe, page: ChromiumPage, url: string): Promise<void> {
    const sessionId = page.session;
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error("tempo esgotado"));
      }, this.options.loadTimeoutMs ?? 15_000);
      const off = cdp.onEvent((e) => {
        if (e.sessionId === sessionId && e.method === "Page.loadEventFired") {
          clearTimeout(timer);
          off();
          resolve();
        }
      });
    });
    // A refused navigation throws below; its load wait must not fail later unheard.
    loaded.catch(() => {});
    const nav = await page.navigate(url);
    if (typeof nav.errorText === "string" && nav.errorText !== "") throw new Error(nav.errorText);
    await loaded;
  }

  async close(): Promise<void> {
    const b = this.browser;
    this.browser = null;
    if (b) await (await b).cdp.close();
  }
}
