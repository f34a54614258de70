// The snapshot's records are shared with the screens; the host's code keeps reading them here.
export type {
  DispatchRecord,
  LocalSnapshot,
  StoreRecord,
  SyncFlags,
  SyncState,
} from "../../shared/records/local-snapshot";
