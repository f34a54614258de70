// The settings frame and this PC's page, as the shell and the rail import them.

export { NAV_ECHO_MS, NavPicker } from "./nav-picker";
export { SETTINGS_TABS, type SettingsTab, type SettingsTabId } from "./rules/settings-tabs";
export { formatEta } from "./rules/this-pc";
export { Settings, type SettingsProps } from "./settings-frame";
export { ThisPc, type ThisPcProps } from "./this-pc";
export { UpdateBar } from "./update-bar";
export { useSettingsTabs } from "./use-settings-tabs";
