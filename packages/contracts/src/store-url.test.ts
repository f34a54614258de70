/*
 * Checks how a slug, a domain and the deployment settings combine into a storefront address, and
 * when the answer is null instead. One shared settings object supplies a development domain and
 * two stores with their own domains, one for each canonical form. The page tests build on the same
 * addresses, and the last group covers the two host helpers by themselves.
 */
import { describe, expect, it } from "vitest";
import {
  buildStorePageUrl,
  buildStoreUrl,
  isDevStoreHost,
  type StoreUrlInput,
  type StoreUrlSettings,
  storeCustomDomain,
} from "./store-url";

/**
 * The slugs are in lower case because the lookup lower-cases the slug it is given but not the
 * entries.
 */
const settings: StoreUrlSettings = {
  devDomain: "kordio.test",
  customDomains: [
    { domain: "padaria.example", slug: "padaria", canonical: "www" },
    { domain: "acai.example", slug: "acai", canonical: "apex" },
  ],
};

describe("buildStoreUrl", () => {
  // The cases follow the order of the builder's checks: the development domain wins over a store's
  // own domain, which wins over the localhost and path forms. So "padaria" gets a path on the
  // development domain but its own www host on example.com. The host "store.localhost" skips own
  // domains, yet it is not localhost itself, so it takes the path form. A null means that the
  // slug, domain or protocol was refused.
  it.each<[string, StoreUrlInput, string | null]>([
    [
      "ordinary domain",
      { slug: "Bar-Do-Ze", domain: "example.com" },
      "https://pedido.example.com/bar-do-ze",
    ],
    [
      "domain cleaned",
      { slug: " bar ", domain: " /Example.COM// " },
      "https://pedido.example.com/bar",
    ],
    [
      "given protocol",
      { slug: "bar", domain: "example.com", protocol: "http" },
      "http://pedido.example.com/bar",
    ],
    ["own domain, www", { slug: "padaria", domain: "example.com" }, "https://www.padaria.example"],
    ["own domain, apex", { slug: "ACAI", domain: "example.com" }, "https://acai.example"],
    [
      "development domain",
      { slug: "padaria", domain: "kordio.test" },
      "https://loja.kordio.test/padaria",
    ],
    [
      "localhost with port",
      { slug: "padaria", domain: "localhost:5173", protocol: "http" },
      "http://padaria.localhost:5173",
    ],
    [
      "localhost skips own domains",
      { slug: "acai", domain: "localhost" },
      "https://acai.localhost",
    ],
    [
      "dev host skips own domains",
      { slug: "acai", domain: "store.localhost" },
      "https://pedido.store.localhost/acai",
    ],
    ["no slug", { slug: null, domain: "example.com" }, null],
    ["blank slug", { slug: "   ", domain: "example.com" }, null],
    ["blank domain", { slug: "bar", domain: "  //  " }, null],
    ["slug moving the host", { slug: "x@evil.example", domain: "localhost" }, null],
    ["slug with a slash", { slug: "a/../b", domain: "example.com" }, null],
    ["slug with a query", { slug: "a?b", domain: "example.com" }, null],
    ["slug with a fragment", { slug: "a#b", domain: "example.com" }, null],
    ["domain with a path", { slug: "bar", domain: "evil.example/x" }, null],
    ["domain with credentials", { slug: "bar", domain: "evil.example@example.com" }, null],
    ["script protocol", { slug: "bar", domain: "example.com", protocol: "javascript" }, null],
  ])("%s", (_name, input, url) => {
    expect(buildStoreUrl(input, settings)).toBe(url);
  });

  // With the default settings the same domain gets the "pedido" host instead of "loja", because
  // devDomain is null and the first check is skipped.
  it("has no own domains and no development domain by default", () => {
    expect(buildStoreUrl({ slug: "padaria", domain: "kordio.test" })).toBe(
      "https://pedido.kordio.test/padaria",
    );
  });
});

describe("buildStorePageUrl", () => {
  it.each(["/pedido/abc", "pedido/abc"])("%j gets one slash", (path) => {
    expect(buildStorePageUrl({ slug: "bar", domain: "example.com" }, path, settings)).toBe(
      "https://pedido.example.com/bar/pedido/abc",
    );
  });

  it("keeps an own domain's host for a path that tries to change it", () => {
    expect(
      buildStorePageUrl({ slug: "acai", domain: "example.com" }, "@evil.example", settings),
    ).toBe("https://acai.example/@evil.example");
    // With an empty slug there is no base address, and the page builder passes that null on
    // instead of returning a bare path.
    expect(buildStorePageUrl({ slug: "", domain: "example.com" }, "/x", settings)).toBeNull();
  });
});

describe("store hosts", () => {
  // The port is cut off and case ignored before the test. The name must end in ".test", so
  // "testing.com" and "test.example.com" do not count.
  it.each([
    ["localhost", true],
    ["localhost:8080", true],
    ["LOCALHOST", true],
    ["shop.localhost:3000", true],
    ["kordio.test", true],
    ["testing.com", false],
    ["test.example.com", false],
    ["", false],
    [undefined, false],
  ])("isDevStoreHost(%j) is %s", (host, dev) => {
    expect(isDevStoreHost(host)).toBe(dev);
  });

  // The slug is trimmed and lower-cased before the lookup; an unknown slug and a null one both
  // give null.
  it.each([
    [" Padaria ", "www.padaria.example"],
    ["acai", "acai.example"],
    ["other", null],
    [null, null],
  ])("storeCustomDomain(%j) is %j", (slug, host) => {
    expect(storeCustomDomain(slug, settings)).toBe(host);
  });
});
