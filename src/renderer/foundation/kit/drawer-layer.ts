import { createContext } from "react";

/** The page layer that drawers are drawn into; null draws them where their caller puts them. */
export const DrawerLayerContext = createContext<HTMLElement | null>(null);
