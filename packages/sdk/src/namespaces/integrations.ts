// Menu import from the iFood marketplace.
import { post } from "../endpoint";

/**
 * Posts the caller's input unchanged to preview or import an iFood menu; neither call depends on
 * the other here.
 */
export const integrations = {
  ifood: {
    preview: post<[input: Readonly<Record<string, unknown>>]>((input) => ({
      path: "/integrations/ifood/preview",
      body: input,
    })),
    import: post<[input: Readonly<Record<string, unknown>>]>((input) => ({
      path: "/integrations/ifood/import",
      body: input,
    })),
  },
};
