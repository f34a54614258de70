// Store faces and selectors: every screen that names or picks a store builds from these.

export { avatarOf } from "./avatar-of";
export { LocalStoreSwitcher } from "./local-store-switcher";
export { StoreAvatar } from "./store-avatar";
export { StorePicker } from "./store-picker";
