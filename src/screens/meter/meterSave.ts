import { DialogUtil } from '../../components/DialogUtil';
import type { SaveAction } from '../../components/useSave';
import { errorText } from '../../core/errors';
import type { MeterCubit } from '../../cubit/meter/MeterCubit';
import { METER_KINDS, type MeterKind } from '../../models/meter';
import { platform } from '../../platform/platform';
import type { UploadFolder } from '../../repositories/ImageUtil';

/** What the member has entered on this visit: a reading and a photo file per meter. */
export type MeterEntries = Record<MeterKind, string>;
export type MeterPhotos = Record<MeterKind, string | undefined>;

export const NO_ENTRIES: MeterEntries = { water: '', electric: '', gas: '' };
export const NO_PHOTOS: MeterPhotos = { water: undefined, electric: undefined, gas: undefined };

export const MISSING_PHOTO = 'กรุณาระบุเลขมิเตอร์และถ่ายรูป';
export const MISSING_READING: Record<MeterKind, string> = {
  water: 'กรุณาระบุเลขมิเตอร์น้ำและถ่ายรูป',
  electric: 'กรุณาระบุเลขมิเตอร์ไฟและถ่ายรูป',
  gas: 'กรุณาระบุเลขมิเตอร์แก็สและถ่ายรูป',
};

const UPLOAD_FOLDER: Record<MeterKind, UploadFolder> = { water: 'WATER', electric: 'ELECTRIC', gas: 'GAS' };

/** Keeps the digits of what was typed or pasted, at most eight of them. */
export function readingInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 8);
}

const readsAsNumber = (input: string) => input !== '' && Number.isFinite(Number(input));

/**
 * Why a save is refused, in the order the member is told: a photo not taken, then the water,
 * electricity and gas reading or photo file; undefined when the save may go on.
 */
export function saveRefusal(
  entries: MeterEntries,
  photos: MeterPhotos,
  fileExists: Record<MeterKind, boolean>,
): string | undefined {
  if (METER_KINDS.some((kind) => photos[kind] === undefined)) return MISSING_PHOTO;
  for (const kind of METER_KINDS) {
    if (!readsAsNumber(entries[kind]) || !fileExists[kind]) return MISSING_READING[kind];
  }
  return undefined;
}

/**
 * The day's readings as one save: the checks, the three uploads in turn, then the upsert. A
 * refused check shows its warning and stops it; a photo the back end did not store stops it with
 * nothing more sent. The photo files are deleted only once the back end has taken the set, so a
 * save not taken loses nothing entered.
 */
export function meterSave(
  entries: MeterEntries,
  photos: MeterPhotos,
  cubit: Pick<MeterCubit, 'onMeterUpsert'>,
): SaveAction {
  return async (steps) => {
    const folder = platform().photoFolder;
    const exists = { water: false, electric: false, gas: false };
    for (const kind of METER_KINDS) {
      const file = photos[kind];
      exists[kind] = file !== undefined && (await folder.exists(file));
    }
    const refusal = saveRefusal(entries, photos, exists);
    if (refusal) {
      void new DialogUtil().showDialogWarningAutoHide(refusal);
      steps.stop();
    }
    const stored: Record<MeterKind, string> = { water: '', electric: '', gas: '' };
    // Each meter has its own folder: one upload of one photo each, in turn.
    for (const kind of METER_KINDS) stored[kind] = await steps.upload(UPLOAD_FOLDER[kind], photos[kind]!);
    await steps.taken(
      cubit.onMeterUpsert({
        water: Number.parseInt(entries.water, 10),
        electric: Number.parseInt(entries.electric, 10),
        gas: Number.parseInt(entries.gas, 10),
        waterPic: stored.water,
        electricPic: stored.electric,
        gasPic: stored.gas,
      }),
    );
    for (const kind of METER_KINDS) {
      try {
        await folder.delete(photos[kind]!);
      } catch (error) {
        console.log(`meter photo ${kind}: ${errorText(error)}`);
      }
    }
  };
}
