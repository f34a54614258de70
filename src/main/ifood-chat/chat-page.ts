// The page the marketplace widget runs in. It reports the widget's state as its title ("ifood:open",
// or "ifood:closed:" with the clickable areas) and posts the same text to the app's window, since
// the screens hold the page in a frame and cannot read a cross-origin title.

const CHAT_MESSAGE_SOURCE = "kordio-ifood-chat";

interface ChatPageInput {
  widgetId: string;
  merchantIds: string[];
  /** The marketplace's widget script. */
  scriptUrl: string;
  /** The screens' origin, the only one the page talks to. */
  appOrigin: string;
}

/** JSON that can sit inside a script element: no "</script>" or comment opener survives. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

function attr(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

const REPORT = `
(function () {
  var cfg = JSON.parse(document.getElementById("chat-config").textContent);
  var w = window.iFoodWidget;
  if (w && typeof w.init === "function") {
    try { w.init({ widgetId: cfg.widgetId, merchantIds: cfg.merchantIds, autoShow: true }); } catch (e) {}
  }
  function px(v) { var n = parseFloat(v); return isFinite(n) ? n : null; }
  function area(el) {
    var s = el.style, r = el.getBoundingClientRect();
    var width = px(s.width), height = px(s.height), left = px(s.left), top = px(s.top);
    if (width === null) width = r.width;
    if (height === null) height = r.height;
    if (left === null) left = px(s.right) !== null ? innerWidth - px(s.right) - width : r.left;
    if (top === null) top = px(s.bottom) !== null ? innerHeight - px(s.bottom) - height : r.top;
    return [Math.ceil(innerWidth - left), Math.ceil(innerHeight - top), Math.ceil(width), Math.ceil(height)];
  }
  function state() {
    var wrap = document.querySelector(".embeddables-focus-wrapper");
    if (wrap && (wrap.classList.contains("focused") || wrap.classList.contains("with-fallback"))) return "ifood:open";
    var areas = [];
    var rects = document.querySelectorAll(".click-rect");
    for (var i = 0; i < rects.length; i++) {
      var a = area(rects[i]);
      if (a[2] > 0 && a[3] > 0) areas.push(a);
    }
    return "ifood:closed:" + JSON.stringify(areas);
  }
  function report() {
    var t = state();
    if (t === document.title) return;
    document.title = t;
    if (window.parent === window) return;
    for (var j = 0; j < cfg.appOrigins.length; j++) {
      window.parent.postMessage({ source: ${scriptJson(CHAT_MESSAGE_SOURCE)}, title: t }, cfg.appOrigins[j]);
    }
  }
  new MutationObserver(report).observe(document.body, {
    childList: true, subtree: true, attributes: true, attributeFilter: ["class", "style"]
  });
  addEventListener("resize", report);
  report();
})();`;

/** The screens' origin under both loopback names; a message to the wrong one is simply dropped. */
export function loopbackTwins(appOrigin: string): string[] {
  const m = /^http:\/\/(127\.0\.0\.1|localhost):(\d+)$/.exec(appOrigin);
  return m ? [`http://127.0.0.1:${m[2]}`, `http://localhost:${m[2]}`] : [appOrigin];
}

export function buildChatPage(input: ChatPageInput): string {
  const cfg = scriptJson({
    widgetId: input.widgetId,
    merchantIds: input.merchantIds,
    appOrigins: loopbackTwins(input.appOrigin),
  });
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>ifood:closed</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}</style>
</head>
<body>
<script id="chat-config" type="application/json">${cfg}</script>
<script src="${attr(input.scriptUrl)}"></script>
<script>${REPORT}</script>
</body>
</html>
`;
}
