/*
 * Checks whether loyalty settings can earn anything: at least one channel is required first, then
 * a positive base rate or an active rule with a positive rate.
 */
import { describe, expect, it } from "vitest";
import { type LoyaltyConfig, loyaltyEarnsAnything } from "./loyalty";

describe("loyaltyEarnsAnything", () => {
  // The rate is positive on purpose, so only the inactive flag can make this rule earn nothing.
  const inactive = [{ active: false, percentBp: 300 }];
  it.each<[string, LoyaltyConfig | null, boolean]>([
    ["base rate on a channel", { earnChannels: ["pdv"], percentBp: 500 }, true],
    ["no channels", { earnChannels: [], percentBp: 500 }, false],
    ["only inactive rules", { earnChannels: ["pdv"], percentBp: 0, rules: inactive }, false],
    [
      "one active rule",
      {
        earnChannels: ["pdv"],
        percentBp: 0,
        rules: [...inactive, { active: true, percentBp: 100 }],
      },
      true,
    ],
    [
      "active rule at 0",
      { earnChannels: ["pdv"], percentBp: 0, rules: [{ active: true, percentBp: 0 }] },
      false,
    ],
    ["no rules at all", { earnChannels: ["pdv"], percentBp: 0 }, false],
    ["no configuration", null, false],
  ])("%s: %s", (_name, cfg, earns) => {
    expect(loyaltyEarnsAnything(cfg)).toBe(earns);
  });
});
