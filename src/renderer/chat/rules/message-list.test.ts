/*
 * Covers the preparation of a thread's messages: merging a fresh list into the shown one, choosing
 * the text a bubble displays, and resolving a media file's address and kind label. All cases work
 * on literal values and share only the small message builder.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../../../shared/records/conversation";
import { docKind, mediaAddress, mergeMessages, visibleText } from "./message-list";

/**
 * The text defaults to the id, so a case sets it only when two copies of one message must be told
 * apart.
 */
const m = (id: string, createdAt: string, text = id): ChatMessage => ({
  id,
  text,
  role: "customer",
  createdAt,
});

describe("mergeMessages", () => {
  // c comes first by its earlier time despite its later id; a and b share a time, so the id
  // decides.
  it("keeps one copy of a message, the second list's, ordered by time then id", () => {
    const shown = [m("b", "2026-03-05T12:00:02Z"), m("c", "2026-03-05T12:00:01Z", "old")];
    const fresh = [m("c", "2026-03-05T12:00:01Z", "new"), m("a", "2026-03-05T12:00:02Z")];
    const merged = mergeMessages(shown, fresh);
    expect(merged.map((x) => [x.id, x.text])).toEqual([
      ["c", "new"],
      ["a", "a"],
      ["b", "b"],
    ]);
  });

  // `toBe` compares identity, not content. The unchanged a must remain the very object already
  // shown, while b, whose delivery status changed, must be the fresh one.
  it("keeps the shown object of a message a poll brings again unchanged", () => {
    const shown = [m("a", "2026-03-05T12:00:01Z"), m("b", "2026-03-05T12:00:02Z")];
    const fresh = [
      m("a", "2026-03-05T12:00:01Z"),
      { ...m("b", "2026-03-05T12:00:02Z"), deliveryStatus: "read" as const },
    ];
    const merged = mergeMessages(shown, fresh);
    expect(merged[0]).toBe(shown[0]);
    expect(merged[1]).toBe(fresh[1]);
  });

  // "agora" does not parse as a date, and the message must still survive the merge.
  it("puts a message with an unreadable time first and removes nothing", () => {
    const merged = mergeMessages([m("x", "2026-03-05T12:00:00Z")], [m("y", "agora")]);
    expect(merged.map((x) => x.id)).toEqual(["y", "x"]);
  });
});

describe("visibleText", () => {
  // When removing the note leaves nothing, the address decides: a photo with `mediaUrl` gets an
  // empty text, while audio or a document without one gets a placeholder. "[legenda]" is no store
  // or customer note, and is dropped only because its message carries media.
  it.each<[string, Partial<ChatMessage>, string]>([
    ["plain text", { text: "  Oi, tudo bem?  " }, "Oi, tudo bem?"],
    ["blank text unchanged", { text: "   " }, "   "],
    [
      "a note line dropped",
      { text: "[o cliente pediu pizza]\nQuero uma grande" },
      "Quero uma grande",
    ],
    ["any case, word boundary", { text: "[A LOJA fechou]" }, "📎 Media"],
    ["not a note: no boundary", { text: "[o clientela]" }, "[o clientela]"],
    [
      "a photo whose text is only a note",
      { text: "[o cliente mandou foto]", mediaType: "image", mediaUrl: "/m/1" },
      "",
    ],
    [
      "a media message drops any bracket line",
      { text: "[legenda]\nOlha", mediaType: "image", mediaUrl: "/m/1" },
      "Olha",
    ],
    ["a location note", { text: "[observação do sistema: localização enviada]" }, "📍 Location"],
    ["a map link note", { text: "[o cliente mandou link de mapa]" }, "📍 Location"],
    ["audio without address", { text: "[o cliente gravou]", mediaType: "audio" }, "🎤 Audio"],
    ["document without address", { text: "[a loja]", mediaType: "document" }, "📎 File"],
  ])("%s", (_, over, expected) => {
    expect(visibleText({ text: "", ...over })).toBe(expected);
  });
});

describe("media addresses and kinds", () => {
  // Resolved as a relative URL, a leading double slash would name another host; joined as plain
  // text, it stays under the given origin.
  it.each([
    ["https://cdn.exemplo/f.jpg", "https://cdn.exemplo/f.jpg"],
    ["/v1/media/x", "http://api.local:9/v1/media/x"],
    ["v1/media/x", "http://api.local:9/v1/media/x"],
    ["//evil.exemplo/x", "http://api.local:9//evil.exemplo/x"],
  ])("joins %s to the origin", (url, expected) => {
    expect(mediaAddress(url, "http://api.local:9")).toBe(expected);
  });

  // The query and the fragment must not leak into the label, and a generic type without an
  // extension gives an empty one.
  it.each([
    ["/f/nota.pdf?sig=1", "application/pdf", "PDF"],
    [
      "/f/contrato.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "DOCX",
    ],
    ["/f/planilha.xlsx#x", undefined, "XLSX"],
    ["/f/arquivo", "application/octet-stream", ""],
    ["/f/arquivo", undefined, ""],
  ])("docKind of %s (%s) is %j", (url, mime, expected) => {
    expect(docKind(url, mime)).toBe(expected);
  });
});
