// The gas-order screen under test: a seeded order opened for the checked-in manager, its cards,
// its photos and the requests it sends.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import { resetDb } from '../../mocks/db';
import { gasOrderNo } from '../../mocks/gas';
import { B001, B002, renderManagerScreen } from '../../test/branchChecks';
import { fakeCamera, PHOTO_FOLDER } from '../../test/camera';
import type { SeenRequest } from '../../test/requests';
import { devConfigText } from '../../test/setup';
import { OrderGasDetailScreen } from './OrderGasDetailScreen';

export const FOLDER = PHOTO_FOLDER;

export const WAIT = { timeout: 4000 };

export const ALL_RIGHTS = ['InvoiceGas_Create_Recive', 'InvoiceGas_Submit_POD'];

/** The screen of seeded order n ("" for a new order) for the checked-in manager in a production build. */
export async function openGas(n: number | '', rights: string[] = ALL_RIGHTS, reseed = true) {
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  // The stand-in's seed follows the faked day.
  if (reseed) resetDb();
  dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', 'IS_DEV=N'));
  const orderCode = n === '' ? '' : gasOrderNo(n);
  const app = await renderManagerScreen(
    () => <OrderGasDetailScreen orderCode={orderCode} locations={[B001, B002]} />,
    { roleLevel: 1, directoryPath: FOLDER },
    { permissionAccess: rights },
  );
  const cubit = app.scope.read(GasDetailCubit);
  if (orderCode !== '') await act(() => cubit.onGetOrderGasDetail(orderCode));
  await screen.findByRole('heading', { name: 'รายละเอียดการสั่งแก๊ส', level: 1 });
  return { ...app, cubit, orderCode };
}

/** The camera as the member uses it: every shot writes the stem's file. */
export const camera = () => fakeCamera();

export const button = (name: string) => screen.getByRole('button', { name });

export const bodyOf = (seen: SeenRequest[], path: string) =>
  seen.filter((s) => s.path === path).map((s) => JSON.parse(s.body) as Record<string, unknown>);

export const successes = () =>
  vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
