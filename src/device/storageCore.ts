/** What a platform store offers: texts under text keys; failures are thrown and caught by the layer. */
export interface StorageDriver {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

export interface JsonStorage {
  getItem<T>(key: string, defaultValue?: T): Promise<T | null>;
  setItem(key: string, value: unknown): Promise<boolean>;
}

/**
 * JSON values over a driver. Every operation waits for the one issued before it, so a read issued
 * after a write sees that write even when the two go to different platform stores.
 */
export function createStorage(driver: StorageDriver): JsonStorage {
  let last: Promise<unknown> = Promise.resolve();
  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = last.then(operation, operation);
    last = run.catch(() => undefined);
    return run;
  }

  async function getItem<T>(key: string, defaultValue?: T): Promise<T | null> {
    const fallback = defaultValue === undefined ? null : defaultValue;
    try {
      const text = await inOrder(() => driver.read(key));
      if (text === null || text === undefined || text === '') return fallback;
      return JSON.parse(text) as T | null;
    } catch {
      return fallback;
    }
  }

  async function setItem(key: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      // The text is made now: a later change of `value` does not reach storage.
      text = JSON.stringify(value) ?? 'null';
    } catch {
      return false;
    }
    try {
      await inOrder(() => driver.write(key, text));
      return true;
    } catch {
      return false;
    }
  }

  return { getItem, setItem };
}
