import { GuardedButton } from '../../components/Buttons';
import type { TapAction } from '../../core/tapGuard';
import styles from './MainMenuScreen.module.css';
import { menuPicture } from './menuEntries';

interface ButtonMainMenuProps {
  picture: string;
  label: string;
  enabled: boolean;
  /** What a tap runs, by the entry's action key; a returned promise keeps further taps out. */
  onPressed: (actionKey: string) => ReturnType<TapAction>;
}

/**
 * A role tile. Enabled: a white card with the label in the secondary blue; disabled: the colours
 * inverted, and a tap does nothing.
 */
export function ButtonMainMenu({ picture, label, enabled, onPressed }: ButtonMainMenuProps) {
  return (
    <GuardedButton
      className={`${styles.tile} ${enabled ? styles.tileEnabled : styles.tileDisabled}`}
      aria-disabled={!enabled}
      onPressed={enabled ? () => onPressed(label) : undefined}
    >
      <span className={styles.tileDisc}>
        <img src={menuPicture(picture)} alt="" />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </GuardedButton>
  );
}

interface ButtonMainMenuCircleProps extends ButtonMainMenuProps {
  actionKey: string;
}

/** A circle button: it looks the same enabled or not; only an enabled one acts on a tap. */
export function ButtonMainMenuCicle({
  picture,
  label,
  actionKey,
  enabled,
  onPressed,
}: ButtonMainMenuCircleProps) {
  return (
    <GuardedButton
      className={styles.circleButton}
      aria-disabled={!enabled}
      onPressed={enabled ? () => onPressed(actionKey) : undefined}
    >
      <span className={styles.circleDisc}>
        <img src={menuPicture(picture)} alt="" />
      </span>
      <span className={styles.circleLabel}>{label}</span>
    </GuardedButton>
  );
}
