import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { removeStaleTemps, writeFileAtomicSync } from "./atomic-file";
import { errorText } from "./error-text";

/** Encrypts short texts (tokens, sessions) so they never rest in the clear on disk. */
export interface SecretStore {
  /** False when no key can be had; callers then fall back to their plain form. */
  available(): boolean;
  encrypt(plain: string): Uint8Array;
  /** Throws when the bytes were not made by this store's key or were altered. */
  decrypt(sealed: Uint8Array): string;
}

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const VERSION = 1;
export const SECRET_KEY_FILE = "secret.key";

// Layout of a sealed value: version byte, 12-byte IV, 16-byte GCM tag, ciphertext.
function seal(key: Buffer, plain: string): Uint8Array {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
  return Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]);
}

function unseal(key: Buffer, sealed: Uint8Array): string {
  const buf = Buffer.from(sealed);
  if (buf.length < 1 + IV_BYTES + TAG_BYTES || buf[0] !== VERSION) {
    throw new Error("segredo em formato desconhecido");
  }
  const iv = buf.subarray(1, 1 + IV_BYTES);
  const tag = buf.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv("aes-256-gcm", key, iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([
    decipher.update(buf.subarray(1 + IV_BYTES + TAG_BYTES)),
    decipher.final(),
  ]).toString("utf8");
}

interface FileSecretStoreOptions {
  /** Folder that holds only the key file; made 0700. */
  dir: string;
  log?: (line: string) => void;
}

/**
 * AES-256-GCM under a random key kept in a 0600 file inside a 0700 folder. The key is made on
 * first need; a key file of the wrong size is never overwritten (that would orphan every value
 * sealed under it), so the store then reports itself unavailable.
 */
export class FileSecretStore implements SecretStore {
  private key: Buffer | null = null;
  private failed = false;

  constructor(private readonly options: FileSecretStoreOptions) {}

  available(): boolean {
    return this.loadKey() !== null;
  }

  encrypt(plain: string): Uint8Array {
    const key = this.loadKey();
    if (!key) throw new Error("armazenamento de segredos indisponível");
    return seal(key, plain);
  }

  decrypt(sealed: Uint8Array): string {
    const key = this.loadKey();
    if (!key) throw new Error("armazenamento de segredos indisponível");
    return unseal(key, sealed);
  }

  private loadKey(): Buffer | null {
    if (this.key) return this.key;
    if (this.failed) return null;
    const { dir } = this.options;
    const path = join(dir, SECRET_KEY_FILE);
    try {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      chmodSync(dir, 0o700);
      removeStaleTemps(path);
      let key: Buffer;
      try {
        key = readFileSync(path);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
        key = randomBytes(KEY_BYTES);
        writeFileAtomicSync(path, key, { mode: 0o600 });
      }
      if (key.length !== KEY_BYTES) throw new Error("chave de segredos com tamanho inválido");
      if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
      this.key = key;
      return key;
    } catch (err) {
      this.failed = true;
      this.options.log?.(`Segredos indisponíveis: ${errorText(err)}`);
      return null;
    }
  }
}

/** A store for tests: a real cipher under a key held in memory, optionally unavailable. */
export class MemorySecretStore implements SecretStore {
  private readonly key = randomBytes(KEY_BYTES);

  constructor(private readonly isAvailable = true) {}

  available(): boolean {
    return this.isAvailable;
  }

  encrypt(plain: string): Uint8Array {
    if (!this.isAvailable) throw new Error("armazenamento de segredos indisponível");
    return seal(this.key, plain);
  }

  decrypt(sealed: Uint8Array): string {
    if (!this.isAvailable) throw new Error("armazenamento de segredos indisponível");
    return unseal(this.key, sealed);
  }
}

/** What marks a text value as sealed by {@link sealSecretWith}. */
export const SEALED_PREFIX = "E1:";

/**
 * The "E1:" + Base64 form of one secret kept inside a database or configuration file, or null
 * when the store cannot encrypt. Never throws.
 */
export function sealSecretWith(store: SecretStore, plain: string): string | null {
  try {
    if (!store.available()) return null;
    return SEALED_PREFIX + Buffer.from(store.encrypt(plain)).toString("base64");
  } catch {
    return null;
  }
}

/** Plain text of an "E1:" value, or null when it is not one or does not decrypt. Never throws. */
export function unsealSecretWith(store: SecretStore, sealed: string): string | null {
  if (!sealed.startsWith(SEALED_PREFIX)) return null;
  try {
    return store.decrypt(Buffer.from(sealed.slice(SEALED_PREFIX.length), "base64"));
  } catch {
    return null;
  }
}

const FILE_TAG_SEALED = "E1";

/**
 * The bytes of a secret-holding file: "E1" followed by the sealed text. Null when the store
 * cannot seal; the caller then keeps the secret in memory rather than write it in the clear.
 */
export function sealedFileBytes(text: string, store: SecretStore): Buffer | null {
  if (!store.available()) return null;
  return Buffer.concat([Buffer.from(FILE_TAG_SEALED, "ascii"), Buffer.from(store.encrypt(text))]);
}

/**
 * The text of a secret-holding file. Only the tag "E1" is unsealed (a failure throws); any other
 * two bytes, such as the "P1" of older plain files, mean the rest is UTF-8 text.
 */
export function sealedFileText(bytes: Uint8Array, store: SecretStore): string {
  const buf = Buffer.from(bytes);
  const body = buf.subarray(2);
  return buf.subarray(0, 2).toString("latin1") === FILE_TAG_SEALED
    ? store.decrypt(body)
    : body.toString("utf8");
}
