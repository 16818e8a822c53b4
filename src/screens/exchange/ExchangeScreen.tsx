/*
 * Lets a member photograph the first two coin-exchange cabinets of a branch, choose a status for
 * each and send the check, with earlier checks listed below. Cabinets, statuses and history come
 * from `ExchangeCubit`; photos and choices live in local state until a save succeeds.
 * `exchangeSave` describes the check and `useSave` runs it, so this code only supplies the entries
 * and clears them afterwards. A cabinet, its panel and its entry are tied together by index, 0 or
 * 1.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { showImage, showImageProfile } from '../../components/photo/imageViews';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import type { TapAction } from '../../core/tapGuard';
import { ExchangeCubit } from '../../cubit/exchange/ExchangeCubit';
import type { ExchangeState } from '../../cubit/exchange/ExchangeState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { Exchange, ExchangeHistory, ExchangeValue } from '../../models/exchange';
import type { LoginState } from '../../models/LoginState';
import { currentAuthority } from '../../services/sessionRules';
import { imageCache } from '../../utils/ImageCache';
import { writeInlinePhoto } from '../../utils/inlinePhoto';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { photoTextKind } from '../../utils/photoText';
import { takePhoto } from '../../utils/takePhoto';
import { chars } from '../../utils/textCuts';
import { TimeAttendance } from '../checkin/TimeAttendance';
import styles from './ExchangeScreen.module.css';
import { type CabinetEntry, exchangeSave, NO_ENTRIES, SHOWN_CABINETS, SHOWN_CHOICES } from './exchangeSave';

/**
 * A pair of fixed length: the second entry exists even where the branch has one cabinet.
 */
type Entries = readonly [CabinetEntry, CabinetEntry];

/**
 * Draws one cabinet from its props and keeps no state, so the chosen radio and the photo always
 * follow `entry`. A choice is the index into `choices`, not the status's id, and that index is
 * what the save later receives.
 */
function CabinetPanel({
  number,
  cabinet,
  entry,
  choices,
  onPhoto,
  onChoose,
}: {
  /**
   * Counted from 1, for the labels and for the radio group's name, which keeps the two panels'
   * choices independent.
   */
  number: 1 | 2;
  cabinet: Exchange;
  entry: CabinetEntry;
  choices: readonly ExchangeValue[];
  onPhoto: TapAction;
  onChoose: (index: number) => void;
}) {
  return (
    <section className={styles.panel} aria-label={`เครื่องแลกเหรียญที่ ${number}`}>
      <strong className={styles.cabinetName}>
        <BackEndText text={cabinet.xCHGName} />
      </strong>
      <div className={styles.thumbnail}>
        {showImage(entry.photo, null, 14, 18)}
        <GuardedButton className={styles.camera} aria-label={`ถ่ายรูป X${number}`} onPressed={onPhoto}>
          <AppIcon name="camera" size={20} color="#fff" />
        </GuardedButton>
      </div>
      <div className={styles.choices} role="radiogroup" aria-label={`สถานะเครื่องแลกเหรียญที่ ${number}`}>
        {choices.map((choice, index) => (
          <label
            key={`${choice.id}-${choice.value}`}
            className={entry.choice === index ? styles.chosen : styles.choice}
          >
            <input
              type="radio"
              name={`cabinet${number}`}
              checked={entry.choice === index}
              onChange={() => onChoose(index)}
            />
            {choice.description}
          </label>
        ))}
      </div>
    </section>
  );
}

/** Inline photos of the history, written to the photo folder: where each will be. */
function useInlineHistoryPhotos(rows: readonly ExchangeHistory[] | null) {
  // Keyed by the row's index, so the map fits only the list it was made from. Until the writes are
  // done the rows get the previous map.
  const [files, setFiles] = useState<ReadonlyMap<number, string>>(new Map());
  useEffect(() => {
    // Turned off when the rows change or the screen goes, so that slow writes for an old list
    // cannot replace the files of a newer one.
    let current = true;
    const next = new Map<number, string>();
    const writes = (rows ?? []).map(async (row, index) => {
      // Pictures that are links need no file: `HistoryRow` hands their address on directly.
      if (photoTextKind(row.xCHGPic) !== 'inline') return;
      const file = await writeInlinePhoto(row.xCHGPic, ['exchange_', row.checkDate, '_', row.xCHGCode]);
      // A write that yields no file leaves no entry, and that row is drawn without one.
      if (file) next.set(index, file);
    });
    // The map is set once, after the last write, so the list is drawn anew one time and not per
    // photo.
    void Promise.all(writes).then(() => current && setFiles(next));
    return () => {
      current = false;
    };
  }, [rows]);
  return files;
}

/**
 * The date is cut by position, counted from 1: "13/03/2024" gives the day "13" from places 1 and
 * 2, and "03/2024" from place 4 on.
 */
function HistoryRow({ row, file }: { row: ExchangeHistory; file: string | undefined }) {
  // Passed on for links alone; an inline picture arrives through `file`, and its text must not be
  // used as an address.
  const address = photoTextKind(row.xCHGPic) === 'link' ? row.xCHGPic : null;
  return (
    <div className={styles.historyRow}>
      <span className={styles.when}>
        <span className={styles.day}>{chars(row.checkDate, 1, 2)}</span>
        <span className={styles.monthYear}>{chars(row.checkDate, 4)}</span>
      </span>
      <span className={styles.historyCard}>
        <span className={styles.historyTexts}>
          <strong>
            <BackEndText text={row.xCHGName} />
          </strong>
          <BackEndText text={row.xCHGStatus} />
        </span>
        {showImage(file, address, 8, 8)}
      </span>
    </div>
  );
}

/** The daily check of the working branch's first two coin-exchange cabinets, over its history. */
export function ExchangeScreen() {
  const [exchangeCubit, exchange] = useBloc<ExchangeState, ExchangeCubit>(ExchangeCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [entries, setEntries] = useState<Entries>(NO_ENTRIES);
  const [redBar, showRed] = useRedSnackBar();
  const inlineFiles = useInlineHistoryPhotos(exchange.exchangeHistory);

  // Photos are shown from reused names: nothing old may come from the cache.
  useEffect(() => {
    imageCache.clear();
    return () => imageCache.clear();
  }, []);

  // Merges a change into the newest entries, not those of the render that made the callback. A
  // status chosen while the camera is still working is therefore kept when the photo arrives.
  const setEntry = (index: number, change: Partial<CabinetEntry>) =>
    setEntries((current) => {
      // A fresh pair is built because state must not be changed in place; the other cabinet's
      // entry is carried over as it is.
      const next: [CabinetEntry, CabinetEntry] = [current[0], current[1]];
      next[index] = { ...next[index]!, ...change };
      return next;
    });

  const photograph = async (index: number) => {
    const number = index + 1;
    // The stem joins the panel's number and the time in milliseconds, so index 0 gives
    // "exchange_Pic1" followed by the time, and a retake at a later moment gets another name.
    const file = await takePhoto({
      fileStem: `exchange_Pic${number}${clock.now().getTime()}`,
      caption: `ถ่ายรูป X${number}`,
      allowGallery: true,
    });
    // Cleared after the file is written and before the entry changes, so the thumbnail is drawn
    // from the new picture.
    imageCache.clear();
    // Closing the camera without a picture leaves no photo, even where there was one.
    setEntry(index, { photo: file });
  };

  // The entries clear only once the back end has taken the check.
  const form = useSave();
  const save = async () => {
    // Authority and cubit state are passed as functions, so the check sees their values at the
    // moment it asks, even if they changed after this render.
    const check = exchangeSave(entries, {
      operational: () => currentAuthority().operational(),
      state: () => exchangeCubit.state,
      showRed,
      cubit: exchangeCubit,
    });
    // A refused or failed save gives false and leaves photos and choices in place for another try.
    if (await form.run(check)) setEntries(NO_ENTRIES);
  };

  // The picker is awaited first, since the loads must run for the branch chosen there. The history
  // follows once the cabinets have loaded.
  const changeBranch = async () => {
    await locator(NavigationUtil).toCustomLocationScreen();
    await exchangeCubit.onExchangeList();
    await exchangeCubit.onExchangeHistoryList();
  };

  // Not yet loaded lists count as empty, so no panel is drawn until cabinets arrive.
  const cabinets = (exchange.exchange ?? []).slice(0, SHOWN_CABINETS);
  const choices = useMemo(
    () => (exchange.exchangeValue ?? []).slice(0, SHOWN_CHOICES),
    [exchange.exchangeValue],
  );

  const header = (
    <div className={styles.profile}>
      {showImageProfile(null, login.profile_Pic, 5)}
      <span className={styles.names}>
        <BackEndText className={styles.displayName} text={login.displayName} />
        <BackEndText className={styles.role} text={login.role} />
      </span>
    </div>
  );

  return (
    <ScreenFrame title={header} blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <div className={styles.attendance}>
        <TimeAttendance onTapStatus={changeBranch} />
      </div>
      <div className={styles.panels}>
        {([0, 1] as const).map((index) => {
          const cabinet = cabinets[index];
          // A branch with one cabinet gets the first panel alone, and one with none gets no panel.
          if (!cabinet) return null;
          return (
            <CabinetPanel
              key={index === 0 ? 'first' : 'second'}
              number={index === 0 ? 1 : 2}
              cabinet={cabinet}
              entry={entries[index]}
              choices={choices}
              onPhoto={() => photograph(index)}
              onChoose={(choice) => setEntry(index, { choice })}
            />
          );
        })}
      </div>
      <ElementaryButton label="บันทึกรายการ" onPressed={save} />
      <RefreshableList
        rows={exchange.exchangeHistory}
        label="ประวัติการตรวจตู้แลกเหรียญ"
        className={styles.history}
        estimateRowHeight={80}
        onRefresh={() => {
          // The cache is emptied before the reload, so pictures in the new rows are not taken from
          // it. The two loads then run one after the other without the pull's handler waiting for
          // them.
          imageCache.clear();
          void (async () => {
            await exchangeCubit.onExchangeList();
            await exchangeCubit.onExchangeHistoryList();
          })();
        }}
        renderRow={(row, index) => <HistoryRow row={row} file={inlineFiles.get(index)} />}
      />
      {redBar}
    </ScreenFrame>
  );
}
