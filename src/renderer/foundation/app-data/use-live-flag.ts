import type { Order } from "@kordio/contracts/order";
import { useEffect, useRef, useState } from "react";
import type { OrderSound } from "../alarms/use-order-sound";
import type { Api } from "../bridge/api";
import { alarmEventOf } from "./rules/realtime-events";

// Follows the realtime link: whether it is up, and the events that ring (new orders, rounds).

export function useLiveFlag(
  api: Api,
  sound: Pick<OrderSound, "onCreated" | "onRound" | "sync">,
  orders: readonly Order[],
): boolean {
  const [live, setLive] = useState(false);
  const current = useRef(orders);
  useEffect(() => {
    current.current = orders;
  }, [orders]);
  const { onCreated, onRound, sync } = sound;

  useEffect(() => {
    let listening = true;
    let heard = false;
    const stop = api.onRealtime((message) => {
      const event = alarmEventOf(message);
      if (event === null) return;
      if (event.kind === "live") {
        heard = true;
        setLive(event.live);
        return;
      }
      if (event.kind === "created") onCreated(event.orderId);
      else onRound(event.orderId, event.round);
      // The snapshot may already hold the order: ring now rather than at the next change.
      sync(current.current);
    });
    api.realtimeLive().then(
      (up) => {
        if (listening && !heard) setLive(up === true);
      },
      () => {},
    );
    return () => {
      listening = false;
      stop();
    };
  }, [api, onCreated, onRound, sync]);

  return live;
}
