import { describe, expect, it } from "vitest";
import { TERMS_PAGE_PATHS, type TermsPage, termsPageUrl } from "../../shared/terms-pages";
import { DEFAULT_LINK_PREFIXES, linkAllowed } from "../channels/media-channels";
import { TERMS_PAGES } from "./channel-wiring";

// The screens build the terms addresses and the host opens only the pages it lists: a page one
// side names and the other does not would open nothing.
describe("the terms pages the screens open", () => {
  it.each(Object.keys(TERMS_PAGE_PATHS) as TermsPage[])("the host opens the %s page", (page) => {
    expect(linkAllowed(termsPageUrl(page), DEFAULT_LINK_PREFIXES, TERMS_PAGES)).toBe(true);
  });
});
