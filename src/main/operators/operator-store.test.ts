/*
 * Exercises OperatorStore against a scripted cloud, a clock moved by hand and a temporary folder:
 * PIN checks online and offline, locks, the file, refund searches, held tokens and the register
 * lock. A typical test builds a store with make(), gives it the list of people and lets someone
 * enter online once, which leaves the verifier and token that later offline steps rely on. A
 * second make() over the same folder plays a restart, since it sees only what the first store
 * wrote. The store's time moves only where a test changes the clock, so expiries and lock ends can
 * be met to the millisecond.
 */
import { scryptSync } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ApiError, isNetworkError, NetworkError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecretStore } from "../shell/secret-store";
import { type OnlineVerifier, OperatorStore } from "./operator-store";
import { OPERATORS_FILE } from "./operators-file";
import { addFailure, type DerivePin, FAIL_WINDOW_MS, SCRYPT, scryptPin } from "./pin-verifier";

let dir: string;
/**
 * Read through a closure in make(), so moving it in the middle of a test also changes the time for
 * stores already built.
 */
let clock: number;
let changes: number;
/**
 * Shared by the make() calls of one test, so that a second store can open what the first one
 * sealed. A test that wants another kind of secret store must assign it before calling make().
 */
let secrets: MemorySecretStore;

/**
 * The tests lean on these roles: the owner holds team:write, the manager may refund, and the
 * cashier may do neither. The order counts too, since the register lock tests use slice(0, 2) to
 * drop the cashier.
 */
const PEOPLE = [
  { membershipPublicId: "mem_dona", name: "Dona", roles: ["owner"] },
  { membershipPublicId: "mem_gerente", name: "Bruno", roles: ["manager"] },
  { membershipPublicId: "mem_caixa", name: "Ana", roles: ["cashier"] },
];
/**
 * What the scripted cloud takes as right. The PINs differ from person to person, so a search by
 * PIN alone can match one person at most, and "0000" and "9999" are free to serve as wrong ones.
 */
const PINS: Record<string, string> = { mem_dona: "1111", mem_gerente: "2222", mem_caixa: "3333" };
const HOUR = 3_600_000;

// A cheap derivation for the rule tests; one test below runs the real parameters.
const fastDerive = async (pin: string, salt: Buffer) => scryptSync(pin, salt, 32, { N: 16 });

/**
 * Calling this twice in a test gives two stores over one folder, the second starting from the
 * file. The log option is left out altogether when a test gives none, rather than passed as
 * undefined.
 */
function make(options: { derive?: DerivePin; log?: (line: string) => void } = {}): OperatorStore {
  const store = new OperatorStore({
    dir,
    secrets,
    onChange: () => {
      changes += 1;
    },
    now: () => new Date(clock),
    loadNow: true,
    derive: options.derive ?? fastDerive,
    ...(options.log ? { log: options.log } : {}),
  });
  return store;
}

/**
 * While false, the scripted cloud throws a NetworkError, which isNetworkError recognises and which
 * sends the store to its own verifiers. An ApiError, by contrast, is an answer from the cloud and
 * must not lead there.
 */
let cloudUp = true;
/**
 * An id absent from PINS is refused like a wrong PIN, because undefined never equals the text
 * typed. The token carries the id and the clock, so tokens differ between people, and for one
 * person between instants; two entries of the same person without moving the clock give the same
 * token. It expires 12 hours after it is given.
 */
const cloud: OnlineVerifier = async (id, pin) => {
  if (!cloudUp) throw new NetworkError(new Error("ECONNREFUSED"));
  if (PINS[id] !== pin) throw new ApiError(400, { message: "PIN inválido." });
  const person = PEOPLE.find((p) => p.membershipPublicId === id);
  return {
    token: `tok-${id}-${clock}`,
    expiresAt: new Date(clock + 12 * HOUR).toISOString(),
    name: person?.name,
    roles: person?.roles,
  };
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-operators-"));
  clock = Date.parse("2026-03-05T12:00:00.000Z");
  changes = 0;
  cloudUp = true;
  secrets = new MemorySecretStore();
});
// The retries cover a file in the folder that is still held for a moment, as can happen on
// Windows; force lets a folder that is already gone pass.
afterEach(() => rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

/**
 * Leaves the person seated at the register with a verifier and a token held for them. It needs the
 * cloud up and the person's count unlocked, and its own expectation stops the test here if the
 * entry failed, instead of letting a later step fail for a reason hard to trace.
 */
async function enteredOnce(store: OperatorStore, id = "mem_caixa"): Promise<void> {
  const r = await store.verify(id, PINS[id] ?? "", cloud, isNetworkError);
  expect(r).toMatchObject({ ok: true, offline: false });
}

describe("PIN checks", () => {
  it("enters online, then offline with the stored verifier and token", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    const onlineToken = store.token();
    cloudUp = false;
    // Signing out empties the seat but keeps the verifier and the token, which is why the offline
    // entry below succeeds and gives back the very token of the online one.
    store.signOut();
    const r = await store.verify("mem_caixa", "3333", cloud, isNetworkError);
    expect(r).toMatchObject({ ok: true, offline: true, operator: { name: "Ana" } });
    expect(store.token()).toBe(onlineToken);
    expect(await store.verify("mem_caixa", "9999", cloud, isNetworkError)).toEqual({
      ok: false,
      reason: "invalid",
    });
  });

  // The PIN sent is the right one and a verifier for it is held, so any fallback to the local
  // check would show as ok. The reason follows from what was thrown: a refusal naming the PIN is
  // "invalid", a 429 is "locked", anything else is "failed". A bare string serves as its own
  // message, and a record that is no Error leaves the message empty.
  it.each([
    ["a wrong PIN", new ApiError(400, { message: "PIN inválido." }), "invalid", "PIN inválido."],
    [
      "a cloud lock",
      new ApiError(429, { message: "Muitas tentativas" }),
      "locked",
      "Muitas tentativas",
    ],
    ["a gateway error", new ApiError(502, {}), "failed", "API 502"],
    ["a thrown text", "PIN inválido", "invalid", "PIN inválido"],
    ["a thrown record", { status: 400 }, "failed", ""],
  ])("answers %s from the cloud without the local verifier", async (_w, err, reason, message) => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    const r = await store.verify(
      "mem_caixa",
      "3333",
      async () => {
        throw err;
      },
      isNetworkError,
    );
    expect(r).toEqual({ ok: false, reason, message });
  });

  // A right PIN is not enough to enter: the answer must also bring a non-empty token and its
  // expiry. Each row takes one of these away, and the last takes the whole record.
  it.each([
    ["no token", { expiresAt: "2026-03-06T00:00:00.000Z" }],
    ["an empty token", { token: "", expiresAt: "2026-03-06T00:00:00.000Z" }],
    ["no expiry", { token: "tok-x" }],
    ["no record", null],
  ])(
    "refuses a cloud acceptance with %s, entering nobody and keeping no verifier",
    async (_w, answer) => {
      const store = make();
      store.setList(PEOPLE);
      expect(await store.verify("mem_caixa", "3333", async () => answer, isNetworkError)).toEqual({
        ok: false,
        reason: "failed",
        message: "resposta da verificação sem token",
      });
      expect(store.current).toBeNull();
      // With the cloud away the store can only turn to a verifier, so "first-online" shows that
      // the refused acceptance left none behind.
      cloudUp = false;
      expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toMatchObject({
        reason: "first-online",
      });
    },
  );

  it("takes the name and the role keys of the cloud's answer, text only", async () => {
    const store = make();
    store.setList(PEOPLE);
    // The cloud's answer wins over the list even where it is unusable: a name of 42 becomes an
    // empty text, not the list's name, and of the three roles only "manager" is text and stays.
    const odd: OnlineVerifier = async () => ({
      token: "tok-odd",
      expiresAt: new Date(clock + HOUR).toISOString(),
      name: 42,
      roles: ["manager", 7, null],
    });
    expect(await store.verify("mem_caixa", "3333", odd, isNetworkError)).toMatchObject({
      ok: true,
      operator: { name: "", roles: ["manager"] },
    });
    // Roles missing from the answer mean no roles at all. The store does not fall back to the
    // "cashier" of the list, so an incomplete answer never grants a right.
    const noRoles: OnlineVerifier = async () => ({ token: "t", expiresAt: "2099-01-01T00:00:00Z" });
    expect(await store.verify("mem_caixa", "3333", noRoles, isNetworkError)).toMatchObject({
      operator: { roles: [] },
    });
  });

  it("asks for an online check first from someone never seen here", async () => {
    const store = make();
    store.setList(PEOPLE);
    // This person is on the list but has not entered with the cloud up. Being listed gives no
    // verifier, so there is nothing here to check the PIN against.
    cloudUp = false;
    expect(await store.verify("mem_gerente", "2222", cloud, isNetworkError)).toEqual({
      ok: false,
      reason: "first-online",
    });
  });

  it("locks after five wrong PINs, also when they arrive together", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    cloudUp = false;
    // The five checks start without waiting for one another. If they could all read the same count
    // before any of them raised it, five misses would add up to fewer and the right PIN below
    // would pass.
    const wrong = await Promise.all(
      Array.from({ length: 5 }, () => store.verify("mem_caixa", "0000", cloud, isNetworkError)),
    );
    expect(wrong.map((r) => !r.ok && r.reason)).toEqual(Array(5).fill("invalid"));
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toEqual({
      ok: false,
      reason: "locked",
    });
    // The first lock runs five minutes; one millisecond more is safely past its end.
    clock += 5 * 60_000 + 1;
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toMatchObject({
      ok: true,
    });
  });

  it("derives with the real parameters", async () => {
    const store = make({ derive: scryptPin });
    store.setList(PEOPLE);
    await enteredOnce(store);
    cloudUp = false;
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toMatchObject({
      ok: true,
      offline: true,
    });
    // scrypt needs about 128 * N * r bytes, and Node throws when that exceeds maxmem. Raising N or
    // r without raising maxmem would make every derivation fail.
    expect(SCRYPT.maxmem).toBeGreaterThan(128 * SCRYPT.N * SCRYPT.r);
  });
});

describe("PINs checked by the cloud", () => {
  it("counts the cloud's wrong answers as the offline check does, and refuses unasked while locked", async () => {
    const store = make();
    store.setList(PEOPLE);
    let asked = 0;
    // Counts how many checks reach the cloud, since the answer to a locked try does not by itself
    // tell whether the cloud was asked.
    const counting: OnlineVerifier = (id, pin) => {
      asked += 1;
      return cloud(id, pin);
    };
    for (let i = 0; i < 5; i++) {
      expect(await store.verify("mem_caixa", "0000", counting, isNetworkError)).toMatchObject({
        reason: "invalid",
      });
    }
    expect(await store.verify("mem_caixa", "3333", counting, isNetworkError)).toEqual({
      ok: false,
      reason: "locked",
    });
    // Five wrong tries were sent; the sixth, though it held the right PIN, was refused before it
    // left this PC.
    expect(asked).toBe(5);
    expect(await store.verify("mem_gerente", "2222", counting, isNetworkError)).toMatchObject({
      ok: true,
    });
    clock += 5 * 60_000 + 1;
    expect(await store.verify("mem_caixa", "3333", counting, isNetworkError)).toMatchObject({
      ok: true,
    });
    // A guessed id nobody lists is counted under one key, adding none of its own.
    for (let i = 0; i < 3; i++) await store.verify(`mem_x${i}`, "0000", counting, isNetworkError);
    // The sole key tells two things: the three made-up ids share one entry instead of growing the
    // file, and the cashier's five misses went away with the right PIN just above.
    expect([...store.read().fails.keys()]).toEqual(["__unlisted"]);
  });

  it("runs a counted cloud call one at a time per key, refusing it unsent while locked", async () => {
    const store = make();
    const wrong = () => Promise.reject(new ApiError(403, { message: "PIN do gerente inválido" }));
    const refuse = () => new Error("locked");
    const isWrong = (err: unknown) => err instanceof ApiError;
    // Eight calls are as many as may wait for one key, so none is turned away for lack of room.
    // The first five run and miss, the fifth miss locks the key, and the last three, whose turn
    // comes afterwards, get the error made by refuse().
    const tries = await Promise.allSettled(
      Array.from({ length: 8 }, () => store.countedPin("__refund_pin", wrong, isWrong, refuse)),
    );
    expect(tries.map((t) => t.status === "rejected" && (t.reason as Error).message)).toEqual([
      ...Array(5).fill("PIN do gerente inválido"),
      ...Array(3).fill("locked"),
    ]);
    let sent = 0;
    const right = async () => {
      sent += 1;
      return "ok";
    };
    await expect(store.countedPin("__refund_pin", right, isWrong, refuse)).rejects.toThrow(
      "locked",
    );
    // A key with a device's suffix has a count of its own, so this call is sent while the plain
    // key is locked. The total of one sent call below also shows that the refused one never ran.
    expect(await store.countedPin("__refund_pin:dev_a", right, isWrong, refuse)).toBe("ok");
    expect(sent).toBe(1);
  });

  // Traced: one miss at 0 and three at 60 000 make four, the last at 60 000. One millisecond
  // before the window ends, the next miss is the fifth; at the exact end it is a first one again.
  // Both final calls start from the same c, so addFailure has to return a new count and leave its
  // argument untouched.
  it("starts a count over a day after its last miss, unless it is locked", () => {
    let c = addFailure(undefined, 0);
    for (let i = 0; i < 3; i++) c = addFailure(c, 60_000);
    expect(addFailure(c, 60_000 + FAIL_WINDOW_MS - 1).fails).toBe(5);
    expect(addFailure(c, 60_000 + FAIL_WINDOW_MS)).toEqual({
      fails: 1,
      until: 0,
      last: 60_000 + FAIL_WINDOW_MS,
    });
  });
});

describe("what a PIN count holds", () => {
  const refusing =
    (err: Error): OnlineVerifier =>
    async () => {
      throw err;
    };

  it.each([
    ["a gateway error", new ApiError(502, {})],
    ["the cloud's own lock", new ApiError(429, { message: "Muitas tentativas" })],
    ["a refusal that names no PIN", new ApiError(403, { message: "Sem permissão" })],
  ])("counts no wrong PIN for %s", async (_w, err) => {
    const store = make();
    store.setList(PEOPLE);
    // Six tries, one more than the five misses that lock. If such answers counted as wrong PINs,
    // the right PIN below would be refused; people would be locked out because the cloud was in
    // trouble.
    for (let i = 0; i < 6; i++)
      await store.verify("mem_caixa", "3333", refusing(err), isNetworkError);
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toMatchObject({
      ok: true,
    });
  });

  it("counts no cloud call whose failure names no wrong PIN", async () => {
    const store = make();
    const down = () => Promise.reject(new ApiError(502, {}));
    const refuse = () => new Error("locked");
    // The caller decides which failures are wrong PINs. A 502 fails this test, so it reaches the
    // caller unchanged and adds nothing to the count, and six of them leave the key open.
    const isWrong = (err: unknown) => err instanceof ApiError && err.status === 403;
    for (let i = 0; i < 6; i++) {
      await expect(store.countedPin("__refund_pin", down, isWrong, refuse)).rejects.toThrow("502");
    }
    expect(store.pinLocked("__refund_pin")).toBe(false);
    expect(await store.countedPin("__refund_pin", async () => "ok", isWrong, refuse)).toBe("ok");
  });

  // Four misses, the right PIN, four misses more: a success starts the count over, so no lock.
  it.each([
    ["online at this PC", true, undefined],
    ["offline at this PC", false, undefined],
    ["online from a paired PC", true, "dev_a"],
    ["offline from a paired PC", false, "dev_a"],
  ])("starts the count over at a right PIN %s", async (_w, up, asker) => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    cloudUp = up;
    // The asker picks the count a try goes to: undefined is this PC's own, and a device id is that
    // device's. Both have to start over at a right PIN, with the cloud or without it.
    const check = (pin: string) => store.check("mem_caixa", pin, cloud, isNetworkError, asker);
    for (const pin of ["0000", "0000", "0000", "0000", "3333", "0000", "0000", "0000", "0000"]) {
      expect((await check(pin)).ok).toBe(pin === "3333");
    }
    // A paired PC's tries past the devices' share at the cloud are checked here alone, until the
    // cloud accepts that person again.
    expect(await check("3333")).toMatchObject({ ok: true, offline: !up || asker !== undefined });
  });

  it.each([
    ["online", true],
    ["offline", false],
  ])("counts a person's wrong PINs %s per device asking and per person", async (_w, up) => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    await enteredOnce(store, "mem_gerente");
    cloudUp = up;
    const check = (id: string, asker?: string) =>
      store.check(id, PINS[id] ?? "", cloud, isNetworkError, asker);
    // These five misses fill only the count kept for this device and this person together. Each
    // line below changes one or both halves of that pair, and only the unchanged pair stays
    // locked.
    for (let i = 0; i < 5; i++) {
      await store.check("mem_caixa", "0000", cloud, isNetworkError, "dev_a");
    }
    expect(await check("mem_caixa", "dev_a")).toEqual({ ok: false, reason: "locked" });
    expect(await check("mem_caixa", "dev_b")).toMatchObject({ ok: true });
    expect(await check("mem_caixa")).toMatchObject({ ok: true });
    expect(await check("mem_gerente", "dev_a")).toMatchObject({ ok: true });
  });

  it("keeps this PC's own count of a person when that person's PIN checks out on a paired PC", async () => {
    const store = make();
    store.setList(PEOPLE);
    // Four misses here, a right PIN on the paired PC, then a fifth miss here: the lock must fall
    // on that fifth. If the paired PC's success cleared this PC's count, the last miss would be
    // the first of a new count and the right PIN would pass.
    for (let i = 0; i < 4; i++) await store.check("mem_caixa", "0000", cloud, isNetworkError);
    expect(await store.check("mem_caixa", "3333", cloud, isNetworkError, "dev_a")).toMatchObject({
      ok: true,
    });
    await store.check("mem_caixa", "0000", cloud, isNetworkError);
    expect(await store.check("mem_caixa", "3333", cloud, isNetworkError)).toEqual({
      ok: false,
      reason: "locked",
    });
  });

  type Outcome = "ok" | "wrong" | "locked";
  // Any refusal other than a lock reads as "wrong", even "first-online". That is why the test
  // using it lets both people enter beforehand: an offline miss then comes from comparing PINs,
  // not from having no verifier.
  const outcome = (r: { ok: boolean; reason?: string }): Outcome =>
    r.ok ? "ok" : r.reason === "locked" ? "locked" : "wrong";
  // The ways a PIN can be tried, held to the same lock rules. Each row gives a label, whether the
  // cloud is up, and a try where `right` chooses between a good and a bad PIN. A new way of taking
  // a PIN belongs here as a further row.
  const PATHS: Array<[string, boolean, (s: OperatorStore, right: boolean) => Promise<Outcome>]> = [
    [
      "an offline person check",
      false,
      async (s, right) =>
        outcome(await s.check("mem_caixa", right ? "3333" : "0000", cloud, isNetworkError)),
    ],
    [
      "an online person check",
      true,
      async (s, right) =>
        outcome(await s.check("mem_caixa", right ? "3333" : "0000", cloud, isNetworkError)),
    ],
    [
      "the refund search",
      false,
      async (s, right) => {
        // The search has three answers of different kinds: the text "locked", the person found, or
        // null for a miss. The text has to be told apart first, because it is truthy like a
        // person.
        const found = await s.findRefundAuthorizer(right ? "2222" : "0000");
        return found === "locked" ? "locked" : found ? "ok" : "wrong";
      },
    ],
    [
      "a counted cloud call",
      true,
      async (s, right) => {
        const attempt = async () => {
          if (!right) throw new ApiError(403, { message: "PIN do gerente inválido" });
        };
        return s
          .countedPin(
            "__refund_pin",
            attempt,
            (e) => e instanceof ApiError,
            () => new Error("locked"),
          )
          .then(
            () => "ok" as const,
            (e: Error) => (e.message === "locked" ? "locked" : "wrong"),
          );
      },
    ],
  ];

  it.each(PATHS)(
    "counts no try of %s while locked, and opens at the lock's end",
    async (_w, up, attempt) => {
      const store = make();
      store.setList(PEOPLE);
      await enteredOnce(store);
      await enteredOnce(store, "mem_gerente");
      cloudUp = up;
      const lockedAt = clock;
      for (let i = 0; i < 5; i++) expect(await attempt(store, false)).toBe("wrong");
      // Right and wrong take turns, so two of these are misses. Were they counted, the count would
      // stand at 7 and the third miss after the lock would be the tenth, which locks again and
      // breaks the loop below.
      for (let i = 0; i < 4; i++) expect(await attempt(store, i % 2 === 0)).toBe("locked");
      // One millisecond before the end the right PIN is still refused, and at the end itself it is
      // open. The four tries made meanwhile have therefore not pushed the end further away.
      clock = lockedAt + 5 * 60_000 - 1;
      expect(await attempt(store, true)).toBe("locked");
      clock += 1;
      // The sixth wrong PIN in a row: four more are needed before the next lock.
      for (let i = 0; i < 4; i++) expect(await attempt(store, false)).toBe("wrong");
      expect(await attempt(store, true)).toBe("ok");
    },
  );

  it("counts a wrong PIN checked here even when its derivation is cut short", async () => {
    let cut = false;
    const store = make({
      derive: async (pin, salt) => {
        if (cut) throw new Error("derivação interrompida");
        return fastDerive(pin, salt);
      },
    });
    store.setList(PEOPLE);
    await enteredOnce(store);
    cloudUp = false;
    // Switched on only after the online entry, because the verifier of that entry comes from the
    // same derivation. From here a check breaks off before the PINs can be compared.
    cut = true;
    for (let i = 0; i < 5; i++) {
      await expect(store.verify("mem_caixa", "0000", cloud, isNetworkError)).rejects.toThrow(
        "interrompida",
      );
    }
    cut = false;
    // Five broken checks weigh as much as five wrong PINs. If a miss were counted only after a
    // finished comparison, cutting the derivation short would buy tries that cost nothing.
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toEqual({
      ok: false,
      reason: "locked",
    });
  });

  it("never finds a person without the refund right by their PIN", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    await enteredOnce(store, "mem_gerente");
    // The cashier's PIN is right and their verifier is held, yet the answer is the same null a
    // wrong PIN gets, so the search does not reveal that the PIN belongs to somebody.
    expect(await store.findRefundAuthorizer("3333")).toBeNull();
    expect(await store.findRefundAuthorizer("2222")).toMatchObject({ name: "Bruno" });
  });

  it.each([
    ["refund search", (s: OperatorStore, dev: string) => s.findRefundAuthorizer("0000", dev)],
    [
      "person check",
      (s: OperatorStore, dev: string) => s.check("mem_caixa", "0000", cloud, isNetworkError, dev),
    ],
  ])("keeps a locked device's %s count past the device limit", async (_w, miss) => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    await enteredOnce(store, "mem_gerente");
    cloudUp = false;
    // This PC's own counts are no device's: no number of devices pushes them out.
    await store.check("mem_gerente", "0000", cloud, isNetworkError);
    await store.findRefundAuthorizer("0000");
    // Five misses lock this device before 70 others miss once each. Of 71 device counts 64 stay:
    // the locked one, though it is the oldest, and the 63 latest, dev_7 to dev_69. Dropping it
    // would let someone lift a lock by missing from many devices.
    for (let i = 0; i < 5; i++) await miss(store, "dev_locked");
    for (let i = 0; i < 70; i++) await miss(store, `dev_${i}`);
    const fails = store.read().fails;
    const keys = [...fails.keys()].filter((k) => k.includes("dev_"));
    expect(keys).toHaveLength(64);
    expect(keys.some((k) => k.includes("dev_locked"))).toBe(true);
    expect(keys.some((k) => k.includes("dev_0"))).toBe(false);
    // The plain keys, without a device in them, are this PC's own. Each still holds the single
    // miss made before the devices came, so they take no part in the limit of 64.
    expect([fails.get("mem_gerente")?.fails, fails.get("__refund_pin")?.fails]).toEqual([1, 1]);
  });
});

describe("lock steps", () => {
  it.each([
    [4, 0],
    [5, 5],
    [9, 5],
    [10, 10],
    [15, 20],
    [20, 40],
  ])("after %i failures the last lock ran for %i minutes", (count, minutes) => {
    let c: { fails: number; until: number } | undefined;
    let lastLock = 0;
    // Every failure falls at instant 0, so `until` is the length of the lock itself. Each fifth
    // failure in a row locks for twice as long as the lock before: 5, 10, 20, then 40 minutes. In
    // between the value stays, which is why nine failures still show the 5 minutes set by the
    // fifth.
    for (let i = 0; i < count; i += 1) {
      c = addFailure(c, 0);
      lastLock = c.until;
    }
    expect(lastLock / 60_000).toBe(minutes);
  });
});

describe("the list, the shift and the file", () => {
  it("drops a person who left, with their verifier and their seat at the register", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    store.setList(PEOPLE.filter((p) => p.membershipPublicId !== "mem_caixa"));
    expect(store.current).toBeNull();
    // Being listed again does not bring the old verifier back. The person counts as never seen on
    // this PC and has to enter online once more.
    store.setList(PEOPLE);
    cloudUp = false;
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toMatchObject({
      reason: "first-online",
    });
  });

  it("keeps the verifiers and the seat of the people still listed when the list is read again", async () => {
    const store = make();
    store.setList(PEOPLE);
    // The order matters: the second entry takes the seat, so the manager is left with a verifier
    // only and the cashier sits at the register. Removing the owner must disturb neither.
    await enteredOnce(store, "mem_gerente");
    await enteredOnce(store);
    const token = store.token();
    store.setList(PEOPLE.filter((p) => p.membershipPublicId !== "mem_dona"));
    expect(store.current?.membershipPublicId).toBe("mem_caixa");
    expect(store.token()).toBe(token);
    cloudUp = false;
    expect(await store.verify("mem_gerente", "2222", cloud, isNetworkError)).toMatchObject({
      ok: true,
      offline: true,
    });
  });

  it("keeps the people and their verifiers when the list answer is no list", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    // An object wrapping a list is not a list. It has to be refused before anything is replaced,
    // since taking it for an empty list would drop every person with their verifiers and the seat.
    expect(() => store.setList({ items: [] })).toThrow("formato inesperado");
    expect(store.list()).toHaveLength(3);
    expect(store.token()).not.toBeNull();
  });

  it("brings the operator back within the shift, sealed on disk", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    // The file must begin with the mark of a sealed value and hold no token in the clear. latin1
    // turns each byte into one character, so the search for "tok-" sees the bytes exactly as they
    // lie on disk.
    const bytes = readFileSync(join(dir, OPERATORS_FILE));
    expect(bytes.subarray(0, 2).toString()).toBe("E1");
    expect(bytes.toString("latin1")).not.toContain("tok-");
    // Eleven hours lie within both limits, the token's 12 and the shift's 14, so a restart finds
    // the person still seated. The sign-out further down must reach the file as well, or the third
    // store would seat them again.
    clock += 11 * HOUR;
    const again = make();
    expect(again.current?.membershipPublicId).toBe("mem_caixa");
    expect(again.token()).toBe(store.token());
    again.signOut();
    expect(make().current).toBeNull();
  });

  it("brings nobody back within the shift once the token expired, nor their lock", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    store.lock();
    // Exactly the token's expiry, with the shift still running, so the token alone decides. The
    // lock belongs to the person seated; with nobody brought back there is nothing left to unlock.
    clock += 12 * HOUR;
    const again = make();
    expect(again.current).toBeNull();
    expect(again.locked).toBe(false);
  });

  it("ends the shift after 14 hours even with a valid token", async () => {
    const store = make();
    store.setList(PEOPLE);
    // Spreads the usual answer and stretches the expiry to 48 hours, so that at 14 hours only the
    // length of the shift can end it.
    const longToken: OnlineVerifier = async (id, pin) => ({
      ...((await cloud(id, pin)) as object),
      expiresAt: new Date(clock + 48 * HOUR).toISOString(),
    });
    await store.verify("mem_caixa", "3333", longToken, isNetworkError);
    clock += 14 * HOUR;
    expect(make().current).toBeNull();
  });

  it("keeps verifiers in memory only when nothing can seal them", async () => {
    secrets = new MemorySecretStore(false);
    // A file left in the folder by an earlier run. When nothing can seal, the store must not leave
    // such a file lying there, so the read further down has to throw because the file is gone.
    writeFileSync(join(dir, OPERATORS_FILE), "P1{}");
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    expect(() => readFileSync(join(dir, OPERATORS_FILE))).toThrow();
    expect(store.token()).not.toBeNull();
    const lines: string[] = [];
    const quiet = make({ log: (line) => lines.push(line) });
    // Two changes follow that would each be saved if they could be. A single line is expected, so
    // the notice is given once per store and not at each failed save.
    quiet.setList(PEOPLE);
    quiet.signOut();
    expect(lines).toEqual(["Operadores mantidos só na memória: cofre de segredos indisponível."]);
  });

  it("reads an unreadable file as empty and forgets everything on wipe", async () => {
    // Begins with the mark of a sealed file but cannot be opened. The store starts empty instead
    // of throwing, so a damaged file costs the verifiers, not the start of the program.
    writeFileSync(join(dir, OPERATORS_FILE), "E1garbage");
    const store = make();
    expect(store.list()).toEqual([]);
    store.setList(PEOPLE);
    store.wipe();
    expect(make().list()).toEqual([]);
    expect(changes).toBeGreaterThan(0);
  });
});

describe("authorize and refunds", () => {
  it("authorizes an owner without changing the register, and refuses a missing permission", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    const token = store.token();
    expect(await store.authorize("mem_dona", "1111", "team:write", cloud, isNetworkError)).toEqual({
      ok: true,
      membershipPublicId: "mem_dona",
      name: "Dona",
      offline: false,
    });
    expect(store.current?.membershipPublicId).toBe("mem_caixa");
    expect(store.token()).toBe(token);
    // The PIN is right, so the refusal is "not-allowed" and not "invalid": the permission is
    // looked at only once the person is known.
    expect(await store.authorize("mem_caixa", "3333", "team:write", cloud, isNetworkError)).toEqual(
      { ok: false, reason: "not-allowed" },
    );
    // The owner never sat at the register, yet the online authorization above left a verifier for
    // them, so the same approval works with the cloud away.
    cloudUp = false;
    expect(
      await store.authorize("mem_dona", "1111", "team:write", cloud, isNetworkError),
    ).toMatchObject({ ok: true, offline: true });
    expect(
      await store.authorize("mem_dona", "0000", "team:write", cloud, isNetworkError),
    ).toMatchObject({ reason: "invalid" });
  });

  it("finds the refund authorizer by PIN and locks the search after five misses", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store, "mem_gerente");
    expect(await store.findRefundAuthorizer("2222")).toMatchObject({
      membershipPublicId: "mem_gerente",
      token: expect.stringMatching(/^tok-mem_gerente/),
    });
    expect(await store.findRefundAuthorizer("3333")).toBeNull();
    // With the miss just before, these four make five. The first three are not even of a PIN's
    // length and still count, so the right PIN that follows finds the search locked.
    const misses = await Promise.all(
      ["12", "1", "99999999", "0000"].map((p) => store.findRefundAuthorizer(p)),
    );
    expect(misses).toEqual([null, null, null, null]);
    expect(await store.findRefundAuthorizer("2222")).toBe("locked");
  });

  it("takes in the refund search only a PIN of 4 to 6 digits, even one the cloud accepted", async () => {
    const store = make();
    store.setList(PEOPLE);
    // One PIN too long, and two with four good digits beside a letter. The last two fail only if
    // the whole text is matched; a search for digits anywhere in it would let them through.
    for (const pin of ["1234567", "x2222", "2222x"]) {
      // Accepts whatever is typed, so a verifier matching the odd PIN exists and the null below
      // can only come from the rule on the PIN's form. Three misses stay under the five that would
      // answer "locked".
      const accepting: OnlineVerifier = async () => ({
        token: `tok-${pin}`,
        expiresAt: new Date(clock + HOUR).toISOString(),
        name: "Bruno",
        roles: ["manager"],
      });
      await store.verify("mem_gerente", pin, accepting, isNetworkError);
      expect(await store.findRefundAuthorizer(pin)).toBeNull();
    }
  });

  it("holds a refund verifier only while someone who may refund holds an unexpired one", async () => {
    const store = make();
    store.setList(PEOPLE);
    expect(store.holdsRefundVerifier()).toBe(false);
    await enteredOnce(store);
    expect(store.holdsRefundVerifier()).toBe(false);
    await enteredOnce(store, "mem_gerente");
    expect(store.holdsRefundVerifier()).toBe(true);
    // The exact instant the manager's token expires. The verifier is still there, but without a
    // valid token that person could approve no refund, so it no longer counts.
    clock += 12 * HOUR;
    expect(store.holdsRefundVerifier()).toBe(false);
  });

  it("counts the refund search per device asking: a phone's misses lock that phone alone", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store, "mem_gerente");
    for (let i = 0; i < 5; i++)
      expect(await store.findRefundAuthorizer("0000", "dev_a")).toBeNull();
    expect(await store.findRefundAuthorizer("2222", "dev_a")).toBe("locked");
    expect(await store.findRefundAuthorizer("2222", "dev_b")).toMatchObject({ name: "Bruno" });
    expect(await store.findRefundAuthorizer("2222")).toMatchObject({ name: "Bruno" });
    // The count rests in the file, so a restart does not lift the phone's lock.
    expect(await make().findRefundAuthorizer("2222", "dev_a")).toBe("locked");
    clock += 5 * 60_000 + 1;
    expect(await store.findRefundAuthorizer("2222", "dev_a")).toMatchObject({ name: "Bruno" });
  });

  it("keeps the counts of at most 64 devices, forgetting the oldest unlocked", async () => {
    const store = make();
    store.setList(PEOPLE);
    for (let i = 0; i < 70; i++) await store.findRefundAuthorizer("0000", `dev_${i}`);
    // The colon keeps this PC's own "__refund_pin" out of the tally. Seventy devices miss once
    // each, so the first six, dev_0 to dev_5, have to go.
    const kept = [...store.read().fails.keys()].filter((k) => k.startsWith("__refund_pin:"));
    expect(kept).toHaveLength(64);
    expect(kept).not.toContain("__refund_pin:dev_0");
    expect(kept).toContain("__refund_pin:dev_69");
  });

  it("forgets the device whose last refund miss is oldest, not the one that missed first", async () => {
    const store = make();
    store.setList(PEOPLE);
    for (let i = 0; i < 64; i++) await store.findRefundAuthorizer("0000", `dev_${i}`);
    // A second miss makes dev_0 the latest of the 64, so dev_1 is the one to go when dev_new
    // arrives. The clock stands still here, so the times of the misses are all equal and only
    // their order can tell which is oldest.
    await store.findRefundAuthorizer("0000", "dev_0");
    await store.findRefundAuthorizer("0000", "dev_new");
    const fails = store.read().fails;
    expect(fails.get("__refund_pin:dev_0")?.fails).toBe(2);
    expect(fails.has("__refund_pin:dev_1")).toBe(false);
  });

  it("still counts a new device's refund PINs when every kept device is locked", async () => {
    const store = make();
    store.setList(PEOPLE);
    // Fills the table with 64 locked devices, leaving no unlocked one to forget. A new device must
    // still be counted up to its own lock, or it could guess without end, and the oldest lock must
    // not be given up to make room.
    for (let d = 0; d < 64; d++) {
      for (let i = 0; i < 5; i++) await store.findRefundAuthorizer("0000", `dev_${d}`);
    }
    for (let i = 0; i < 5; i++) await store.findRefundAuthorizer("0000", "dev_new");
    expect(store.pinLocked("__refund_pin:dev_new")).toBe(true);
    expect(store.pinLocked("__refund_pin:dev_0")).toBe(true);
  });

  it("skips a person whose token expired in the refund search, yet lets them enter offline", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store, "mem_gerente");
    // An hour past the token's expiry. A refund needs a token to go with the name, so the search
    // passes over this person, while entering needs only the verifier, which outlives the token.
    // They sit at the register with no token to send.
    clock += 13 * HOUR;
    expect(await store.findRefundAuthorizer("2222")).toBeNull();
    cloudUp = false;
    expect(await store.verify("mem_gerente", "2222", cloud, isNetworkError)).toMatchObject({
      ok: true,
    });
    expect(store.token()).toBeNull();
  });
});

describe("vouching for a relayed change's operator", () => {
  it("knows a token only while this PC holds it valid for a listed person", async () => {
    const store = make();
    store.setList(PEOPLE);
    // The cashier enters second and takes the seat, yet the manager's token must still be known:
    // vouching looks at the people whose tokens are held, not just at the one seated.
    await enteredOnce(store, "mem_gerente");
    const manager = store.token() ?? "";
    await enteredOnce(store, "mem_caixa");
    const cashier = store.token() ?? "";
    expect(store.vouch(manager)?.membershipPublicId).toBe("mem_gerente");
    expect(store.vouch(cashier)?.roles).toEqual(["cashier"]);
    // An empty text, a token cut short and one with a letter too many. Only the whole token
    // counts, so neither a matching beginning nor a longer text will do.
    for (const other of ["", "tok-mem_gerente", `${manager}x`])
      expect(store.vouch(other)).toBeNull();
    // Gone from the list: the verifier goes with the person.
    store.setList(PEOPLE.filter((p) => p.membershipPublicId !== "mem_gerente"));
    expect(store.vouch(manager)).toBeNull();
    // Past its expiry the cloud no longer takes it, nor does this PC.
    clock += 13 * HOUR;
    expect(store.vouch(cashier)).toBeNull();
  });
});

describe("tokens this PC holds", () => {
  it("gives a held token only for a person with one, and none from the instant it expires", async () => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store, "mem_gerente");
    await enteredOnce(store);
    const held = store.heldToken("mem_caixa");
    expect(held).toEqual({
      token: expect.stringMatching(/^tok-mem_caixa/),
      expiresAt: new Date(clock + 12 * HOUR).toISOString(),
    });
    expect(store.heldToken("mem_dona")).toBeNull();
    const token = store.token() ?? "";
    // The instant of expiry itself already counts as expired. The four ways to a token are asked
    // together because they must agree; if one still gave it out, this PC would use a token the
    // others treat as dead.
    clock += 12 * HOUR;
    expect([
      store.token(),
      store.heldToken("mem_caixa"),
      store.vouch(token),
      await store.findRefundAuthorizer("2222"),
    ]).toEqual([null, null, null, null]);
  });

  it("enters a person the store server vouched for, keeping a verifier only with the cloud's token", async () => {
    const store = make();
    store.setList(PEOPLE);
    // The vouch lasts one hour and the cloud's token twelve, so the test can let the first run out
    // while the second still holds.
    const vouch = { vouch: "vouch-1", expiresAt: new Date(clock + HOUR).toISOString() };
    const cloudToken = { token: "tok-hub", expiresAt: new Date(clock + 12 * HOUR).toISOString() };
    const caixa = { membershipPublicId: "mem_caixa", name: "Ana", roles: ["cashier"] };
    const gerente = { membershipPublicId: "mem_gerente", name: "Bruno", roles: ["manager"] };
    expect(await store.enterVouched(caixa, true, vouch, "3333", cloudToken)).toMatchObject({
      ok: true,
      offline: true,
      operator: { membershipPublicId: "mem_caixa" },
    });
    expect([store.hubVouch(), store.token()]).toEqual(["vouch-1", "tok-hub"]);
    // With null in the token's place the person is seated all the same, but has no token, and no
    // verifier is made from the PIN. Both show below: a restart seats nobody, and an offline check
    // asks for an online one first.
    await store.enterVouched(gerente, false, vouch, "2222", null);
    expect([store.current?.name, store.token()]).toEqual(["Bruno", null]);
    // Without a token of its own, a restart does not bring that person back.
    expect(make().current).toBeNull();
    clock += HOUR;
    expect(store.hubVouch()).toBeNull();
    cloudUp = false;
    // Works because the earlier entry came with the cloud's token, so its PIN was kept as a
    // verifier, although the cloud was never asked about this person in this test.
    expect(await store.verify("mem_caixa", "3333", cloud, isNetworkError)).toMatchObject({
      ok: true,
      offline: true,
    });
    expect(await store.verify("mem_gerente", "2222", cloud, isNetworkError)).toMatchObject({
      reason: "first-online",
    });
  });
});

describe("counted cloud calls waiting their turn", () => {
  it("lets a few calls of one key wait, refuses more at once, and takes calls again once they ran", async () => {
    const store = make();
    const refuse = () => new Error("busy");
    const never = () => false;
    // Replaced by the promise's own resolve on the next lines. Until it is called, the running
    // call stays in its turn and the ones behind it cannot start, which keeps the queue full for
    // as long as the test needs.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let started = 0;
    const slow = async () => {
      started += 1;
      await gate;
      return "sent";
    };
    // Each call's outcome as text: "sent", or the refusal's message.
    const call = () => store.countedPin("k", slow, never, refuse).catch((e: Error) => e.message);
    // All nine are made before the first can start, so the first eight take the waiting places and
    // the ninth is refused.
    const first = Array.from({ length: 9 }, call);
    await vi.waitFor(() => expect(started).toBe(1));
    // One began, so one more may wait behind the seven left.
    const more = [call(), call()];
    release();
    expect(await Promise.all([...first, ...more])).toEqual([
      ...Array(8).fill("sent"),
      "busy",
      "sent",
      "busy",
    ]);
    // The gate is open by now, so these run straight through. All eight places are free again,
    // which shows that each call that began gave its place back and that the refused ones had
    // taken none.
    const again = Array.from({ length: 8 }, () => store.countedPin("k", slow, never, refuse));
    expect(await Promise.all(again)).toEqual(Array(8).fill("sent"));
  });
  it("asks the cloud about one person's PIN one call at a time, also for calls made meanwhile", async () => {
    const store = make();
    store.setList(PEOPLE);
    const answers: Array<() => void> = [];
    let inFlight = 0;
    let most = 0;
    // Holds each call until the test releases it through `answers`, and records the largest number
    // open at once. The answer itself comes from the usual cloud, which refuses the PIN.
    const slowCloud: OnlineVerifier = (id, pin) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise((resolve) => answers.push(() => resolve(undefined))).then(() => {
        inFlight -= 1;
        return cloud(id, pin);
      });
    };
    const check = () => store.check("mem_caixa", "0000", slowCloud, isNetworkError);
    const calls = [check(), check()];
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.();
    // The first turn has ended and the second is under way, the moment where an error would show:
    // if the end of the first dropped the key's chain, the next call would find none and run
    // beside the second.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Made while the second runs: it waits for it, though the first one's turn has ended.
    calls.push(check());
    answers[1]?.();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]?.();
    await Promise.all(calls);
    expect(most).toBe(1);
  });

  it("forgets the turns of settled calls, so guessed ids leave nothing behind", async () => {
    const store = make();
    store.setList(PEOPLE);
    const never = () => false;
    for (let i = 0; i < 20; i++) {
      await store.check(`mem_x${i}`, "0000", cloud, isNetworkError, `dev_${i}`);
      // Error stands in for refuse() here, since calling it without `new` also makes an Error. Ids
      // and devices differ in each round, so every call opens a key of its own.
      await store.countedPin(`__refund_pin:dev_${i}`, async () => "sent", never, Error);
    }
    // Reaches past `private` to the two maps by their names. Renaming either would still compile
    // and break only when the test runs.
    const held = (
      store as unknown as { chains: { chains: Map<string, unknown>; waiting: Map<string, number> } }
    ).chains;
    // Waits instead of looking at once, because a key is removed in a promise callback that may
    // run after the call itself has settled.
    await vi.waitFor(() => expect([held.chains.size, held.waiting.size]).toEqual([0, 0]));
  });
});

describe("the register lock", () => {
  it("stays locked across a restart and through refusals and owner checks, until a PIN checks out", async () => {
    const store = make();
    store.setList(PEOPLE);
    // With nobody at the register there is nothing to lock, so this has no effect and the first
    // entry below is an ordinary one.
    store.lock();
    expect(store.locked).toBe(false);
    await enteredOnce(store);
    store.lock();
    expect(store.locked).toBe(true);

    const again = make();
    expect(again.locked).toBe(true);
    expect(await again.verify("mem_caixa", "9999", cloud, isNetworkError)).toMatchObject({
      ok: false,
    });
    // The owner's PIN is right, but authorizing seats nobody, so the register stays locked. Only
    // an entry opens it, and it need not be the person who locked it: the manager does so below.
    await again.authorize("mem_dona", "1111", "team:write", cloud, isNetworkError);
    expect(again.locked).toBe(true);

    await enteredOnce(again, "mem_gerente");
    expect(again.locked).toBe(false);
    expect(again.current?.name).toBe("Bruno");
    // The unlocking has to reach the file too, or a restart would find the register locked again.
    expect(make().locked).toBe(false);
  });

  it.each([
    ["signs out", (s: OperatorStore) => s.signOut()],
    ["leaves the list", (s: OperatorStore) => s.setList(PEOPLE.slice(0, 2))],
  ])("is no lock once the person at the register %s, nor after a restart", async (_w, leave) => {
    const store = make();
    store.setList(PEOPLE);
    await enteredOnce(store);
    store.lock();
    leave(store);
    expect(store.locked).toBe(false);
    expect(make().locked).toBe(false);
    // In the second case the cashier was dropped from the list and has to be put back before
    // entering. The entry then starts unlocked, so the old lock was ended and not merely hidden
    // while nobody was seated.
    store.setList(PEOPLE);
    await enteredOnce(store);
    expect(store.locked).toBe(false);
  });
});
