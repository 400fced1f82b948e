/** The address a failed dynamic import names in its message ("Failed to fetch dynamically imported module: …"). */
const FAILED_ADDRESS = /(https?:\/\/[^\s'"?#]+\.m?js)/;

/** The unit's address in a failed import's error, when the browser names one. */
export function failedAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return FAILED_ADDRESS.exec(message)?.[1] ?? null;
}

let tries = 0;

/** Imports the unit at an address; the browser's own `import()` unless a test hands another. */
export type UnitImporter = (address: string) => Promise<unknown>;

const importUnit: UnitImporter = (address) => import(/* @vite-ignore */ address);

/**
 * A unit loader that can try again after a failed fetch. A browser keeps a
 * module it failed to fetch as failed for the page's whole life: importing
 * the same address again fails at once, without asking the network. After a
 * failure naming the unit's address, the next call imports that unit under a
 * fresh address and takes `exportName` from it (the whole unit without one); a
 * failure that names no address (or a test's loader) is simply tried again.
 */
export function retryable<T>(
  load: () => Promise<T>,
  exportName?: string,
  importer: UnitImporter = importUnit,
): () => Promise<T> {
  let address: string | null = null;
  return async () => {
    try {
      return address ? await importAgain<T>(importer, address, exportName) : await load();
    } catch (error) {
      address = failedAddress(error) ?? address;
      throw error;
    }
  };
}

async function importAgain<T>(importer: UnitImporter, address: string, exportName?: string): Promise<T> {
  const unit = (await importer(`${address}?try=${++tries}`)) as Record<string, unknown>;
  if (exportName === undefined) return unit as T;
  const value = unit[exportName];
  if (value === undefined) throw new Error(`${address} has no ${exportName}`);
  return value as T;
}
