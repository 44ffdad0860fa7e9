import { DateTime } from '../../src/data/dateTime';
import { TravelLog } from '../../src/data/records';
import { boxFiles } from './boxes';

/** Box files holding one trip titled `title`, with its id. */
export async function oneTrip(title = '京都の週末'): Promise<{ id: string; files: Record<string, Uint8Array> }> {
  const trip = new TravelLog({ title, startDate: DateTime.local(2024, 4, 6) });
  const files = await boxFiles(async ({ travelLogs }) => {
    await travelLogs.put(trip.id, trip);
  });
  return { id: trip.id, files };
}
