import type { ReactNode } from 'react';
import { locator } from '../../core/locator';
import type { FeatureTable } from '../../services/FeatureTable';
import { pushAndWait } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

/** The scanner hand-off: empty the key, scan, and give what the scanner stored ("" for nothing). */
async function scanInto(
  key: 'machineNo' | 'itemCode',
  load: () => Promise<() => ReactNode>,
): Promise<string> {
  const prefs = locator(SharedPreferencesService);
  await prefs.setString(key, '');
  await pushAndWait(load, {});
  return prefs.getString(key);
}

/** The two QR scanners. */
export const scanTable: FeatureTable = {
  openers: {
    toScanQrCode: () => scanInto('machineNo', async () => (await import('./ScanQrCode')).ScanQrCode),
    toSparePartScanQrCode: () =>
      scanInto('itemCode', async () => (await import('./SparePartScanQrCode')).SparePartScanQrCode),
  },
};
