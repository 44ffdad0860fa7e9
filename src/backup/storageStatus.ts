export interface StorageStatus {
  /** Bytes this site uses, when the browser tells. */
  readonly usage?: number;
  /** Bytes this site may use at most, when the browser tells. */
  readonly quota?: number;
  /** Whether the browser has promised not to clear this site's data on its own; undefined when it cannot say. */
  readonly persisted?: boolean;
}

type StorageApi = Partial<Pick<StorageManager, 'estimate' | 'persisted' | 'persist'>>;

function storageApi(): StorageApi | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/** What the browser says about this site's storage; parts it cannot tell stay out. */
export async function readStorageStatus(storage: StorageApi | undefined = storageApi()): Promise<StorageStatus> {
  const [estimate, persisted] = await Promise.all([
    storage?.estimate?.().catch(() => undefined),
    storage?.persisted?.().catch(() => undefined),
  ]);
  return {
    ...(estimate?.usage === undefined ? {} : { usage: estimate.usage }),
    ...(estimate?.quota === undefined ? {} : { quota: estimate.quota }),
    ...(persisted === undefined ? {} : { persisted }),
  };
}

/** Asks the browser to keep this site's data; resolves with its answer (false when it cannot be asked). */
export async function requestPersistence(storage: StorageApi | undefined = storageApi()): Promise<boolean> {
  return (await storage?.persist?.().catch(() => false)) ?? false;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** 1536 → "1.5 KB"; one decimal below 100 of a unit. */
export function formatBytes(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${UNITS[unit] ?? ''}`;
}
