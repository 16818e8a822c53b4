/*
 * Lets the user pick a view level from a list of buttons and returns the pick as a promise. The
 * opener hands the dialog route's close function to the component as its pick handler, so one tap
 * both closes the dialog and becomes its result. Nothing is stored here; that is left to the
 * caller.
 */
import { AppIcon } from '../../components/AppIcon';
import { showDialogRoute } from '../../components/DialogUtil';
import choiceDialog from '../../components/styles/choiceDialog.module.css';
import styles from './DialogCustomRoleLevel.module.css';
import { levelName, offeredLevels } from './roleLevels';

/** The view levels from 1 to the role level; the current one is drawn dark. */
export function DialogCustomRoleLevel({
  current,
  roleLevel,
  onPick,
}: {
  /**
   * May lie outside the offered levels, for example 2 with role level 0; then no entry is marked.
   */
  current: number;
  /**
   * The highest level offered; 0 or less gives an empty list.
   */
  roleLevel: number;
  onPick: (level: number) => void;
}) {
  return (
    <div className={choiceDialog.card} role="dialog" aria-label="Role level">
      <h2 className={choiceDialog.title}>Role level</h2>
      <ul className={choiceDialog.list}>
        {offeredLevels(roleLevel).map((level) => (
          <li key={level}>
            <button
              type="button"
              className={level === current ? styles.current : choiceDialog.entry}
              aria-pressed={level === current}
              onClick={() => onPick(level)}
            >
              <AppIcon name="settings" color={level === current ? '#fff' : 'var(--main-blue)'} />
              <span className={styles.texts}>
                <strong>{levelName(level)}</strong>
                <span>Role level : {level}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The view-level choice: the chosen level, `current` when closed without a choice. */
export async function showDialogCustomRoleLevel(current: number, roleLevel: number): Promise<number> {
  const chosen = await showDialogRoute<number>(
    (close) => <DialogCustomRoleLevel current={current} roleLevel={roleLevel} onPick={close} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  // Only a missing result falls back to the current level; with "||" a result of 0 would be
  // replaced too.
  return chosen ?? current;
}
