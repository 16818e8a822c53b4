import styles from './MainMenuScreen.module.css';
import { menuPicture } from './menuEntries';

interface ButtonMainMenuProps {
  picture: string;
  label: string;
  enabled: boolean;
  onPressed: (actionKey: string) => void;
}

/**
 * A role tile. Enabled: a white card with the label in the secondary blue; disabled: the colours
 * inverted, and a tap does nothing.
 */
export function ButtonMainMenu({ picture, label, enabled, onPressed }: ButtonMainMenuProps) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${enabled ? styles.tileEnabled : styles.tileDisabled}`}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed(label);
      }}
    >
      <span className={styles.tileDisc}>
        <img src={menuPicture(picture)} alt="" />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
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
    <button
      type="button"
      className={styles.circleButton}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed(actionKey);
      }}
    >
      <span className={styles.circleDisc}>
        <img src={menuPicture(picture)} alt="" />
      </span>
      <span className={styles.circleLabel}>{label}</span>
    </button>
  );
}
