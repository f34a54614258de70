import "./base.css";

export { applyLook } from "./apply-look";
export type { LookName } from "./roles";
export { followSystemLook } from "./system-look";
