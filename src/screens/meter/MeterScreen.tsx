/*
 * Lets a member enter a reading and a photo for each of three meters, saves them as one set, and
 * lists earlier readings underneath. Typed text and photo files live in this component's state,
 * while the history comes from MeterCubit; a save hands both to meterSave, and they are cleared
 * only when it succeeds. Whenever the history changes, its inline photos are written to files, and
 * the rows receive a map of promises telling where each file will be. File names are reused, so
 * the image cache is emptied at each point where a file may have new content.
 */
import { useEffect, useMemo, useState } from 'react';
import { BranchBox } from '../../components/BranchBox';
import { GuardedButton } from '../../components/Buttons';
import { usePhotoSource } from '../../components/photo/usePhotoSource';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { MeterCubit } from '../../cubit/meter/MeterCubit';
import type { MeterState } from '../../cubit/meter/MeterState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import { METER_KINDS, type Meter, type MeterKind, meterPic } from '../../models/meter';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { writeInlinePhoto } from '../../utils/inlinePhoto';
import { photoTextKind } from '../../utils/photoText';
import { takePhoto } from '../../utils/takePhoto';
import { textBefore } from '../../utils/textCuts';
import { type InlineFiles, inlineKey, MeterHistoryRow } from './MeterHistoryRow';
import { CameraPlaceholder } from './MeterIcons';
import styles from './MeterScreen.module.css';
import {
  type MeterEntries,
  type MeterPhotos,
  meterSave,
  NO_ENTRIES,
  NO_PHOTOS,
  readingInput,
} from './meterSave';

/**
 * The stem names the photo file and is fixed for each meter, so a retake goes under the same name
 * as the shot before it.
 */
const METER: Record<MeterKind, { title: string; stem: string; caption: string; input: string }> = {
  water: { title: 'มิเตอร์น้ำ', stem: 'meterWater', caption: 'กรุณาถ่ายรูปมิเตอร์น้ำ', input: 'เลขมิเตอร์น้ำ' },
  electric: { title: 'มิเตอร์ไฟ', stem: 'meterElectric', caption: 'กรุณาถ่ายรูปมิเตอร์ไฟ', input: 'เลขมิเตอร์ไฟ' },
  gas: { title: 'มิเตอร์แก็ส', stem: 'meterGas', caption: 'กรุณาถ่ายรูปมิเตอร์แก็ส', input: 'เลขมิเตอร์แก็ส' },
};

/**
 * Writes the list's inline photos to the photo folder, each under the reading's date prefix, its
 * branch code and the meter, and gives where each will be once written.
 */
function writeInlinePhotos(content: readonly Meter[] | null): InlineFiles {
  // The map is returned at once with unfinished writes in it; a row waits for its own photo's
  // promise only when it shows it.
  const files = new Map<string, Promise<string | undefined>>();
  for (const meter of content ?? []) {
    for (const kind of METER_KINDS) {
      const text = meterPic(meter, kind);
      // Links are loaded from their address and other texts show the lost-photo picture, so
      // neither needs a file.
      if (photoTextKind(text) !== 'inline') continue;
      // Two readings with the same date, branch and meter share a key, and the later one in the
      // list takes it. For 13/03/2024 the file name starts with 13, the text before the first
      // slash.
      files.set(
        inlineKey(meter, kind),
        writeInlinePhoto(text, [textBefore(meter.checkDate, '/'), meter.locationCode, kind]),
      );
    }
  }
  return files;
}

/** The photo just taken, filling its tile; a tap on the tile takes another. */
function TakenPhoto({ file }: { file: string }) {
  const loaded = usePhotoSource({ file });
  // The empty span carries the same data-photo mark as the image, so the tile counts as filled
  // while the file is still loading.
  if (loaded.state !== 'shown') return <span data-photo="file" />;
  // A changed version gives the image a new key, so React mounts a fresh element instead of
  // keeping the one with the earlier shot.
  return <img key={loaded.version} className={styles.taken} src={loaded.url} alt="" data-photo="file" />;
}

/** Today's water, electricity and gas readings with their photos, over the month's history. */
export function MeterScreen() {
  const [meterCubit, meter] = useBloc<MeterState, MeterCubit>(MeterCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const [entries, setEntries] = useState<MeterEntries>(NO_ENTRIES);
  const [photos, setPhotos] = useState<MeterPhotos>(NO_PHOTOS);
  const [inlineFiles, setInlineFiles] = useState<InlineFiles>(() => new Map());
  const form = useSave();

  // Photos are shown from files whose names are reused: nothing old may come from the cache.
  useEffect(() => {
    imageCache.clear();
    return () => imageCache.clear();
  }, []);

  // Writing files is a side effect and so stays out of rendering. It runs again only when the
  // cubit supplies another content value, not on each keystroke in the inputs.
  useEffect(() => setInlineFiles(writeInlinePhotos(meter.content)), [meter.content]);

  // False while the picked branch differs from the checked-in one, which greys the save button;
  // photos and readings can still be entered.
  const operational = new AuthorityUtil(login, attendance).operational();

  const photograph = async (kind: MeterKind) => {
    const file = await takePhoto({
      fileStem: METER[kind].stem,
      caption: METER[kind].caption,
      allowGallery: true,
    });
    // Must come before the state change: the new shot may have the old one's file name, and the
    // tile would otherwise be drawn from the cached picture.
    imageCache.clear();
    // Built from the current state, not the one captured before the await, so changes to the other
    // meters made while the camera was open are kept.
    setPhotos((current) => ({ ...current, [kind]: file }));
  };

  // The entries clear only once the back end has taken them.
  const save = async () => {
    // meterSave receives the entries and photos of the render in which save was tapped. On success
    // it has already deleted the photo files, so the tiles must let go of them here; on failure
    // nothing is cleared and the member can try again.
    if (await form.run(meterSave(entries, photos, meterCubit))) {
      setEntries(NO_ENTRIES);
      setPhotos(NO_PHOTOS);
      imageCache.clear();
    }
  };

  // Keeps one array while the content stays the same; a bare fallback would hand the list a new
  // empty array on every render before the first load.
  const rows = useMemo(() => meter.content ?? [], [meter.content]);

  return (
    <ScreenFrame title="บันทึกมิเตอร์" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <BranchBox login={login} attendance={attendance} onChanged={() => void meterCubit.onGetMeterList()} />
      <p className={styles.label}>เพิ่มการจดบันทึก</p>
      <section className={styles.entryCard} aria-label="เพิ่มการจดบันทึก">
        <div className={styles.columns}>
          {METER_KINDS.map((kind) => (
            <div key={kind} className={styles.column}>
              <span className={styles.columnTitle}>{METER[kind].title}</span>
              <GuardedButton
                className={styles.photoTile}
                aria-label={`ถ่ายรูป${METER[kind].title}`}
                onPressed={() => photograph(kind)}
              >
                {photos[kind] ? <TakenPhoto file={photos[kind]} /> : <CameraPlaceholder kind={kind} />}
              </GuardedButton>
              <span className={styles.caption}>ถ่ายรูป</span>
              <input
                className={styles.input}
                aria-label={METER[kind].input}
                placeholder="ระบุตัวเลข"
                inputMode="numeric"
                maxLength={8}
                value={entries[kind]}
                onChange={(event) => {
                  // maxLength counts characters of any sort, so the filtering is done here: 12a3
                  // is stored as 123, and the controlled input shows that at once.
                  const value = readingInput(event.target.value);
                  setEntries((current) => ({ ...current, [kind]: value }));
                }}
              />
            </div>
          ))}
        </div>
        <div className={styles.saveRow}>
          <GuardedButton className={styles.save} disabled={!operational} onPressed={save}>
            บันทึก
          </GuardedButton>
        </div>
      </section>
      <h2 className={styles.historyTitle}>ประวัติการจดมิเตอร์</h2>
      <RefreshableList
        rows={rows}
        label="ประวัติการจดมิเตอร์"
        className={styles.history}
        rowKey={(row, index) => `${row.checkDate}-${row.locationCode}-${index}`}
        estimateRowHeight={90}
        onRefresh={() => {
          // A reload writes inline photos under the same names again, so the cached pictures are
          // dropped before it starts.
          imageCache.clear();
          void meterCubit.onGetMeterList();
        }}
        renderRow={(row) => <MeterHistoryRow meter={row} inlineFiles={inlineFiles} />}
      />
    </ScreenFrame>
  );
}
