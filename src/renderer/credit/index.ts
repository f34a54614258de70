// Store credit, as other areas import it.

export type { Convenio, FiadoHolderOption } from "./fiado-holder-option";
export { Fiado } from "./fiado-stand-in";
