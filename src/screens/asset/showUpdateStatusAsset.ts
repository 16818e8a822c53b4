import { askAndSave } from '../../components/dialogs/SaveQuestion';
import type { CubitScope } from '../../core/CubitScope';
import { AssetCubit } from '../../cubit/asset/AssetCubit';
import type { Locations } from '../../models/login';

/**
 * The question that moves a count on to `status`. Confirmed, it sends the move and stands until
 * the back end has answered; the counts reload once the move is taken (a reload started beside the
 * write could come back with the old status). Resolves once closed: whether the move was taken.
 */
export function showUpdateStatusAsset(
  code: string,
  status: string,
  locations: readonly Locations[] | null,
  context: CubitScope,
): Promise<boolean> {
  const verify = status === 'VERIFY';
  const cubit = context.read(AssetCubit);
  return askAndSave(
    {
      title: verify ? 'ตรวจสอบ' : 'ส่งรายการ',
      detail: verify ? 'ยืนยันการตรวจสอบรายการ' : 'ยืนยันการส่งรายการให้ตรวจสอบ?',
      confirmLabel: 'ยืนยัน',
      cancelLabel: 'ยกเลิก',
    },
    async (steps) => {
      await steps.taken(cubit.onAssetCountHeaderStatus(code, status));
      await cubit.onAssetHeader(locations);
    },
  );
}
