/** Asks the browser to keep the app's storage when it runs short of space. */
export interface StoragePersistence {
  /** Resolves with whether the storage is kept; never rejects. No prompt of the app's own. */
  persist(): Promise<boolean>;
}

export class WebStoragePersistence implements StoragePersistence {
  async persist(): Promise<boolean> {
    try {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  }
}
