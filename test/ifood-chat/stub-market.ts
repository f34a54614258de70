import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

// A stand-in for the marketplace: a widget script that lays a clickable area over the page and
// loads the widget's frame, and that frame with the bubble, a badge, a far-off number and the hint.

const WIDGET_JS = `
window.iFoodWidget = {
  init(cfg) {
    window.__initCfg = cfg;
    const rect = document.createElement("div");
    rect.className = "click-rect";
    rect.style.cssText = "position:fixed;left:316px;top:516px;width:64px;height:64px";
    document.body.appendChild(rect);
    const frame = document.createElement("iframe");
    frame.src = location.search.includes("noframe") ? "about:blank" : window.__frameUrl;
    frame.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:0";
    document.body.appendChild(frame);
  },
};`;

const FRAME_HTML = `<!doctype html><html><body style="margin:0">
<div id="hint" style="position:fixed;right:100px;bottom:30px"><div><span>Clique para abrir o widget</span></div><button id="hint-close"></button></div>
<div id="box" style="position:fixed;right:20px;bottom:20px;width:64px;height:64px">
  <button id="embeddables-main-button" style="width:64px;height:64px"><i class="ifdl-icon-chat"></i></button>
</div>
<span id="badge" style="position:fixed;right:10px;bottom:74px;width:20px;height:16px"></span>
<span id="badge2" style="position:fixed;right:70px;bottom:74px;width:20px;height:16px"></span>
<span id="far" style="position:fixed;left:10px;top:10px">5</span>
<script>
  window.setBadges = (a, b) => {
    document.getElementById("badge").textContent = a;
    document.getElementById("badge2").textContent = b;
  };
  const btn = document.getElementById("embeddables-main-button");
  btn.addEventListener("click", () => {
    window.__clicks = (window.__clicks || 0) + 1;
    const open = !!btn.querySelector(".ifdl-icon-chevron-down");
    btn.innerHTML = open ? '<i class="ifdl-icon-chat"></i>' : '<i class="ifdl-icon-chevron-down"></i>';
    if (!open) setTimeout(() => {
      const b = document.createElement("button");
      b.id = "resize";
      b.innerHTML = '<i class="ifdl-icon-resize"></i>';
      b.addEventListener("click", () => { window.__resized = true; });
      document.body.appendChild(b);
    }, 250);
  });
  document.getElementById("hint-close").addEventListener("click", () => document.getElementById("hint").remove());
</script></body></html>`;

export class StubMarket {
  private server: Server | null = null;
  origin = "";

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
      if (path === "/widget.js") {
        res.writeHead(200, { "content-type": "text/javascript" });
        res.end(`window.__frameUrl = ${JSON.stringify(`${this.origin}/frame`)};${WIDGET_JS}`);
      } else if (path === "/frame") {
        res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(FRAME_HTML);
      } else {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    s.closeAllConnections();
    await new Promise<void>((done) => s.close(() => done()));
  }
}

/** The screens' stand-in: holds the chat page in a frame and records what the page posts. */
export function appPage(chatUrl: string): string {
  return `<!doctype html><html><body style="margin:0">
<iframe id="chat" src="${chatUrl}" style="position:fixed;left:0;top:0;width:400px;height:600px;border:0"></iframe>
<script>
  window.__titles = [];
  addEventListener("message", (e) => {
    if (e.data && e.data.source === "kordio-ifood-chat") window.__titles.push(e.data.title);
  });
</script></body></html>`;
}
