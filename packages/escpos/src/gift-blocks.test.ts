/*
 * Checks both forms of the gift coupon and the prize wheel: the ESC/POS bytes, decoded by slip
 * into readable lines, and the HTML strings. In the decoded lines C marks centred, B bold and T
 * tall text, while QR codes, feeds and cuts appear as entries in angle brackets. The two records
 * below are shared, so a test that needs another value spreads a copy and leaves the original
 * alone.
 */
import { describe, expect, it } from "vitest";
import { Buf } from "./buf";
import {
  buildGiftTicket,
  stripEmoji,
  writeGiftCouponBlock,
  writePrizeWheelBlock,
} from "./gift-blocks";
import { buildGiftTicketHtml, giftCouponBlockHtml, prizeWheelBlockHtml } from "./gift-blocks-html";
import type { GiftCoupon, PrizeWheelInvite } from "./print-job";
import { slip } from "./testing/decode";

/**
 * The blanks around url exercise the trim: the expected QR entries hold none.
 */
const coupon: GiftCoupon = {
  headline: "Você ganhou!",
  rewardLabel: "Batata grátis",
  url: " https://c.example/x ",
  code: "ABC",
  validUntilLabel: "31/12",
};
const wheel: PrizeWheelInvite = {
  title: "🎉 Gire  a roleta 🎡",
  subtitle: "Prêmios ✨ todo dia",
  url: "https://w.example",
  validUntilLabel: "hoje",
};

const block = (c: GiftCoupon, width: number): string[] => {
  const b = new Buf();
  writeGiftCouponBlock(b, c, width);
  return slip(b.build());
};

describe("gift coupon on ESC/POS", () => {
  it("prints the block with the default scan text and no optional lines", () => {
    // The default scan text has 35 characters, so at 32 columns it breaks after "seu", at 28. A
    // blank scanText counts as absent, and the writer's "·" decodes as "*".
    expect(block({ ...coupon, scanText: "  " }, 32)).toEqual([
      "[CB] Você ganhou!",
      "[CBT] BATATA GRÁTIS",
      "[C] ",
      "<qr https://c.example/x m5 M>",
      "[C] ",
      "[C] Aponte a câmera e use no seu",
      "[C] pedido",
      "[CB] Codigo: ABC",
      "[C] Valido ate 31/12 * uso unico",
    ]);
  });

  it("adds the condition and message and uses a larger module on 80 mm", () => {
    // The writer uses module 5 up to 32 columns and 6 above, so 48 columns give m6.
    const lines = block(
      { ...coupon, conditionLabel: "Acima de R$ 30", message: " Obrigado! ", scanText: "Use já" },
      48,
    );
    expect(lines).toContain("[C] Acima de R$ 30");
    expect(lines).toContain("<qr https://c.example/x m6 M>");
    expect(lines.slice(-2)).toEqual(["[C] ", "[C] Obrigado!"]);
  });

  it("builds the ticket with the store name when the header is blank", () => {
    const lines = slip(buildGiftTicket(coupon, { header: "  ", paperWidth: "58" }, "Loja"));
    expect(lines[0]).toBe("[CB] Loja");
    expect(lines[1]).toBe("-".repeat(32));
    expect(lines.slice(-2)).toEqual(["<feed 4>", "<cut>"]);
    // A pulse would open the cash drawer for a ticket that takes no money.
    expect(lines).not.toContain("<pulse>");
  });

  it("refuses a coupon without its code", () => {
    // The cast gets the missing field past the type check, so the run-time check is what throws,
    // with the field's name in its message.
    expect(() => block({ ...coupon, code: undefined } as never, 32)).toThrow(/code/);
  });
});

describe("prize wheel", () => {
  it("drops emoji and double blanks on ESC/POS", () => {
    // Removing the emoji leaves a blank at each end and the double one inside; collapsing and
    // trimming then give the single-spaced title.
    expect(stripEmoji(wheel.title)).toBe("Gire a roleta");
    const b = new Buf();
    writePrizeWheelBlock(b, wheel, 32);
    expect(slip(b.build())).toEqual([
      "[CBT] GIRE A ROLETA",
      "[C] Prêmios todo dia",
      "<qr https://w.example m5 M>",
      "[C] ",
      "[C] Aponte a câmera do celular",
      "[C] Valido ate hoje",
    ]);
  });

  it("keeps emoji and escapes texts in HTML", () => {
    // This short base64 address matches the embedded-image pattern, so the img tag with its
    // pixelated style is written.
    const html = prizeWheelBlockHtml({
      ...wheel,
      subtitle: "<b>&'\"",
      qrDataUrl: "data:image/png;base64,AA",
    });
    expect(html).toContain("🎉 Gire  a roleta 🎡");
    expect(html).toContain("&lt;b&gt;&amp;&#39;&quot;");
    expect(html).toContain('class="wheel-block center"');
    expect(html).toContain("image-rendering:pixelated");
  });
});

describe("gift coupon in HTML", () => {
  it("carries accents, the QR only when given, and a titled page", () => {
    const html = giftCouponBlockHtml(coupon);
    expect(html).toContain("Válido até 31/12 · uso único");
    expect(html).toContain("Código: ABC");
    expect(html).not.toContain("<img");
    // "data:x" is no embedded image, so the page is built without a QR and nothing throws.
    const page = buildGiftTicketHtml(
      { ...coupon, qrDataUrl: "data:x" },
      { paperWidth: "58" },
      "Loja & Cia",
    );
    expect(page).toContain("<title>Brinde ABC</title>");
    expect(page).toContain("Loja &amp; Cia");
    expect(page).toContain("width:48mm");
    expect(page).toContain("font-size:12px");
  });
});
