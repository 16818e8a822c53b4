import { BackArrowIcon } from '../../components/CaptureIcons';
import styles from './Scanner.module.css';

/** The black band with the back arrow and "Back". */
export function ScannerHeader({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.back} onClick={onBack}>
        <BackArrowIcon size={24} />
        Back
      </button>
    </div>
  );
}
