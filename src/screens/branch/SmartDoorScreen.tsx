import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SlideToConfirm } from '../../components/SlideToConfirm';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import type { NavigatorState, Route } from '../../core/Navigator';
import { useRoute } from '../../core/NavigatorView';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import type { BranchState } from '../../cubit/branch/BranchState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { LogSmartDoor } from '../../models/branch';
import type { LoginState } from '../../models/LoginState';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { showDialogSelectLocationTtl } from './DialogSelectLocationTtl';
import styles from './SmartDoorScreen.module.css';

/** What the branch box shows before a branch is chosen. */
export const NO_BRANCH = 'Location';

/** Only members from this role level up ask for passcodes; the others read the log. */
const PASSCODE_ROLE_LEVEL = 3;

function LogRow({ row }: { row: LogSmartDoor }) {
  const lines: [string, string][] = [
    ['วันที่ :', row.logDate],
    ['สาขา :', row.location],
    ['ขอโดย :', row.reqBy],
    ['สาเหตุ :', row.remark],
  ];
  return (
    <dl className={styles.logRow}>
      {lines.map(([label, value]) => (
        <div key={label} className={styles.logLine}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Resolves once `route` is the top route again (its dialogs answered), or has gone. */
function whenOnTop(navigator: NavigatorState, route: Route): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      if (!route.popped && navigator.top !== route) return false;
      unsubscribe();
      resolve();
      return true;
    };
    if (!check()) unsubscribe = navigator.subscribe(() => void check());
  });
}

/**
 * The smart door: its log for everyone; for members of level 3 and above, a branch choice and a
 * slide that asks for a one-hour passcode, after which the screen gives way to the passcode.
 */
export function SmartDoorScreen({ sliderMode }: { sliderMode: boolean }) {
  const [branchCubit, branch] = useBloc<BranchState, BranchCubit>(BranchCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const route = useRoute();
  const [roleLevel] = useState(() => locator(SharedPreferencesService).getInt('roleLevel'));
  // The member's branches as they stood when the screen opened.
  const [branches] = useState(() => login.locations ?? []);
  const [chosen, setChosen] = useState(NO_BRANCH);
  const [sliderDisabled, setSliderDisabled] = useState(true);

  const chooseBranch = async () => {
    const answer = await showDialogSelectLocationTtl(branches, chosen);
    setChosen(answer);
    if (answer !== NO_BRANCH && answer !== '') setSliderDisabled(false);
  };

  const form = useSave();
  const generate = async () => {
    const issued = await form.run((steps) => steps.taken(branchCubit.onGetPasscodeSmartDoor(chosen)));
    await branchCubit.onGetLogSmartDoor();
    // Without a passcode the member stays on the slider, branch still chosen, for another try:
    // an empty passcode box would pass the failure off as an answer.
    if (!issued) return;
    // A failed log load's dialog stands over this screen: it is answered first.
    const navigator = appContext().navigator;
    await whenOnTop(navigator, route);
    if (route.popped) return;
    void navigator.push(() => <SmartDoorScreen sliderMode={false} />);
    form.close();
  };

  return (
    <ScreenFrame title="Smart Door" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <section className={styles.card}>
        <h2 className={styles.heading}>ประวัติ</h2>
        <RefreshableList
          rows={branch.logSmartDoor}
          label="ประวัติ"
          className={styles.log}
          estimateRowHeight={110}
          onRefresh={() => {
            void branchCubit.onGetLogSmartDoor();
          }}
          renderRow={(row) => <LogRow row={row} />}
        />
        <div className={styles.branchLine}>
          <span className={styles.branchLabel}>สาขาที่ต้องการ</span>
          {roleLevel >= PASSCODE_ROLE_LEVEL && (
            <GuardedButton
              className={styles.branchBox}
              aria-label={`สาขาที่ต้องการ ${chosen}`}
              onPressed={chooseBranch}
            >
              {chosen}
            </GuardedButton>
          )}
        </div>
        <div className={styles.action}>
          {sliderMode ? (
            <SlideToConfirm
              className={styles.slider}
              label="Slide to generate passcode"
              disabled={sliderDisabled}
              icon={<AppIcon name="lock" color="var(--main-blue)" />}
              onSubmit={generate}
            />
          ) : (
            <output className={styles.passcode} aria-label="Passcode">
              {branch.passcode ?? ''}
            </output>
          )}
        </div>
      </section>
    </ScreenFrame>
  );
}
