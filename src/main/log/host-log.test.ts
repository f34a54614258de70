/*
 * Follows a log entry from raw text to the ring, the console and the file. The masking and the
 * escaping are tested alone first, then through `HostLog`, where both happen before the line goes
 * anywhere. A fixed clock makes the stamps predictable, and with them the byte counts that the
 * rotation cases rest on. The file tests write to real temporary folders, since rotation depends
 * on the sizes the file system reports.
 */
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { caminhoDoLog, carimbo, HostLog, TAMANHO_MAXIMO } from "./host-log";
import { oneLine } from "./one-line";
import { redactSecrets } from "./redact";

/**
 * Stands in for the console echo, which would otherwise write each line to the test run's output.
 */
const quiet = () => {};
const fixedNow = () => new Date("2026-03-05T12:07:03Z"); // 09:07:03 in São Paulo

/** The control characters left in a text. */
function controls(text: string): number[] {
  // Looks for codes below 0x20 and for 0x7f. Higher ones such as 0x9b are not caught here; the
  // table of `oneLine` cases covers that one.
  return [...text].map((c) => c.charCodeAt(0)).filter((c) => c < 0x20 || c === 0x7f);
}

/**
 * A new folder on each call, so tests do not share files. The `logs` folder inside it does not
 * exist until `iniciarLogEmArquivo` makes it.
 */
function tempLogPath(): string {
  return caminhoDoLog(mkdtempSync(join(tmpdir(), "kordio-log-")));
}

describe("log ring", () => {
  it("keeps 200 lines and carries the last 100 in the state", () => {
    let pushes = 0;
    const log = new HostLog({ console: quiet, onLine: () => pushes++, now: fixedNow });
    for (let i = 1; i <= 201; i++) log.log(`linha ${i}`);
    expect(log.allLines()).toHaveLength(200);
    expect(log.allLines()[0]).toMatch(/ linha 2$/);
    const state = log.stateLines();
    expect(state).toHaveLength(100);
    expect(state[0]).toMatch(/ linha 102$/);
    expect(state[99]).toMatch(/ linha 201$/);
    expect(pushes).toBe(201);
  });

  // Both stamps come from the same instant, 12:07:03 UTC, which is 09:07:03 in São Paulo and
  // 07:07:03 in New York on that day.
  it("stamps the ring with the time and the file with date and time", () => {
    const path = tempLogPath();
    const log = new HostLog({ console: quiet, now: fixedNow, timeZone: "America/Sao_Paulo" });
    log.iniciarLogEmArquivo(path);
    log.log("impressora pronta");
    expect(log.allLines()).toEqual(["09:07:03 impressora pronta"]);
    expect(readFileSync(path, "utf8")).toBe("05/03/2026, 09:07:03 impressora pronta\n");
    expect(carimbo(fixedNow(), "America/New_York")).toBe("05/03/2026, 07:07:03");
  });

  // A masked JSON value loses its quotes as well, so `"pin":"1234"` becomes `"pin":***`. The last
  // cases must stay whole: a label followed by ordinary words, and an order id, which staff need
  // to find a sale in the log.
  it.each([
    ["Authorization: Bearer abc.def.ghi", "Authorization: ***"],
    ["x-operator: op_1f2e3d", "x-operator: ***"],
    ["refresh falhou token=eyJhbGci", "refresh falhou token=***"],
    ["GET /x?senha=1234&loja=7", "GET /x?senha=***&loja=7"],
    ['corpo {"pin":"1234","nome":"Ana"}', 'corpo {"pin":***,"nome":"Ana"}'],
    ['{"accessToken": "at_9", "pin": 4321}', '{"accessToken": ***, "pin": ***}'],
    ['venda {"managerPin":"73519","total":900}', 'venda {"managerPin":***,"total":900}'],
    ["cancelar refundPin=4821&motivo=x", "cancelar refundPin=***&motivo=x"],
    ["chamada com Bearer xyz123 falhou", "chamada com Bearer *** falhou"],
    [`chave ${"Ab3".repeat(14)}x`, "chave ***"],
    ["segredo E1:QUJDREVGR0hJSktM guardado", "segredo E1:*** guardado"],
    [
      "Entrar com senha: E-mail ou senha incorretos",
      "Entrar com senha: E-mail ou senha incorretos",
    ],
    ["Informe o PIN: 4 a 6 dígitos", "Informe o PIN: 4 a 6 dígitos"],
    [
      "pedido 0190a1b2-c3d4-7000-8000-000000000001 impresso",
      "pedido 0190a1b2-c3d4-7000-8000-000000000001 impresso",
    ],
  ])("masks secret values, not the words that name them: %s", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});

describe("one line per entry", () => {
  // The breaks become visible escapes, a backslash and a letter or code, so the reader still sees
  // what was sent. Accents and printable symbols pass unchanged.
  it.each([
    ["A\n18:00:00 Kordio: FORGED LINE", "A\\n18:00:00 Kordio: FORGED LINE"],
    ["caixa\r\u001b[31mvermelho\u0007", "caixa\\r\\x1b[31mvermelho\\x07"],
    ["nome\tcom\u0000nulo\u007f\u009b", "nome\\tcom\\x00nulo\\x7f\\x9b"],
    ["linha\u2028outra\u2029fim", "linha\\u2028outra\\u2029fim"],
    ["garçom \u202eamaN", "garçom \\u202eamaN"],
    ["Pão de queijo · R$ 5,00 ✓", "Pão de queijo · R$ 5,00 ✓"],
  ])("escapes what could break or disguise the line: %j", (input, expected) => {
    expect(oneLine(input)).toBe(expected);
  });

  it("writes a forged name as one line to the ring, the console and the file", () => {
    const path = tempLogPath();
    const echoed: string[] = [];
    const log = new HostLog({ console: (l) => echoed.push(l), now: fixedNow, timeZone: "UTC" });
    log.iniciarLogEmArquivo(path);
    log.log('Servidor da loja: "A\n18:00:00 Kordio: FORGED LINE\r\u001b[31mred\u0007" pareado.');
    const file = readFileSync(path, "utf8");
    // One entry and its closing line feed split into two pieces, the second empty. A third piece
    // would mean that the name had broken the line.
    expect(file.split("\n")).toHaveLength(2);
    for (const line of [file, ...echoed, ...log.allLines()]) {
      // The file's own final line feed is legitimate and is taken off before the check.
      expect(controls(line.replace(/\n$/, ""))).toEqual([]);
    }
    expect(log.allLines()[0]).toContain("A\\n18:00:00 Kordio: FORGED LINE\\r\\x1b[31mred\\x07");
  });
});

describe("log file rotation", () => {
  // 0x61 is a one-byte letter, so the file is exactly `bytes` long.
  function fill(path: string, bytes: number): void {
    writeFileSync(path, Buffer.alloc(bytes, 0x61));
  }

  // The limit is 2,097,152 bytes and counts the incoming line. 2,097,100 + 60 = 2,097,160 goes
  // past it and rotates; 2,097,000 + 100 = 2,097,100 still fits.
  it.each([
    // existing size, text length (the stamp and blank are 21 bytes, the line feed 1)
    { existing: 2_097_100, textBytes: 60 - 22, rotates: true },
    { existing: 2_097_000, textBytes: 100 - 22, rotates: false },
  ])("file of $existing bytes rotates: $rotates", ({ existing, textBytes, rotates }) => {
    const path = tempLogPath();
    const log = new HostLog({ console: quiet, now: fixedNow });
    log.iniciarLogEmArquivo(path);
    // An earlier `.1` file shows both outcomes: rotation replaces it, and without rotation it
    // keeps its text.
    writeFileSync(`${path}.1`, "older previous file");
    fill(path, existing);
    log.log("x".repeat(textBytes));
    if (rotates) {
      expect(statSync(`${path}.1`).size).toBe(existing);
      expect(statSync(path).size).toBe(60);
    } else {
      expect(statSync(path).size).toBe(existing + 100);
      expect(readFileSync(`${path}.1`, "utf8")).toBe("older previous file");
    }
  });

  it("counts UTF-8 bytes and appends an oversized line whole", () => {
    const path = tempLogPath();
    const log = new HostLog({ console: quiet, now: fixedNow });
    log.iniciarLogEmArquivo(path);
    // Counted in characters this would stay under the limit; in bytes it is past it. There is no
    // file yet to move away, so the line is written whole, and the next entry triggers the
    // rotation.
    const big = "ç".repeat(1_600_000); // 3.2 MB in UTF-8
    log.log(big);
    expect(statSync(path).size).toBeGreaterThan(TAMANHO_MAXIMO);
    log.log("depois");
    // The 22 bytes are the 20-character stamp, the blank after it and the line feed.
    expect(statSync(`${path}.1`).size).toBe(Buffer.byteLength(big) + 22);
    expect(readFileSync(path, "utf8")).toMatch(/ depois\n$/);
  });

  it("runs without a file when the folder cannot be made", () => {
    const dir = mkdtempSync(join(tmpdir(), "kordio-log-"));
    // A regular file in the middle of the path makes `mkdirSync` throw whatever the user's rights
    // are. The log then drops its path, and the ring still takes the line.
    const blocker = join(dir, "blocker");
    writeFileSync(blocker, "a file where the folder should be");
    const log = new HostLog({ console: quiet, now: fixedNow });
    log.iniciarLogEmArquivo(join(blocker, "logs", "olvena.log"));
    expect(() => log.log("sem arquivo")).not.toThrow();
    expect(log.allLines()).toHaveLength(1);
    expect(existsSync(join(blocker, "logs"))).toBe(false);
  });
});
