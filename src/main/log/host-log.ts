import { appendFileSync, mkdirSync, renameSync, statSync } from "node:fs";
import { join } from "node:path";
import { oneLine } from "./one-line";
import { redactSecrets } from "./redact";

/** Past this size the log file moves to "olvena.log.1" before the next line is appended. */
export const TAMANHO_MAXIMO = 2 * 1024 * 1024;
const RING_SIZE = 200;
const STATE_LINES = 100;

export function pastaDoLog(dataDir: string): string {
  return join(dataDir, "logs");
}

export function caminhoDoLog(dataDir: string): string {
  return join(pastaDoLog(dataDir), "olvena.log");
}

function parts(at: Date, timeZone: string | undefined): Record<string, string> {
  const fmt = new Intl.DateTimeFormat("pt-BR", {
    timeZone,
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  });
  const out: Record<string, string> = {};
  for (const p of fmt.formatToParts(at)) out[p.type] = p.value;
  return out;
}

/** "05/03/2026, 09:07:03" in the PC's zone (or the given one). */
export function carimbo(at: Date = new Date(), timeZone?: string): string {
  const p = parts(at, timeZone);
  return `${p.day}/${p.month}/${p.year}, ${p.hour}:${p.minute}:${p.second}`;
}

function clock(at: Date, timeZone: string | undefined): string {
  const p = parts(at, timeZone);
  return `${p.hour}:${p.minute}:${p.second}`;
}

interface HostLogOptions {
  now?: () => Date;
  /** Zone of the stamps; absent means the PC's own zone. */
  timeZone?: string;
  /** Told after every line, so the app state (which carries the last lines) is pushed. */
  onLine?: () => void;
  /** Where each line is echoed; standard output by default. */
  console?: (line: string) => void;
}

/** The host's one log: a ring for the screens, the console, and a rotating file. */
export class HostLog {
  private readonly ring: string[] = [];
  private path: string | null = null;
  private readonly now: () => Date;
  private readonly timeZone: string | undefined;
  private readonly onLine: () => void;
  private readonly echo: (line: string) => void;

  constructor(options: HostLogOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.timeZone = options.timeZone;
    this.onLine = options.onLine ?? (() => {});
    this.echo = options.console ?? ((line) => process.stdout.write(`${line}\n`));
  }

  /**
   * The only entry point; bound so it can be handed to every component as a callback. Every
   * text becomes one masked line here, so no caller escapes what a peer gave it.
   */
  readonly log = (text: string): void => {
    const safe = oneLine(redactSecrets(String(text)));
    const at = this.now();
    const line = `${clock(at, this.timeZone)} ${safe}`;
    this.ring.push(line);
    if (this.ring.length > RING_SIZE) this.ring.shift();
    try {
      this.onLine();
    } catch {
      /* a failing push must not cost the line */
    }
    try {
      this.echo(line);
    } catch {
      /* console closed */
    }
    this.escreverNoLog(`${carimbo(at, this.timeZone)} ${safe}`);
  };

  /** Lines carried in the app state: the last 100 of the ring. */
  stateLines(): string[] {
    return this.ring.slice(-STATE_LINES);
  }

  allLines(): readonly string[] {
    return this.ring;
  }

  /** Starts writing to `path`; when its folder cannot be made the file log stays off. */
  iniciarLogEmArquivo(path: string): void {
    this.path = path;
    try {
      mkdirSync(join(path, ".."), { recursive: true, mode: 0o700 });
    } catch {
      this.path = null;
    }
  }

  /** Stops the file log: after quit nothing more lands in the data folder; the ring goes on. */
  pararLogEmArquivo(): void {
    this.path = null;
  }

  escreverNoLog(line: string): void {
    if (this.path === null) return;
    const text = `${line}\n`;
    try {
      this.rotacionarSePreciso(this.path, Buffer.byteLength(text, "utf8"));
      // The log names customers and devices: readable by this user only.
      appendFileSync(this.path, text, { encoding: "utf8", mode: 0o600 });
    } catch {
      /* a log line never fails its caller */
    }
  }

  private rotacionarSePreciso(path: string, incoming: number): void {
    let size: number;
    try {
      size = statSync(path).size;
    } catch {
      return;
    }
    if (size + incoming <= TAMANHO_MAXIMO) return;
    try {
      renameSync(path, `${path}.1`);
    } catch {
      /* keep appending to the current file */
    }
  }
}
