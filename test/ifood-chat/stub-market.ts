/*
 * Serves two documents from one loopback server: the widget script and the frame that the script
 * embeds. The state lives in the frame, where a launcher click changes it; the frame posts it to
 * its parent, and the script there turns it into classes and a clickable panel area. start() must
 * finish before origin is read, because the system picks the port. appPage() makes the outermost
 * layer, which embeds the chat page and keeps the titles it posts.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

// A stand-in for the marketplace's chat widget, written for these tests: a script that lays the
// widget's clickable areas and focus wrapper over the page it is loaded in, and the widget's own
// frame (on the marketplace's origin) with the launcher and its badge, the hint, the panel, the
// partner-portal button and a sound per new message. Test hooks live on the frame's window:
// `receive(n)`, `setBadges(a, b)`, `needLogin()`, `fallback(on)`, and what it did in `sounds`
// (whether each sound played muted), `__clicks`, `__resized`, `__portal`.

/** Where the panel sits in the frame: 380 × 560, 20 px from the right and 100 px from the bottom. */
export const PANEL = { right: 20, bottom: 100, width: 380, height: 560 } as const;

/**
 * Runs in the page that loads it, not in the widget's frame. init() needs window.__panel and
 * window.__frameUrl, which the server writes ahead of this text. The launcher's area is there from
 * the start, while the panel's area is attached only as long as the frame reports open. The
 * focused class needs both open and focused, so an open panel that lost the focus keeps its area
 * but not the class. With noframe in the page's query the frame stays blank and no state arrives.
 */
const WIDGET_JS = `
window.iFoodWidget = {
  init(cfg) {
    window.__initCfg = cfg;
    const place = (el, r) => {
      el.style.cssText = "position:fixed;right:" + r.right + "px;bottom:" + r.bottom +
        "px;width:" + r.width + "px;height:" + r.height + "px";
    };
    const launcher = document.createElement("div");
    launcher.className = "click-rect";
    place(launcher, { right: 20, bottom: 20, width: 60, height: 60 });
    document.body.appendChild(launcher);
    const panel = document.createElement("div");
    panel.className = "click-rect";
    place(panel, window.__panel);
    const wrapper = document.createElement("div");
    wrapper.className = "embeddables-focus-wrapper";
    document.body.appendChild(wrapper);
    const frame = document.createElement("iframe");
    frame.src = location.search.includes("noframe") ? "about:blank" : window.__frameUrl;
    frame.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:0";
    document.body.appendChild(frame);
    // The frame tells this page what it shows; only its own window is heard.
    addEventListener("message", (e) => {
      const s = e.data;
      if (e.source !== frame.contentWindow || !s || s.market !== "state") return;
      wrapper.classList.toggle("focused", s.open && s.focused);
      wrapper.classList.toggle("with-fallback", s.open && s.fallback);
      if (s.open && !panel.isConnected) document.body.appendChild(panel);
      if (!s.open && panel.isConnected) panel.remove();
    });
  },
};`;

/**
 * A launcher click flips open and focused together and posts them. An opening adds its one button
 * 250 ms later, so a caller has to wait for it; old buttons are removed first. setBadges() writes
 * text only and leaves the unread count alone, whereas receive() adds to the count: 0 shows an
 * empty badge, 7 shows 7 and 120 shows 99+. Only a trusted press in the panel resets the count, so
 * clicks made by script do not mark messages read. The panel's size comes from PANEL, to match the
 * area the script lays out.
 */
const FRAME_HTML = `<!doctype html><html><body style="margin:0;background:transparent;font:14px sans-serif">
<div id="hint" style="position:fixed;right:100px;bottom:30px"><div><span>Clique para abrir o widget</span></div><button id="hint-close"></button></div>
<div id="box" style="position:fixed;right:20px;bottom:20px;width:60px;height:60px">
  <button id="embeddables-main-button" style="width:60px;height:60px"><i class="ifdl-icon-chat"></i></button>
</div>
<span id="badge" style="position:fixed;right:10px;bottom:70px;width:20px;height:16px"></span>
<span id="badge2" style="position:fixed;right:70px;bottom:70px;width:20px;height:16px"></span>
<span id="far" style="position:fixed;left:10px;top:10px">5</span>
<section id="panel" hidden style="position:fixed;right:${PANEL.right}px;bottom:${PANEL.bottom}px;width:${PANEL.width}px;height:${PANEL.height}px;box-sizing:border-box;background:#fff;color:#222;border:1px solid #ccc;border-radius:8px;padding:12px">
  <h1 style="font-size:16px;margin:0 0 8px">Conversas</h1>
  <ol id="messages" style="margin:0;padding-left:18px"></ol>
</section>
<script>
  const state = { open: false, focused: false, fallback: false, login: false, unread: 0 };
  window.sounds = [];
  const post = () => parent.postMessage({ market: "state", open: state.open, focused: state.focused, fallback: state.fallback }, "*");
  const btn = document.getElementById("embeddables-main-button");
  const panel = document.getElementById("panel");
  window.setBadges = (a, b) => {
    document.getElementById("badge").textContent = a;
    document.getElementById("badge2").textContent = b;
  };
  const showUnread = () => window.setBadges(state.unread === 0 ? "" : state.unread > 99 ? "99+" : String(state.unread), "");
  // New messages: each one counts on the badge and plays the widget's tone.
  window.receive = (n) => {
    for (let i = 0; i < n; i++) {
      const li = document.createElement("li");
      li.textContent = "Mensagem " + (document.getElementById("messages").children.length + 1);
      document.getElementById("messages").appendChild(li);
      const tone = new Audio(window.__tone);
      tone.play().catch(() => {});
      window.sounds.push(tone.muted);
    }
    state.unread += n;
    showUnread();
  };
  window.needLogin = () => { state.login = true; };
  window.fallback = (on) => { state.fallback = on; post(); };
  const setOpen = (open) => {
    state.open = open;
    state.focused = open;
    panel.hidden = !open;
    btn.innerHTML = open ? '<i class="ifdl-icon-chevron-down"></i>' : '<i class="ifdl-icon-chat"></i>';
    for (const b of panel.querySelectorAll("button")) b.remove();
    post();
    if (!open) return;
    setTimeout(() => {
      const b = document.createElement("button");
      if (state.login) {
        b.textContent = "Entrar pelo portal do parceiro";
        b.addEventListener("click", () => { window.__portal = true; });
      } else {
        b.id = "resize";
        b.innerHTML = '<i class="ifdl-icon-resize"></i>';
        b.addEventListener("click", () => { window.__resized = true; });
      }
      panel.appendChild(b);
    }, 250);
  };
  btn.addEventListener("click", () => {
    window.__clicks = (window.__clicks || 0) + 1;
    setOpen(!state.open);
  });
  // A press beside the panel, or the focus going elsewhere, leaves the panel open but unfocused.
  const unfocus = () => { if (state.open && state.focused) { state.focused = false; post(); } };
  document.addEventListener("click", (e) => {
    if (!panel.contains(e.target) && !document.getElementById("box").contains(e.target)) unfocus();
  });
  // A person's press in the panel reads the messages and gives it the focus again.
  panel.addEventListener("click", (e) => {
    if (!e.isTrusted) return;
    state.unread = 0;
    showUnread();
    if (state.open && !state.focused) { state.focused = true; post(); }
  });
  addEventListener("blur", unfocus);
  document.getElementById("hint-close").addEventListener("click", () => document.getElementById("hint").remove());
  post();
</script></body></html>`;

/** A tenth of a second of a quiet 440 Hz tone, as a WAV address. */
function toneUrl(): string {
  const rate = 8000;
  const samples = rate / 10;
  // A 44-byte header, then one byte per sample: 8000 / 10 = 800 samples make 844 bytes.
  const data = Buffer.alloc(44 + samples);
  data.write("RIFF", 0);
  // This size leaves out the eight bytes up to its own end: 844 - 8 = 836, which is 36 + 800.
  data.writeUInt32LE(36 + samples, 4);
  data.write("WAVEfmt ", 8);
  // The format block is 16 bytes long and declares uncompressed PCM with one channel.
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(rate, 24);
  // Bytes per second equal samples per second, as one channel of 8-bit sound takes one byte per
  // sample.
  data.writeUInt32LE(rate, 28);
  data.writeUInt16LE(1, 32);
  data.writeUInt16LE(8, 34);
  data.write("data", 36);
  data.writeUInt32LE(samples, 40);
  // Unsigned 8-bit sound has its silence at 128, so the wave moves between 108 and 148, well
  // inside the byte's range.
  for (let i = 0; i < samples; i++)
    data[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return `data:audio/wav;base64,${data.toString("base64")}`;
}

export class StubMarket {
  private server: Server | null = null;
  /**
   * Empty until start() has finished; stop() does not reset it.
   */
  origin = "";

  async start(): Promise<void> {
    const tone = toneUrl();
    const server = createServer((req, res) => {
      // req.url carries only path and query, so parsing needs a base, which has no effect on the
      // result. Taking the pathname alone means a query does not change which document is served.
      const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
      if (path === "/widget.js") {
        res.writeHead(200, { "content-type": "text/javascript" });
        // The origin is read per request, when start() has already set it. Both assignments
        // precede the script so that init() finds them, and JSON.stringify turns the values into
        // valid literals.
        res.end(
          `window.__frameUrl = ${JSON.stringify(`${this.origin}/frame`)};` +
            `window.__panel = ${JSON.stringify(PANEL)};${WIDGET_JS}`,
        );
      } else if (path === "/frame") {
        // A string pattern replaces only the first match, which puts __tone in a script element of
        // its own ahead of the frame's code. The base64 text has no dollar sign, which replace()
        // would treat specially.
        const html = FRAME_HTML.replace(
          "<script>",
          `<script>window.__tone = ${JSON.stringify(tone)};</script><script>`,
        );
        res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(html);
      } else {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    this.server = server;
    // The port is known only once listening has begun, so this follows the wait above.
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const s = this.server;
    // Cleared before the wait, so a second stop() finds null and returns at once.
    this.server = null;
    if (!s) return;
    // close() waits for open connections, and a browser may keep some alive; ending them lets its
    // callback come.
    s.closeAllConnections();
    await new Promise<void>((done) => s.close(() => done()));
  }
}

/** The screens' stand-in: holds the chat page in a frame and records what the page posts. */
export function appPage(chatUrl: string): string {
  // Titles are kept in order of arrival, repeats included, and messages with another source are
  // ignored. The frame is 400 by 600 px, which is the viewport the widget's fixed positions refer
  // to.
  return `<!doctype html><html><body style="margin:0">
<iframe id="chat" src="${chatUrl}" style="position:fixed;left:0;top:0;width:400px;height:600px;border:0"></iframe>
<script>
  window.__titles = [];
  addEventListener("message", (e) => {
    if (e.data && e.data.source === "kordio-ifood-chat") window.__titles.push(e.data.title);
  });
</script></body></html>`;
}
