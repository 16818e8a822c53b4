import { dotenv } from '../../core/dotenv';
import { platform } from '../../platform/platform';

/** The map link of a branch position; the position is encoded so that it stays one query value. */
export function mapLink(position: string): string {
  return `${dotenv.env('MAP_SERVICE_URL')}maps?q=loc:${encodeURIComponent(position)}`;
}

/** Hands a branch position ("lat,long") to the phone's map application or browser. */
export async function openMap(position: string): Promise<void> {
  const link = mapLink(position);
  if (!(await platform().device.canOpenExternal(link))) throw new Error('Could not open the map.');
  await platform().device.openExternal(link);
}
