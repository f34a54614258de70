// The texts of the wall screens, in the language the screen's browser asks for.

export interface TvTexts {
  preparing: string;
  ready: string;
  nonePreparing: string;
  noneReady: string;
  readyAlso: string;
  tapForSound: string;
  footer: string;
  offline: string;
  eatHere: string;
  takeaway: string;
}

const PT: TvTexts = {
  preparing: "PREPARANDO",
  ready: "PRONTO · PODE RETIRAR",
  nonePreparing: "Nada sendo preparado agora.",
  noneReady: "Nenhum pedido pronto agora.",
  readyAlso: "TAMBÉM PRONTOS · PODE RETIRAR",
  tapForSound: "Toque na tela para ligar o som e a tela cheia.",
  footer: "Confira o número da sua senha. Pedido para a mesa, a gente leva.",
  offline: "sem conexão",
  eatHere: "Comer aqui",
  takeaway: "Para levar",
};

const EN: TvTexts = {
  preparing: "PREPARING",
  ready: "READY · PICK UP",
  nonePreparing: "Nothing being prepared right now.",
  noneReady: "No order ready right now.",
  readyAlso: "ALSO READY · PICK UP",
  tapForSound: "Tap the screen to turn on sound and full screen.",
  footer: "Check your ticket number. Table orders are brought to you.",
  offline: "offline",
  eatHere: "Eat here",
  takeaway: "Take away",
};

/** English when the header starts with "en" as a whole word; Portuguese otherwise. */
export function tvTexts(acceptLanguage: string | null | undefined): TvTexts {
  return typeof acceptLanguage === "string" && /^en(?![A-Za-z0-9_])/i.test(acceptLanguage)
    ? EN
    : PT;
}

/** Percent-encodes everything but ASCII letters, digits, "-", "_", "." and "~". */
export function strictEncode(text: string): string {
  return Array.from(new TextEncoder().encode(text))
    .map((b) => {
      const c = String.fromCharCode(b);
      return /[A-Za-z0-9\-_.~]/.test(c) ? c : `%${b.toString(16).toUpperCase().padStart(2, "0")}`;
    })
    .join("");
}

/** A value as a script literal that cannot close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The poll address of a page: its route plus the key and, when given, the store. */
export function pollUrl(route: string, key: string, storeId: string | null): string {
  const s = storeId ? `&s=${strictEncode(storeId)}` : "";
  return `${route}?k=${strictEncode(key)}${s}`;
}
