import { useMemo } from 'react';
import type { Services } from '../ui/services';
import { useServices } from '../ui/services';
import { PackStore } from './packStore';

export function createPackStore(services: Pick<Services, 'settings' | 'files' | 'assets' | 'log'>): PackStore {
  return new PackStore({
    settings: services.settings,
    files: services.files,
    assets: services.assets,
    log: services.log,
  });
}

/** A pack store of the screen's own, kept for the screen's lifetime. */
export function usePackStore(): PackStore {
  const services = useServices();
  return useMemo(() => createPackStore(services), [services]);
}
