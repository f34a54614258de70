// Scripts run inside the marketplace widget's frame. They rely on the widget's own markup (the
// bubble's id, its icon classes and texts); when the marketplace changes it they answer null or
// false, which the host reads as 0 unread and "not pressed".

/** Hides the widget's own bubble and answers the unread count drawn next to it, or null. */
export const UNREAD_READER_SCRIPT = `(() => {
  try {
    const btn = document.getElementById("embeddables-main-button");
    if (!btn) return null;
    const box = btn.parentElement || btn;
    box.style.visibility = "hidden";
    for (const el of document.querySelectorAll("body *")) {
      if (el.children.length > 0 || !/clique para abrir o widget/i.test(el.textContent || "")) continue;
      let a = el.parentElement;
      for (let i = 0; i < 5 && a; i++, a = a.parentElement) {
        const close = [...a.querySelectorAll("button")].find((b) => (b.textContent || "").trim() === "");
        if (close) { close.click(); break; }
      }
    }
    const r = btn.getBoundingClientRect();
    const left = r.left - 24, right = r.right + 24, top = r.top - 24, bottom = r.bottom + 24;
    let count = 0;
    for (const el of document.querySelectorAll("span, div, p, b, strong")) {
      if (el.children.length > 0) continue;
      const m = /^(\\d{1,3})\\+?$/.exec((el.textContent || "").trim());
      if (!m) continue;
      const e = el.getBoundingClientRect();
      const cx = e.left + e.width / 2, cy = e.top + e.height / 2;
      if (cx >= left && cx <= right && cy >= top && cy <= bottom) count = Math.max(count, Number(m[1]));
    }
    return count;
  } catch (e) {
    return null;
  }
})()`;

/** Presses the widget's bubble; when opening, follows up to the full panel or the partner login. */
export const TOGGLE_SCRIPT = `(async () => {
  try {
    const btn = document.getElementById("embeddables-main-button");
    if (!btn) return false;
    const opening = !btn.querySelector(".ifdl-icon-chevron-down");
    btn.click();
    if (!opening) return true;
    for (let i = 0; i < 20; i++) {
      await new Promise((r) => setTimeout(r, 100));
      const buttons = [...document.querySelectorAll("button")];
      const portal = buttons.find((b) => /portal do parceiro/i.test(b.innerText || ""));
      if (portal) { portal.click(); break; }
      const resize = buttons.find((b) => b.querySelector(".ifdl-icon-resize"));
      if (resize) { resize.click(); break; }
      if (buttons.some((b) => b.querySelector(".ifdl-icon-subtract"))) break;
    }
    return true;
  } catch (e) {
    return false;
  }
})()`;

/**
 * Sets the widget's sound switch inside its frame: every media element is muted while it is
 * set, and any sound started later (a new element, or one made by script) is silenced too.
 */
export function muteScript(muted: boolean): string {
  return `(() => {
  try {
    const on = ${muted ? "true" : "false"};
    window.__kordioMuted = on;
    const proto = HTMLMediaElement.prototype;
    if (!proto.__kordioPlay) {
      proto.__kordioPlay = proto.play;
      proto.play = function () {
        if (window.__kordioMuted) this.muted = true;
        return proto.__kordioPlay.apply(this, arguments);
      };
    }
    for (const el of document.querySelectorAll("audio, video")) el.muted = on;
    return true;
  } catch (e) {
    return false;
  }
})()`;
}
