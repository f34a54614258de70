import type { ListedTerminal } from "./point-terminal-list";

/** A ready terminal named after its id, for the card-machine tests. */
export const terminal = (publicId: string, over: Partial<ListedTerminal> = {}): ListedTerminal => ({
  publicId,
  label: `Caixa ${publicId}`,
  modelName: "Point Smart 2",
  serialTail: "1234",
  ready: true,
  ...over,
});
