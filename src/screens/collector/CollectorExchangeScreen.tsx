import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { showImage } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { RemarkField } from '../../components/RemarkField';
import { useSave } from '../../components/useSave';
import { useCubit } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { platform } from '../../platform/platform';
import { imageCache } from '../../utils/ImageCache';
import { collectionPhotoPath, readPhotoBase64 } from '../../utils/inlinePhoto';
import { takePhoto } from '../../utils/takePhoto';
import styles from './CollectorForms.module.css';
import { CollectorFrame } from './CollectorFrame';
import { digitsOnly, MONEY_DIGITS } from './collectorFields';
import type { CollectorScreenProps } from './collectorScreens';
import { useCollectorSnackBar } from './useCollectorSnackBar';

/** The first check a save fails, or undefined when it may go. */
export function expenseCheck(amount: string, hasPhoto: boolean, remark: string): string | undefined {
  if (amount === '') return 'กรุณาระบุจำนวนเงิน';
  if (!hasPhoto) return 'กรุณาถ่ายรูป';
  if (remark === '') return 'กรุณาระบุหมายเหตุ';
  return undefined;
}

/**
 * The coin-exchange expense of the open batch, always its expense line 1, paid in cash; from the
 * report it is shown read-only, without the camera or the save.
 */
export function CollectorExchangeScreen({ readOnly = false }: CollectorScreenProps) {
  const cubit = useCubit(CollectorCubit);
  const form = useSave();
  const [bar, showRed] = useCollectorSnackBar();
  // Taken once at opening: later changes of the state do not rewrite what is typed.
  const [amount, setAmount] = useState(() => cubit.state.expenseAmount ?? '');
  const [remark, setRemark] = useState(() => cubit.state.expenseComment ?? '');
  const [photo, setPhoto] = useState<string | undefined>();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The stored photo, when the batch detail has fetched it to the phone.
    void (async () => {
      const stored = await collectionPhotoPath([cubit.state.no ?? '', 'EXPENSE', '1', '1']);
      if (mounted.current && (await platform().photoFolder.exists(stored))) setPhoto(stored);
    })();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // The photo is stored with the back office as soon as it is taken; only a stored one shows, and
  // only a stored one lets the expense be saved.
  const photograph = async () => {
    const fileStem = `collector${clock.now().getTime()}`;
    const file = await takePhoto({ fileStem, caption: 'ถ่ายรูป', allowGallery: true, camera: 'bc' });
    imageCache.clear();
    if (file === undefined) return;
    const stored = await form.run(async (steps) => {
      const base64 = await readPhotoBase64(file);
      await steps.taken(
        cubit.onSetLineImage2(
          { batchNo: cubit.state.no ?? '', transType: 'EXPENSE', line: '1' },
          base64,
          '1',
        ),
      );
    });
    if (stored && mounted.current) setPhoto(file);
  };

  // The form stays with the amount, the photo and the remark until the back office has taken it.
  const save = async () => {
    const taken = await form.run(async (steps) => {
      const refused = expenseCheck(amount, photo !== undefined, remark);
      if (refused) {
        showRed(refused);
        steps.stop();
      }
      await steps.taken(cubit.onSetExpense(cubit.state.no ?? '', amount, remark));
    });
    if (taken) form.close();
  };

  const fields = (
    <fieldset className={styles.form}>
      <h2 className={styles.heading}>แลกเหรียญเข้าสาขา</h2>
      <div className={styles.field}>
        <span>รูปแบบการจ่ายเงิน</span>
        <span className={styles.fixed}>เงินสด</span>
      </div>
      <label className={styles.field}>
        <span>จำนวนเงิน</span>
        <input
          className={styles.number}
          inputMode="numeric"
          readOnly={readOnly}
          value={amount}
          onChange={(e) => setAmount(digitsOnly(e.target.value, MONEY_DIGITS))}
        />
      </label>
      <div className={styles.photo} data-testid="expense-photo">
        {showImage(photo, null, 20, 30)}
        {!readOnly && (
          <GuardedButton className={styles.camera} aria-label="ถ่ายรูปแลกเหรียญ" onPressed={photograph}>
            <AppIcon name="camera" color="var(--main-blue)" />
          </GuardedButton>
        )}
      </div>
      <RemarkField className={styles.remark} readOnly={readOnly} value={remark} onChange={setRemark} />
    </fieldset>
  );

  return (
    <CollectorFrame title="แลกเหรียญเข้าสาขา">
      <section className={styles.card} aria-label="แลกเหรียญเข้าสาขา">
        {/* Nothing to reload: a pull only shows the indicator. */}
        <RefreshableList rows={[fields]} renderRow={(row) => row} onRefresh={() => {}} />
      </section>
      {!readOnly && (
        <div className={styles.bottom}>
          <ElementaryButton label="บันทึกการแลกเหรียญ" onPressed={save} />
        </div>
      )}
      {bar}
    </CollectorFrame>
  );
}
