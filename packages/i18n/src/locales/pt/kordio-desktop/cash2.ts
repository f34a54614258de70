import { cash2Day } from "./parts/cash2-day";
import { cash2Register } from "./parts/cash2-register";

// The cash register's texts, in two pieces too long for one file.
export const cash2 = { ...cash2Register, ...cash2Day } as const;
