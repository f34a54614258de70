// What the address search asks of the Places service, whatever runs it: suggestions for a text
// within one search session, and the fields of a chosen suggestion (which ends the session).

import type { PlaceFields } from "../rules/parse-place";

export interface PlaceSuggestion {
  /** Names the suggestion to the library; good for the latest list only. */
  ref: string;
  mainText: string;
  secondaryText: string;
}

export interface SuggestAsk {
  text: string;
  bias: { lat: number; lng: number } | null;
  /** One id per search; the library keeps one session token for it. */
  session: string;
}

export interface PlacesLibrary {
  suggest(ask: SuggestAsk): Promise<PlaceSuggestion[]>;
  place(ref: string, session: string): Promise<PlaceFields>;
}

/** The library shared by every search, loaded on first need; null while it cannot be had. */
export interface PlacesSource {
  load(): Promise<PlacesLibrary | null>;
}
