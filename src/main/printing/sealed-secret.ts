// Single secrets kept inside a file: "E1:" and Base64 of the secret store's encryption.

export interface SecretSealer {
  available(): boolean;
  encrypt(plain: string): Uint8Array;
  decrypt(sealed: Uint8Array): string;
}

export const SEALED_PREFIX = "E1:";

/** The sealed form, or null when the store cannot encrypt. Never throws. */
export function sealSecret(store: SecretSealer, text: string): string | null {
  try {
    if (!store.available()) return null;
    return SEALED_PREFIX + Buffer.from(store.encrypt(text)).toString("base64");
  } catch {
    return null;
  }
}

/** The plain text, or null when the text is not sealed or cannot be opened. Never throws. */
export function unsealSecret(store: SecretSealer, sealed: string): string | null {
  if (!sealed.startsWith(SEALED_PREFIX)) return null;
  try {
    return store.decrypt(Buffer.from(sealed.slice(SEALED_PREFIX.length), "base64"));
  } catch {
    return null;
  }
}
