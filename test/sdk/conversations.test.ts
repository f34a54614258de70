/*
 * Runs calls from the conversations namespace of the SDK client and compares what goes out with a
 * written-out request. Plain calls sit in a table whose rows are handed to wire.expectLine as a
 * call, one string of HTTP method and address, and the expected body. The two uploads use
 * wire.sent instead, because their multipart bodies and headers are checked piece by piece.
 */
import { describe, expect, it } from "vitest";
import { NO_BODY, partNames, type WireRow, wireSuite } from "./wire";

/**
 * Runs while Vitest collects the file, ahead of the tests, so the callbacks below can close over
 * the result.
 */
const wire = wireSuite();

// Some opposite actions share a path and differ in the HTTP method alone: archive is a POST and
// unarchive a DELETE on /conversations/cv1/archive, and excludeFromAi and includeInAi split
// ai-exclusion the same way. A path check without the method would not tell them apart.
describe("conversations on the wire", () => {
  // The label fills %s and is otherwise ignored. Filters treat false differently: list writes
  // needsAttention=false and archived=false, yet leaves out unread when false and search when it
  // is only blanks. A limit of 0 is left out too, while 50 gives &limit=50. Blanks depend on the
  // method: list trims " 9876 5432 " and writes 9876+5432, whereas searchMessages writes %20. The
  // store also moves: send, forward, sendProduct and pix carry storePublicId in the body and have
  // no query.
  it.each<WireRow>([
    [
      "list bare",
      (c) => c.conversations.list("s1"),
      "GET /conversations?storePublicId=s1",
      NO_BODY,
    ],
    [
      "list sends false flags for needsAttention and archived only",
      (c) =>
        c.conversations.list("s1", {
          needsAttention: false,
          archived: false,
          unread: false,
          search: "   ",
        }),
      "GET /conversations?storePublicId=s1&needsAttention=false&archived=false",
      NO_BODY,
    ],
    [
      "list with every filter",
      (c) =>
        c.conversations.list("s1", {
          status: "open",
          needsAttention: true,
          search: " 9876 5432 ",
          unread: true,
          archived: true,
        }),
      "GET /conversations?storePublicId=s1&status=open&needsAttention=true&search=9876+5432&unread=true&archived=true",
      NO_BODY,
    ],
    [
      "markRead has a query and no body",
      (c) => c.conversations.markRead("s1", "cv1"),
      "POST /conversations/cv1/read?storePublicId=s1",
      NO_BODY,
    ],
    [
      "dismissZeniTeamClosed has a query and a body",
      (c) => c.conversations.dismissZeniTeamClosed("s1", "2026-01-01T10:00:00Z"),
      "POST /conversations/zeni-team-closed/dismiss?storePublicId=s1",
      { at: "2026-01-01T10:00:00Z" },
    ],
    [
      "zeniLaneMulti",
      (c) => c.conversations.zeniLaneMulti(["a", "b"]),
      "GET /conversations/zeni-lane/multi?storePublicIds=a%2Cb",
      NO_BODY,
    ],
    [
      "refreshAvatar",
      (c) => c.conversations.refreshAvatar("s1", "cv1"),
      "GET /conversations/cv1/avatar?storePublicId=s1",
      NO_BODY,
    ],
    [
      "get with limit 0",
      (c) => c.conversations.get("s1", "cv1", { limit: 0 }),
      "GET /conversations/cv1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "get with a limit",
      (c) => c.conversations.get("s1", "cv1", { limit: 50 }),
      "GET /conversations/cv1?storePublicId=s1&limit=50",
      NO_BODY,
    ],
    [
      "messages with an empty options record",
      (c) => c.conversations.messages("s1", "cv1", {}),
      "GET /conversations/cv1/messages?storePublicId=s1",
      NO_BODY,
    ],
    [
      "messages with before and from",
      (c) => c.conversations.messages("s1", "cv1", { before: "m1", from: "m2", context: 20 }),
      "GET /conversations/cv1/messages?storePublicId=s1&before=m1&from=m2&context=20",
      NO_BODY,
    ],
    [
      "searchMessages encodes q",
      (c) => c.conversations.searchMessages("s1", "cv1", "pão & café"),
      "GET /conversations/cv1/messages/search?storePublicId=s1&q=p%C3%A3o%20%26%20caf%C3%A9",
      NO_BODY,
    ],
    [
      "assume",
      (c) => c.conversations.assume("s1", "cv1"),
      "POST /conversations/cv1/assume?storePublicId=s1",
      NO_BODY,
    ],
    [
      "release",
      (c) => c.conversations.release("s1", "cv1"),
      "POST /conversations/cv1/release?storePublicId=s1",
      NO_BODY,
    ],
    [
      "excludeFromAi",
      (c) => c.conversations.excludeFromAi("s1", "cv1"),
      "POST /conversations/cv1/ai-exclusion?storePublicId=s1",
      NO_BODY,
    ],
    [
      "includeInAi",
      (c) => c.conversations.includeInAi("s1", "cv1"),
      "DELETE /conversations/cv1/ai-exclusion?storePublicId=s1",
      NO_BODY,
    ],
    [
      "resetAi",
      (c) => c.conversations.resetAi("s1", "cv1"),
      "POST /conversations/cv1/reset-ai?storePublicId=s1",
      NO_BODY,
    ],
    [
      "archive",
      (c) => c.conversations.archive("s1", "cv1"),
      "POST /conversations/cv1/archive?storePublicId=s1",
      NO_BODY,
    ],
    [
      "unarchive",
      (c) => c.conversations.unarchive("s1", "cv1"),
      "DELETE /conversations/cv1/archive?storePublicId=s1",
      NO_BODY,
    ],
    [
      "close",
      (c) => c.conversations.close("s1", "cv1"),
      "POST /conversations/cv1/close?storePublicId=s1",
      NO_BODY,
    ],
    [
      "resolve",
      (c) => c.conversations.resolve("s1", "cv1"),
      "POST /conversations/cv1/resolve?storePublicId=s1",
      NO_BODY,
    ],
    [
      "send carries the store in the body",
      (c) => c.conversations.send("s1", "cv1", "Olá"),
      "POST /conversations/cv1/messages",
      { storePublicId: "s1", text: "Olá" },
    ],
    [
      "forward",
      (c) => c.conversations.forward("s1", "cv1", "m9"),
      "POST /conversations/cv1/forward",
      { storePublicId: "s1", messagePublicId: "m9" },
    ],
    [
      "sendProduct",
      (c) => c.conversations.sendProduct("s1", "cv1", "p1"),
      "POST /conversations/cv1/send-product",
      { storePublicId: "s1", productPublicId: "p1" },
    ],
    [
      "pix",
      (c) => c.conversations.pix("s1", "cv1", { source: "key", amountCents: 500, send: true }),
      "POST /conversations/cv1/pix",
      { storePublicId: "s1", source: "key", amountCents: 500, send: true },
    ],
    [
      "initiate",
      (c) =>
        c.conversations.initiate({
          storePublicId: "s1",
          phone: "11 9",
          mode: "operator",
          text: "oi",
        }),
      "POST /conversations/initiate",
      { storePublicId: "s1", phone: "11 9", mode: "operator", text: "oi" },
    ],
    [
      "open",
      (c) => c.conversations.open({ storePublicId: "s1", phone: "119" }),
      "POST /conversations/open",
      { storePublicId: "s1", phone: "119" },
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));

  // The caption is trimmed before it is encoded, and when nothing is left the parameter is dropped
  // rather than sent empty. For "  olha só  " the trim leaves "olha só", then the blank becomes
  // %20 and ó becomes its two UTF-8 bytes, %C3%B3.
  it.each<[string, string | undefined, string]>([
    ["no caption", undefined, "?storePublicId=s1"],
    ["a caption of blanks", "   ", "?storePublicId=s1"],
    ["a padded caption", "  olha só  ", "?storePublicId=s1&caption=olha%20s%C3%B3"],
  ])("sendPhoto with %s", async (_label, caption, qs) => {
    // With a video blob, file name and media type disagree, which shows that they come from
    // different places: the name stays photo.jpg while the part's Content-Type follows the type of
    // the blob.
    const video = new Blob(["mp4"], { type: "video/mp4" });
    const got = await wire.sent((c) => c.conversations.sendPhoto("s1", "cv1", video, caption));
    expect(got.url).toBe(`/conversations/cv1/photo${qs}`);
    // Store and caption travel in the query, so the form holds the file alone; an added form field
    // would lengthen this list and fail the test.
    expect(partNames(got.body)).toEqual(["file"]);
    expect(String(got.body)).toContain('filename="photo.jpg"');
    expect(String(got.body)).toContain("Content-Type: video/mp4");
    // The upload goes out without the operator and client headers, unlike a lead, which does carry
    // x-client.
    expect(got.headers["x-operator"]).toBeUndefined();
    expect(got.headers["x-client"]).toBeUndefined();
  });

  // The file name is fixed by the client, since a Blob has no name of its own to offer.
  it("sendAudio names the recording voice.webm", async () => {
    const audio = new Blob(["ogg"], { type: "audio/webm" });
    const got = await wire.sent((c) => c.conversations.sendAudio("s1", "cv1", audio));
    expect(got.method).toBe("POST");
    expect(got.url).toBe("/conversations/cv1/audio?storePublicId=s1");
    expect(String(got.body)).toContain('filename="voice.webm"');
    // A multipart upload still needs the session token, even though its body is not JSON.
    expect(got.headers.authorization).toBe("Bearer tok");
  });
});
