import type { Box } from '../data/box';
import { PackingItem } from '../data/records';
import type { DebugLog } from '../platform/debugLog/port';

const WRITE_ERROR = 'Packing list write error: ';

/** Storage calls started from the controls; they are not awaited, failures reach the debug log. */
export function packingActions(box: Box<PackingItem>, log: DebugLog) {
  const report = (error: unknown) => log.debug(WRITE_ERROR + String(error));
  return {
    add(name: string, category: string): void {
      box.add(new PackingItem({ name, category })).catch(report);
    },
    toggle(item: PackingItem): void {
      item.isChecked = !item.isChecked;
      item.save().catch(report);
    },
    remove(item: PackingItem): void {
      item.delete().catch(report);
    },
    clear(): void {
      box.clear().catch(report);
    },
  };
}
