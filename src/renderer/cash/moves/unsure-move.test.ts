/*
 * Pins down the rules for judging a call whose answer was lost: which failures leave doubt, which
 * movement counts as the one sent, and what is known from before the write. The first table feeds
 * failures to mayHaveGoneIn. The second starts from one matching movement and alters it a field at
 * a time, so each rule of findSentMove is shown to reject on its own. Both dialogs rely on these
 * answers to avoid recording cash twice.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "../../foundation/bridge/failures";
import type { Cash2Movement } from "../rules/cash2-records";
import { findSentMove, mayHaveGoneIn, movesBefore } from "./unsure-move";

/**
 * A fixed send time, so the edges of the clock slack can be tested to the millisecond.
 */
const SENT = Date.parse("2026-12-31T15:00:00.000Z");

describe("a movement or transfer whose answer did not come", () => {
  // A rejected call is clear below status 500 and in doubt from 500 up. The 499 row guards the
  // same limit for the failed kind, where status 0 also leaves doubt.
  it.each([
    ["no connection", { kind: "offline", status: 0 }, true],
    ["the cloud's clear refusal", { kind: "rejected", status: 409 }, false],
    ["a refusal of the request", { kind: "rejected", status: 400 }, false],
    ["the cloud's server error", { kind: "rejected", status: 500 }, true],
    ["a gateway that gave up", { kind: "failed", status: 502 }, true],
    ["a server error on the way", { kind: "failed", status: 500 }, true],
    ["an answer that never came", { kind: "failed", status: 0 }, true],
    ["a failure with a status below the server's", { kind: "failed", status: 499 }, false],
  ] as const)("%s: may have gone in is %s", (_, failure, unsure) => {
    expect(mayHaveGoneIn(new ApiFailure({ ...failure, message: "x" }))).toBe(unsure);
  });

  const sought = { type: "withdrawal", amountCents: -5000, description: "Cofre", sentAt: SENT };
  // Exactly 60000 ms before the send is still accepted; the last row of the table below goes one
  // millisecond further and is refused.
  const made: Cash2Movement = {
    publicId: "m-new",
    type: "withdrawal",
    amountCents: -5000,
    description: "Cofre",
    // A cloud clock a minute behind this PC's: the most the register's times are allowed to lag.
    createdAt: new Date(SENT - 60_000).toISOString(),
  };
  it.each([
    ["the movement the call made, on a cloud clock a minute behind", {}, "m-new"],
    ["one that was there before the call", { publicId: "m-old" }, null],
    ["another kind of movement", { type: "reinforcement" }, null],
    ["another amount", { amountCents: -2000 }, null],
    ["the same amount the other way", { amountCents: 5000 }, null],
    ["another reason", { description: "Troco" }, null],
    ["no reason where one was given", { description: null }, null],
    [
      "one made before the call was sent",
      { createdAt: new Date(SENT - 60_001).toISOString() },
      null,
    ],
  ])("finds %s: %s", (_, change, found) => {
    const movement = { ...made, ...change };
    // Only m-old is known, so m-new can fail on its changed field alone.
    expect(findSentMove([movement], sought, new Set(["m-old"]))?.publicId ?? null).toBe(found);
  });

  // A missing description and null count as the same. The result is the movement object from the
  // list itself, not a copy.
  it("matches a movement without a reason to a call that gave none", () => {
    const { description: _, ...bare } = made;
    expect(findSentMove([bare], { ...sought, description: null }, new Set())).toBe(bare);
  });

  // Null and an empty set mean different things: null says the list could not be had, an empty set
  // that the register had no movements. A failed read and an answer without a register detail both
  // give null.
  it("knows the movements there before the write, and nothing when the read fails", async () => {
    const detail = {
      register: { publicId: "r1", status: "open", updatedAt: "2026-12-31T15:00:00.000Z" },
      movements: [made],
    };
    const known = await movesBefore(async () => detail);
    expect(known === null ? null : [...known]).toEqual(["m-new"]);
    expect(await movesBefore(() => Promise.reject(new Error("offline")))).toBeNull();
    expect(await movesBefore(async () => ({}))).toBeNull();
  });
});
