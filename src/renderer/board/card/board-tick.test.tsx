/*
 * Checks that a board tick redraws a card only when a text that depends on the time changes, and
 * that a card out of sight waits until it is seen. Each test renders the real card under a tick
 * moved by hand, while a Profiler counts the commits. The second test also replaces the sight
 * watch, so it decides when the card is seen.
 */
import type { Order } from "@kordio/contracts/order";
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoardTickContext, createBoardTick } from "./board-tick";
import { type SightWatch, SightWatchContext } from "./card-sight";
import { OrderCard } from "./order-card";

afterEach(cleanup);

/**
 * Ten minutes after the order's `createdAt`, so each tick below is an offset from a known age.
 */
const NOW = Date.parse("2026-03-05T15:00:00.000Z");

const order: Order = {
  publicId: "ord_abc123",
  storePublicId: "s1",
  status: "confirmed",
  type: "delivery",
  shortNumber: "17",
  createdAt: "2026-03-05T14:50:00.000Z",
  totalCents: 4990,
};

const card = (
  <OrderCard
    order={order}
    multi={false}
    nfce={{ show: false, status: null, tone: null, label: "", model: "nfce" }}
    store={{ publicId: "s1", name: "Centro" }}
    dispatch={null}
    canWrite
    onOpen={vi.fn()}
    onAction={vi.fn()}
    onReprint={vi.fn()}
    onNfce={vi.fn()}
    onToggleSelect={vi.fn()}
    onMute={vi.fn()}
  />
);
/**
 * Queries the document again on each call, so it gives the text as drawn at that moment.
 */
const time = () => screen.getByRole("article").querySelector("[data-tone]")?.textContent;

describe("the board's tick on a card", () => {
  it("redraws nothing while the card's texts stay, and only the card's time when they move", () => {
    const tick = createBoardTick(NOW);
    const commits = vi.fn();
    render(
      <BoardTickContext value={tick}>
        <Profiler id="card" onRender={commits}>
          {card}
        </Profiler>
      </BoardTickContext>,
    );
    const before = time();
    // Drops the commits of the first render, leaving only those the tick causes.
    commits.mockClear();

    // Twenty seconds take the order from 10:00 to 10:20 minutes old, which leaves its text
    // unchanged.
    act(() => tick.set(NOW + 20_000));
    expect(commits).not.toHaveBeenCalled();
    expect(time()).toBe(before);

    // At 15 minutes old the text differs, and one commit must be enough to show it.
    act(() => tick.set(NOW + 5 * 60_000));
    expect(commits).toHaveBeenCalledTimes(1);
    expect(time()).not.toBe(before);
  });

  it("leaves the time of a card out of sight until it is seen again", () => {
    const tick = createBoardTick(NOW);
    const sights: ((seen: boolean) => void)[] = [];
    // Stands in for the observer: it keeps the card's callback so the test can report sight
    // itself.
    const watch: SightWatch = {
      watch: (_el, onChange) => {
        sights.push(onChange);
        return () => {};
      },
      stop: () => {},
    };
    const commits = vi.fn();
    render(
      <BoardTickContext value={tick}>
        <SightWatchContext value={watch}>
          <Profiler id="card" onRender={commits}>
            {card}
          </Profiler>
        </SightWatchContext>
      </BoardTickContext>,
    );
    // One registration proves that `sights[0]` is this card's callback.
    expect(sights).toHaveLength(1);
    const before = time();
    act(() => sights[0]?.(false));
    commits.mockClear();

    act(() => tick.set(NOW + 5 * 60_000));
    expect(commits).not.toHaveBeenCalled();
    expect(time()).toBe(before);

    // No new tick is sent here; coming back into sight must by itself deliver the missed one.
    act(() => sights[0]?.(true));
    expect(time()).not.toBe(before);
    // Seen, the next tick redraws it at once.
    const seenAt = time();
    act(() => tick.set(NOW + 10 * 60_000));
    expect(time()).not.toBe(seenAt);
  });
});
