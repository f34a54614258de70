import { SyncPage } from "../../src/renderer/settings/sync/sync-page";
import { mountSide } from "./host";

// The sync page as the settings frame mounts it: labels rendered once per read.
mountSide(<SyncPage go={() => {}} />);
