/** The application-wide service registry. */
export class ServiceRegistry {
  private readonly entries = new Map<string, unknown>();

  isRegistered(key: string): boolean {
    return this.entries.has(key);
  }

  /**
   * An unknown key is ignored.
   */
  unregister(key: string): void {
    this.entries.delete(key);
  }

  /**
   * Swapping an instance takes an unregister first, as a second registration throws.
   */
  registerSingleton<T>(key: string, instance: T): void {
    if (this.entries.has(key)) throw new Error(`Object/factory with type ${key} is already registered`);
    this.entries.set(key, instance);
  }

  get<T>(key: string): T {
    // Tests the key, not the value, so an instance registered as undefined is still returned. T is
    // the caller's word, unchecked at run time.
    if (!this.entries.has(key)) throw new Error(`Object/factory with type ${key} is not registered`);
    return this.entries.get(key) as T;
  }
}

export const locator = new ServiceRegistry();

/** The registry key of the storage service. */
export const LocalStorageKey = 'LocalStorage';
