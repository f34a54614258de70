import "./base.css";

export { applyLook, DARK_CLASS, NEW_LOOK_CLASS, roleVars } from "./apply-look";
export { LOOKS } from "./look-values";
export { type LookName, ROLES, type Role, type RoleValues, type Theme } from "./roles";
export { followSystemLook } from "./system-look";
