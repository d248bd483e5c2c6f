/** In-memory stand-ins for device storage and the secure store, with a shared log of writes. */
export const deviceMocks = {
  storage: new Map<string, string>(),
  secure: new Map<string, string>(),
  /** Every write and removal, in order: "storage:key", "secure:key", "-storage:key". */
  log: [] as string[],
  /** When set, every device storage read fails. */
  failReads: false,
  /** When set, every device storage removal fails. */
  failRemovals: false,
  reset(): void {
    this.storage.clear();
    this.secure.clear();
    this.log.length = 0;
    this.failReads = false;
    this.failRemovals = false;
  },
};
