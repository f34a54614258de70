// Store faces and selectors: every screen that names or picks a store builds from these.

export { avatarOf } from "./avatar-of";
export { LocalStoreSwitcher, type LocalStoreSwitcherProps } from "./local-store-switcher";
export { pickedStores, type StoreFace, type StoreOverview } from "./rules/picked-stores";
export { colorOf, hashOf, initialsOf, paletteOf } from "./rules/store-initials";
export { StoreAvatar, type StoreAvatarProps } from "./store-avatar";
export { StorePicker, type StorePickerProps } from "./store-picker";
export { StoreSwitcher, type StoreSwitcherProps } from "./store-switcher";
export { StoreTag, type StoreTagProps } from "./store-tag";
