// The store server's word that it checked a person's PIN for one paired device: a text it signs
// (HMAC-SHA256) binding the device, the person and an expiry of one shift. The device carries it
// with each change it relays; only this PC can make one, and a device cannot use another's.
// The key is random, made once and kept sealed in the data folder, so vouches outlive a restart.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SHIFT_MS } from "../operators/operator-store";
import { removeStaleTemps, writeFileAtomicSync } from "../shell/atomic-file";
import { type SecretStore, sealedFileBytes, sealedFileText } from "../shell/secret-store";

export const VOUCH_KEY_FILE = "kordio-hub-vouch.bin";
const KEY_BYTES = 32;
const VERSION = "v1";
/** A vouch is a few hundred characters; anything longer is not one. */
const VOUCH_MAX = 1024;

interface OperatorVouch {
  vouch: string;
  expiresAt: string;
}

interface OperatorVouchesOptions {
  dir: string;
  secrets: SecretStore;
  now?: () => Date;
  log?: (line: string) => void;
}

interface Claims {
  d: string;
  m: string;
  e: number;
}

function claimsOf(text: string): Claims | null {
  try {
    const v = JSON.parse(Buffer.from(text, "base64url").toString("utf8")) as Partial<Claims>;
    return typeof v.d === "string" && typeof v.m === "string" && typeof v.e === "number"
      ? { d: v.d, m: v.m, e: v.e }
      : null;
  } catch {
    return null;
  }
}

export class OperatorVouches {
  private key: Buffer | null = null;
  private readonly now: () => Date;

  constructor(private readonly options: OperatorVouchesOptions) {
    this.now = options.now ?? (() => new Date());
  }

  /** A vouch for this device and person, valid for one shift from now. */
  sign(deviceId: string, membershipPublicId: string): OperatorVouch {
    const e = this.now().getTime() + SHIFT_MS;
    const body = Buffer.from(JSON.stringify({ d: deviceId, m: membershipPublicId, e })).toString(
      "base64url",
    );
    return { vouch: `${VERSION}.${body}.${this.mac(body)}`, expiresAt: new Date(e).toISOString() };
  }

  /** The person a vouch names, when this PC signed it for this device and it has not expired. */
  open(vouch: unknown, deviceId: string): string | null {
    if (typeof vouch !== "string" || vouch.length > VOUCH_MAX) return null;
    const [version, body, mac, extra] = vouch.split(".");
    if (version !== VERSION || !body || !mac || extra !== undefined) return null;
    const want = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (want.length !== given.length || !timingSafeEqual(want, given)) return null;
    const claims = claimsOf(body);
    if (!claims || claims.d !== deviceId || !(claims.e > this.now().getTime())) return null;
    return claims.m;
  }

  private mac(body: string): string {
    return createHmac("sha256", this.secret()).update(`${VERSION}.${body}`).digest("base64url");
  }

  private get path(): string {
    return join(this.options.dir, VOUCH_KEY_FILE);
  }

  private secret(): Buffer {
    if (this.key) return this.key;
    removeStaleTemps(this.path);
    try {
      const text = sealedFileText(readFileSync(this.path), this.options.secrets);
      const key = Buffer.from(text, "base64");
      if (key.length === KEY_BYTES) {
        this.key = key;
        return key;
      }
    } catch {
      /* none yet, or it no longer opens: a new key, and the devices unlock again */
    }
    const key = randomBytes(KEY_BYTES);
    const bytes = sealedFileBytes(key.toString("base64"), this.options.secrets);
    if (bytes) writeFileAtomicSync(this.path, bytes, { mode: 0o600 });
    else {
      this.options.log?.(
        "Servidor da loja: cofre de segredos indisponível; operadores dos outros PCs entram de novo após reiniciar.",
      );
    }
    this.key = key;
    return key;
  }
}
