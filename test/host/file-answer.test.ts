// A report's spreadsheet crosses the bridge as JSON: the host's answer and the screens' `sdk`
// must give back the same bytes, type and name, and refuse a file no frame could carry.

import { describe, expect, it } from "vitest";
import { wireAnswer } from "../../src/main/channels/api-call";
import { fromWire } from "../../src/renderer/foundation/bridge/sdk";
import { FILE_ANSWER_MAX_BYTES } from "../../src/shared/file-answer";

const throughJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe("a downloaded file over the bridge", () => {
  it("arrives as the same file, accents and all, and other answers pass unchanged", async () => {
    const csv = "nome;saldo\nJoão;12,50\n";
    const sent = await wireAnswer({
      blob: new Blob([csv], { type: "text/csv; charset=utf-8" }),
      filename: "fiado-entries.csv",
      headers: new Headers(),
    });
    const got = fromWire(throughJson(sent)) as { blob: Blob; filename: string | null };
    expect([await got.blob.text(), got.blob.type, got.filename]).toEqual([
      csv,
      "text/csv; charset=utf-8",
      "fiado-entries.csv",
    ]);

    const nameless = fromWire(
      throughJson(await wireAnswer({ blob: new Blob(["x"]), filename: null })),
    ) as { filename: string | null };
    expect(nameless.filename).toBeNull();
    const plain = { blob: "not a file", entries: [] };
    expect(fromWire(throughJson(await wireAnswer(plain)))).toEqual(plain);
  });

  it("refuses a file too big for a frame instead of sending it cut", async () => {
    const big = new Blob([new Uint8Array(FILE_ANSWER_MAX_BYTES + 1)]);
    await expect(wireAnswer({ blob: big, filename: "x.csv" })).rejects.toMatchObject({
      failure: { kind: "failed" },
    });
  });
});
