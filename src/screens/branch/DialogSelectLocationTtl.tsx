/*
 * Narrows a list of branches to the smart-door ones and lets the user pick one in a modal dialog.
 * The dialog's own close function is handed down as onPick, so a tap closes the dialog and
 * delivers the branch code in one step. The caller awaits a plain string and needs no separate
 * case for a dismissed dialog.
 */
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { showDialogRoute } from '../../components/DialogUtil';
import choiceDialog from '../../components/styles/choiceDialog.module.css';
import type { Locations } from '../../models/login';
import styles from './DialogSelectLocationTtl.module.css';

/** The tag of the branches that have a smart door. */
export const SMART_DOOR_TAG = 'ttl';

/**
 * The match is exact, so a branch without ref3 drops out. Order is kept, and an empty input gives
 * an empty list.
 */
export const smartDoorBranches = (branches: readonly Locations[]) =>
  branches.filter((branch) => branch.ref3 === SMART_DOOR_TAG);

/** The member's smart-door branches, code over name; a tap picks one. */
export function DialogSelectLocationTtl({
  branches,
  onPick,
}: {
  /**
   * Takes the unfiltered list, since the filter is applied while rendering.
   */
  branches: readonly Locations[];
  onPick: (code: string) => void;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label="กรุณาเลือกสถานที่">
      <h2 className={choiceDialog.title}>กรุณาเลือกสถานที่</h2>
      <ul className={choiceDialog.list}>
        {smartDoorBranches(branches).map((branch) => (
          <li key={`${branch.id}-${branch.value}`}>
            <button type="button" className={choiceDialog.entry} onClick={() => onPick(branch.value)}>
              <AppIcon name="pin" color="var(--main-blue)" />
              <span className={styles.texts}>
                <strong className={styles.code}>{branch.value}</strong>
                <BackEndText text={branch.description} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The member's smart-door branches: the tapped one's code, `current` when closed otherwise. */
export async function showDialogSelectLocationTtl(
  branches: readonly Locations[],
  current: string,
): Promise<string> {
  const chosen = await showDialogRoute<string>(
    (close) => <DialogSelectLocationTtl branches={branches} onPick={close} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  // With `current` as "Location", tapping B003 gives "B003" and dismissing gives "Location". An
  // empty code would pass through `??` unchanged.
  return chosen ?? current;
}
