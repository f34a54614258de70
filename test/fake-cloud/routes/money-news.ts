// What the cloud tells the tenant's screens after a write that moves money: an order's
// "order.created" or "order.updated", and "store.changed" with the "cash" topic, so every open
// register screen, on this PC or another, reloads without waiting for its timer.
import type { Answer } from "../answers";
import type { FakeCloud, RouteContext, RouteModule } from "../server";
import { bodyOf, text } from "./record-body";

type News = (ctx: RouteContext, answer: Answer) => void;

const succeeded = (answer: Answer) => !("fault" in answer) && (answer.status ?? 200) < 400;

/** The module with `news` told after each of its writes that succeeded. */
export function announcing(module: RouteModule, news: News): RouteModule {
  return (registry, cloud) =>
    module(
      {
        route: (method, pattern, handler, options) =>
          registry.route(
            method,
            pattern,
            method === "GET"
              ? handler
              : async (ctx) => {
                  const answer = await handler(ctx);
                  if (succeeded(answer)) news(ctx, answer);
                  return answer;
                },
            options,
          ),
      },
      cloud,
    );
}

/** The register's figures changed: every screen of the tenant reloads them. */
export function cashChanged(cloud: FakeCloud): void {
  cloud.realtime.push("store.changed", { topics: ["cash"] }, cloud.state.tenant.publicId);
}

/** An order was made or changed; its money may have moved too. */
export const orderNews: News = (ctx, answer) => {
  const made = bodyOf("body" in answer ? answer.body : null);
  const orderId = ctx.params.id ?? text(made.publicId);
  if (orderId) {
    const created = ctx.request.method === "POST" && ctx.request.path === "/orders";
    ctx.cloud.realtime.push(
      created ? "order.created" : "order.updated",
      { orderId, storePublicId: text(made.storePublicId) ?? null },
      ctx.cloud.state.tenant.publicId,
    );
  }
  cashChanged(ctx.cloud);
};

export const cashNews: News = (ctx) => cashChanged(ctx.cloud);
