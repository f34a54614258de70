import type { Order } from "@kordio/contracts/order";
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoardTickContext, createBoardTick } from "./board-tick";
import { OrderCard } from "./order-card";

afterEach(cleanup);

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

describe("the board's tick on a card", () => {
  it("redraws nothing while the card's texts stay, and only the card's time when they move", () => {
    const tick = createBoardTick(NOW);
    const commits = vi.fn();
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
    render(
      <BoardTickContext value={tick}>
        <Profiler id="card" onRender={commits}>
          {card}
        </Profiler>
      </BoardTickContext>,
    );
    const time = () => screen.getByRole("article").querySelector("[data-tone]")?.textContent;
    const before = time();
    commits.mockClear();

    act(() => tick.set(NOW + 20_000));
    expect(commits).not.toHaveBeenCalled();
    expect(time()).toBe(before);

    act(() => tick.set(NOW + 5 * 60_000));
    expect(commits).toHaveBeenCalledTimes(1);
    expect(time()).not.toBe(before);
  });
});
