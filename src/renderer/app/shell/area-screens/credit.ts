// The fiado screen: its own chunk, fetched the first time it opens.
export { Fiado } from "../../../credit";
