import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { isRecord } from "@kordio/contracts/guards";
import {
  quarantineFile,
  quarantineStamp,
  readFileOrQuarantine,
  writeFileAtomic,
} from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import {
  SEALED_PREFIX,
  type SecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../shell/secret-store";
import { badTopLevelKeys, profileFault } from "./config-check";
import { migrateSystemToDriver } from "./config-migration";
import type { KordioConfig } from "./config-model";
import { DEFAULT_PC_NAME, type StoreProfile } from "./store-profile";

export const CONFIG_FILE = "config.json";

interface ConfigStoreOptions {
  /** The per-user data folder. */
  dir: string;
  secrets: SecretStore;
  now: () => Date;
  /** The host log. */
  log: (line: string) => void;
  /** The process's error output, for the one failure the app log must not carry. */
  errorOutput?: (line: string) => void;
}

interface Decoded {
  config: KordioConfig;
  /** What was dropped, for the log line; empty when the file was sound. */
  faults: string[];
}

function decode(bytes: Buffer): Decoded {
  const parsed: unknown = JSON.parse(bytes.toString("utf8").replace(/^\uFEFF/, ""));
  if (!isRecord(parsed)) throw new Error("o conteúdo não é um objeto JSON");
  const raw = parsed.profiles;
  if (raw !== undefined && !Array.isArray(raw)) throw new Error("profiles não é uma lista");
  const faults: string[] = [];
  const profiles: StoreProfile[] = [];
  for (const p of Array.isArray(raw) ? raw : []) {
    const fault = profileFault(p);
    if (fault) faults.push(`perfil ignorado (${fault})`);
    else profiles.push(withDefaults(p as StoreProfile));
  }
  const config: KordioConfig = { ...parsed, profiles };
  for (const key of badTopLevelKeys(parsed)) {
    faults.push(`${key} inválido ignorado`);
    delete config[key];
  }
  return { config, faults };
}

/** Fields a sound profile may lack on disk (a token the secret store could not seal is left out). */
function withDefaults(p: StoreProfile): StoreProfile {
  p.deviceToken ??= "";
  p.apiUrl ??= "";
  p.storeName ??= "";
  p.deviceName ??= DEFAULT_PC_NAME;
  p.printer ??= null;
  return p;
}

/**
 * The one owner of config.json: reads it once, holds the record, saves it whole and atomically.
 * Saves run one after another in call order, so an older record never lands over a newer one.
 */
export class ConfigStore {
  readonly path: string;
  private record: KordioConfig = { profiles: [] };
  private saving: Promise<void> = Promise.resolve();
  // Sealed forms read from disk, by plain token: reused when the secret store stops answering,
  // so a token that was sealed never falls back to plain text.
  private sealedByToken = new Map<string, string>();

  constructor(private readonly options: ConfigStoreOptions) {
    this.path = join(options.dir, CONFIG_FILE);
  }

  /** The live record; writers change it and then call `saveConfig`. */
  get config(): KordioConfig {
    return this.record;
  }

  /** Reads the file. Never fails: an unreadable file is moved aside and logged. */
  async loadConfig(): Promise<KordioConfig> {
    const { log, now } = this.options;
    let decoded: Decoded | null = null;
    try {
      const read = await readFileOrQuarantine(this.path, decode, now);
      if (read.kind === "ok") decoded = read.value;
      else if (read.kind === "corrupt") {
        log(`config.json ilegível (${read.reason}); movido para ${read.movedTo}`);
      }
    } catch (err) {
      const reason = errorText(err);
      const moved = await quarantineFile(this.path, now()).catch(() => null);
      log(`config.json não pôde ser lido (${reason})${moved ? `; movido para ${moved}` : ""}`);
    }
    if (decoded && decoded.faults.length > 0) {
      await this.keepCopyAside();
      log(`config.json: ${decoded.faults.join("; ")}; cópia guardada`);
    }
    const config = decoded?.config ?? { profiles: [] };
    if (!config.systemTargetsMigrated) {
      try {
        migrateSystemToDriver(config);
        config.systemTargetsMigrated = true;
      } catch (err) {
        (this.options.errorOutput ?? console.error)(
          `migração do config falhou; seguindo sem migrar ${errorText(err)}`,
        );
      }
    }
    this.sealedByToken = new Map();
    for (const profile of config.profiles) {
      const sealed = profile.deviceToken;
      const plain = unsealSecretWith(this.options.secrets, sealed);
      if (plain !== null) {
        profile.deviceToken = plain;
        this.sealedByToken.set(plain, sealed);
      }
    }
    this.record = config;
    return config;
  }

  /** Writes the whole record (the live one by default) with every device token sealed. */
  saveConfig(config: KordioConfig = this.record): Promise<void> {
    this.record = config;
    const text = `${JSON.stringify(this.forDisk(config), null, 2)}\n`;
    const run = this.saving.then(async () => {
      await mkdir(this.options.dir, { recursive: true, mode: 0o700 });
      await writeFileAtomic(this.path, text, { mode: 0o600 });
    });
    this.saving = run.catch(() => {});
    return run;
  }

  /** Settles once every save asked for so far has reached the disk (or failed). */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /** This PC's install id; made with `newId` (a UUIDv7) and saved on first need. */
  async ensureInstallId(newId: () => string): Promise<string> {
    const existing = this.record.installId;
    if (typeof existing === "string" && existing) return existing;
    const id = newId();
    this.record.installId = id;
    await this.saveConfig();
    return id;
  }

  private forDisk(config: KordioConfig): KordioConfig {
    const profiles = config.profiles.map((profile) => {
      const token = profile.deviceToken;
      // A sealed value we could not open stays as it was read.
      if (!token || token.startsWith(SEALED_PREFIX)) return { ...profile };
      const sealed = sealSecretWith(this.options.secrets, token) ?? this.sealedByToken.get(token);
      if (sealed) return { ...profile, deviceToken: sealed };
      this.options.log(
        `[${profile.storeName}] cofre de segredos indisponível; token do dispositivo não gravado em disco`,
      );
      const { deviceToken: _omit, ...rest } = profile;
      return rest as StoreProfile;
    });
    return { ...config, profiles };
  }

  private async keepCopyAside(): Promise<void> {
    const stamp = quarantineStamp(this.options.now());
    const bytes = await readFile(this.path);
    await writeFileAtomic(`${this.path}.corrupt-${stamp}`, bytes, { mode: 0o600 });
  }
}
