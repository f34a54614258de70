import { cmd } from "./commands";
import { encodeText, type TextEncoding } from "./text-encoding";

/** A growing ESC/POS byte stream; every call but `build` chains. */
export class Buf {
  private readonly bytes: number[] = [];

  constructor(readonly encoding: TextEncoding = "cp860") {}

  raw(bytes: readonly number[]): this {
    for (const b of bytes) this.bytes.push(b & 0xff);
    return this;
  }

  line(text = ""): this {
    if (text) this.raw(encodeText(text, this.encoding));
    this.bytes.push(0x0a);
    return this;
  }

  lines(texts: readonly string[]): this {
    for (const t of texts) this.line(t);
    return this;
  }

  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** A stream that first resets the printer and, for cp860 text, selects that code page. */
export function startBuf(encoding: TextEncoding): Buf {
  const buf = new Buf(encoding).raw(cmd.init());
  if (encoding === "cp860") buf.raw(cmd.codepageCp860());
  return buf;
}

/** Feeds the paper past the cutter and, unless told not to, cuts it. */
export function feedAndCut(buf: Buf, cut = true): Buf {
  buf.raw(cmd.feed(4));
  if (cut) buf.raw(cmd.cutPartial());
  return buf;
}
