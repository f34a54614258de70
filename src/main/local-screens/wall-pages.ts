// The two self-contained wall pages. The server writes only escaped texts into them; board data
// reaches the page by its own poll and is always set as text, never as markup. Each page goes out
// with a policy that runs only its own script and style (by hash) and lets no page frame it.
import { createHash } from "node:crypto";
import { escapeHtml as esc } from "@kordio/escpos/html-escape";
import { pollUrl, scriptJson, tvTexts } from "./wall-texts";

/**
 * Becomes part of each page's style and so of its hash. The offline badge stays hidden until a
 * page's script gives it the class `on`.
 */
const BASE_STYLE = `*{box-sizing:border-box}html,body{margin:0;height:100%;background:#0b0d12;color:#f2f4f8;font-family:system-ui,sans-serif}
.badge{display:none;background:#b3261e;color:#fff;border-radius:999px;padding:4px 12px;font-size:14px}
.badge.on{display:inline-block}`;

/** A wall page and the policy it is sent with. */
export interface WallPage {
  /**
   * Must be sent exactly as built: a changed character inside the script or style no longer fits
   * the hashes in `policy`.
   */
  html: string;
  /**
   * A Content-Security-Policy value that belongs to this `html` alone, since the key, the store
   * and the language all change the script and with it the hash.
   */
  policy: string;
}

/**
 * `page` escapes `lang` and nothing else. The other parts go in as they are, so the caller must
 * have made them fit for their place.
 */
interface PageParts {
  /** The language the page's texts are in. */
  lang: string;
  /**
   * Inserted unescaped; both callers pass a fixed word.
   */
  title: string;
  style: string;
  /**
   * Markup, so each text inside it has to go through `esc` before it gets here.
   */
  body: string;
  /**
   * Values enter through `scriptJson`, not `esc`: a browser does not decode HTML entities inside a
   * script element.
   */
  script: string;
}

/**
 * The browser hashes the exact text between the tags as UTF-8 and compares, so the input must be
 * that same text, blanks and line breaks included.
 */
const hashOf = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

function page(p: PageParts): WallPage {
  // Nothing may stand between the style or script tags and their inserted text. Even one added
  // blank would change what the browser hashes, and it would then refuse the element.
  const html = `<!doctype html><html lang="${esc(p.lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${p.title}</title><style>${p.style}</style></head><body>
${p.body}
<script>${p.script}</script></body></html>`;
  // `default-src 'none'` refuses every kind of load not named below it. The base address, form
  // targets and framing do not fall back to it, which is why each has its own entry.
  const policy = [
    "default-src 'none'",
    `script-src ${hashOf(p.script)}`,
    `style-src ${hashOf(p.style)}`,
    // The board's own poll; the store's logo comes from wherever the cloud keeps it.
    "connect-src 'self'",
    "img-src http: https: data:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
  return { html, policy };
}

export function tvPage(
  key: string,
  storeId: string | null,
  acceptLanguage: string | null,
): WallPage {
  // Used twice: escaped into the markup for what shows before the first answer, and as `T` in the
  // script for the texts swapped in later.
  const t = tvTexts(acceptLanguage);
  // The key and store reach the page only inside this address. It is relative to the host, which
  // `connect-src 'self'` requires.
  const poll = pollUrl("/tr/tv", key, storeId);
  // The `${}` parts are filled in here on the host; the rest of the script runs in the screen's
  // browser. Each poll sets the next one three seconds after its answer or failure, so requests do
  // not pile up, and a failed poll leaves the last board up with the badge on. `rendered` keeps
  // the first board silent; later a changed first ready number chimes and flashes. Sound waits for
  // a click because browsers hold audio back until the user acts. With ten ready orders, the first
  // fills the big box and the next six the chips.
  return page({
    lang: t.lang,
    title: "Senhas",
    style: `${BASE_STYLE}
body{display:flex;flex-direction:column}
header{display:flex;align-items:center;gap:16px;padding:16px 24px}
header img{width:56px;height:56px;border-radius:50%;object-fit:cover}
#store{font-size:28px;font-weight:700;flex:1}#clock{font-size:28px;font-variant-numeric:tabular-nums}
main{flex:1;display:flex;gap:24px;padding:0 24px}
#prepCol{flex:1}#readyCol{flex:1.25}
h2{font-size:22px;letter-spacing:1px}#prepCol h2{color:#f5a623}#readyCol h2{color:#2ecc71}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:10px}
.chip{border-radius:12px;padding:12px;text-align:center;font-size:32px;font-weight:700;background:#1c2030}
.chip.green{background:#14532d;color:#d1fae5}.chip small{display:block;font-size:14px}
#top{background:#16a34a;border-radius:20px;padding:24px;text-align:center;font-size:120px;font-weight:800}
#top small{display:block;font-size:32px}#top.empty{background:#1c2030;font-size:24px;font-weight:400}
#top.flash{background:#fff;color:#000}
footer{padding:12px 24px;text-align:center;color:#9aa3b5}
@media (orientation:portrait){main{flex-direction:column}#top{font-size:72px}}
`,
    body: `<header><img id="logo" alt="" hidden><div id="store"></div><span id="offline" class="badge">${esc(t.offline)}</span><div id="clock"></div></header>
<main><section id="prepCol"><h2>${esc(t.preparing)}</h2><div id="prep" class="grid"></div><p id="prepNone">${esc(t.nonePreparing)}</p></section>
<section id="readyCol"><h2>${esc(t.ready)}</h2><div id="top" class="empty">${esc(t.noneReady)}</div>
<h2 id="alsoHead" hidden>${esc(t.readyAlso)}</h2><div id="also" class="grid"></div></section></main>
<footer id="foot">${esc(t.tapForSound)}</footer>`,
    script: `(function(){
var T=${scriptJson(t)},POLL=${scriptJson(poll)};
var $=function(id){return document.getElementById(id)};
var last=null,rendered=false,audio=null;
function clock(){var d=new Date();$("clock").textContent=String(d.getHours()).padStart(2,"0")+":"+String(d.getMinutes()).padStart(2,"0")}
clock();setInterval(clock,15000);
function chip(e,green){var c=document.createElement("div");c.className=green?"chip green":"chip";c.textContent=e.number;
if(green&&e.name){var s=document.createElement("small");s.textContent=String(e.name).toUpperCase();c.appendChild(s)}return c}
function chime(){if(!audio)return;[[880,0],[1320,0.22]].forEach(function(p){var o=audio.createOscillator(),g=audio.createGain(),t0=audio.currentTime+p[1];
o.type="sine";o.frequency.value=p[0];g.gain.setValueAtTime(0.0001,t0);g.gain.exponentialRampToValueAtTime(0.4,t0+0.02);
g.gain.exponentialRampToValueAtTime(0.0001,t0+0.5);o.connect(g);g.connect(audio.destination);o.start(t0);o.stop(t0+0.55)})}
function flash(){if(window.matchMedia&&matchMedia("(prefers-reduced-motion: reduce)").matches)return;var n=0,el=$("top");
var h=setInterval(function(){el.classList.toggle("flash");n++;if(n>=8){clearInterval(h);el.classList.remove("flash")}},300)}
function render(b){$("store").textContent=b.storeName||"";var logo=$("logo");logo.onerror=function(){logo.hidden=true};if(b.logoUrl){if(logo.getAttribute("src")!==b.logoUrl){logo.src=b.logoUrl;logo.hidden=false}}else{logo.hidden=true}
$("prepCol").hidden=!b.showPreparing;var prep=$("prep");prep.replaceChildren();var p=(b.preparing||[]).slice(0,12);
p.forEach(function(e){prep.appendChild(chip(e,false))});$("prepNone").hidden=p.length>0;
var r=b.ready||[],top=$("top");top.replaceChildren();
if(r.length){top.className="";top.appendChild(document.createTextNode(r[0].number));if(r[0].name){var s=document.createElement("small");s.textContent=String(r[0].name).toUpperCase();top.appendChild(s)}}
else{top.className="empty";top.textContent=T.noneReady}
$("alsoHead").hidden=r.length<2;var also=$("also");also.replaceChildren();r.slice(1,7).forEach(function(e){also.appendChild(chip(e,true))});
var now=r.length?r[0].number:null;if(rendered&&now!==null&&now!==last){chime();flash()}last=now;rendered=true}
function poll(){fetch(POLL,{cache:"no-store"}).then(function(res){if(!res.ok)throw new Error(String(res.status));return res.json()})
.then(function(b){$("offline").classList.remove("on");render(b)},function(){$("offline").classList.add("on")})
.then(function(){setTimeout(poll,3000)})}
document.addEventListener("click",function(){if(!audio){try{audio=new (window.AudioContext||window.webkitAudioContext)();chime()}catch(e){}
$("foot").textContent=T.footer}var el=document.documentElement;if(el.requestFullscreen){el.requestFullscreen().catch(function(){})}});
poll()})();`,
  });
}

/**
 * Gives the markup without its policy; whoever sends the page to a browser needs `tvPage` for
 * both.
 */
export function tvHtml(key: string, storeId: string | null, acceptLanguage: string | null): string {
  return tvPage(key, storeId, acceptLanguage).html;
}

/**
 * Built like the TV page, but its poll expects the plain array that `buildKds` returns, and any
 * other JSON is shown as an empty list.
 */
export function kdsPage(
  key: string,
  storeId: string | null,
  acceptLanguage: string | null,
): WallPage {
  const t = tvTexts(acceptLanguage);
  const poll = pollUrl("/tr/kds", key, storeId);
  // Ages are worked out at each render from the screen's own clock: a ticket 100 seconds old shows
  // "2 min", and `Math.max` keeps a clock that runs behind from showing a negative age. While
  // polls fail there is no render, so cards and ages stand still under the badge. The empty notice
  // starts hidden, so it does not claim an idle kitchen before the first answer. `here:12` is
  // shown as the eat-here text in capitals followed by the table, "EAT HERE · 12" in English.
  return page({
    lang: t.lang,
    title: "KDS",
    style: `${BASE_STYLE}
#offline{position:fixed;top:12px;right:12px}
#grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(260px,1fr));gap:12px;padding:16px}
.card{background:#1c2030;border-radius:12px;padding:12px}
.row{display:flex;align-items:baseline;gap:8px}.num{font-size:32px;font-weight:800}.age{margin-left:auto;color:#9aa3b5}
.place{display:inline-block;background:#14532d;color:#d1fae5;border-radius:8px;padding:2px 8px;margin:6px 0}
.item{margin-top:6px;font-size:18px}.sub{padding-left:16px;font-size:15px}.amber{color:#f5a623}
#none{padding:24px;font-size:22px;color:#9aa3b5}
`,
    body: `<span id="offline" class="badge">${esc(t.offline)}</span><div id="none" hidden>${esc(t.nonePreparing)}</div><div id="grid"></div>`,
    script: `(function(){
var T=${scriptJson(t)},POLL=${scriptJson(poll)};
var $=function(id){return document.getElementById(id)};
function el(tag,cls,text){var e=document.createElement(tag);if(cls)e.className=cls;if(text!==undefined)e.textContent=text;return e}
function placeText(p){if(p==="takeaway")return T.takeaway.toUpperCase();if(p==="here")return T.eatHere.toUpperCase();
if(p.indexOf("here:")===0)return T.eatHere.toUpperCase()+" · "+p.slice(5);return p}
function render(list){var g=$("grid");g.replaceChildren();$("none").hidden=list.length>0;
list.forEach(function(k){var c=el("div","card"),row=el("div","row");row.appendChild(el("span","num",k.number));
if(k.name)row.appendChild(el("span","",k.name));var m=Math.max(0,Math.round((Date.now()-Date.parse(k.since))/60000));
row.appendChild(el("span","age",m+" min"));c.appendChild(row);if(k.place)c.appendChild(el("div","place",placeText(k.place)));
(k.items||[]).forEach(function(i){c.appendChild(el("div","item",i.q+"x "+i.name));(i.mods||[]).forEach(function(md){c.appendChild(el("div","sub","+ "+md))});
if(i.notes)c.appendChild(el("div","sub amber","* "+i.notes));if(i.takeAway)c.appendChild(el("div","sub amber",T.takeaway.toUpperCase()))});
g.appendChild(c)})}
function poll(){fetch(POLL,{cache:"no-store"}).then(function(res){if(!res.ok)throw new Error(String(res.status));return res.json()})
.then(function(l){$("offline").classList.remove("on");render(Array.isArray(l)?l:[])},function(){$("offline").classList.add("on")})
.then(function(){setTimeout(poll,3000)})}
poll()})();`,
  });
}

/**
 * Drops the policy, as `tvHtml` does; sending the page takes `kdsPage`.
 */
export function kdsHtml(
  key: string,
  storeId: string | null,
  acceptLanguage: string | null,
): string {
  return kdsPage(key, storeId, acceptLanguage).html;
}
