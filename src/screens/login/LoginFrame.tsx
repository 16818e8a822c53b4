import type { ReactNode } from 'react';
import { BrandLogo } from './BrandLogo';
import styles from './LoginFrame.module.css';

/** Closes the phone's keyboard when a tap lands outside the text fields. */
export function closeKeyboardOnOutsideTap(event: { target: EventTarget }) {
  if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) {
    document.activeElement.blur();
  }
}

/**
 * The look shared by the phone, code and passcode screens: a blue band with an oval lower edge
 * and the white logo at the top, a light-blue band with an oval upper edge at the bottom, the
 * screen's controls between them and the version text at the bottom left.
 */
export function LoginFrame({
  children,
  version,
  topBand = 'short',
}: {
  children: ReactNode;
  version: string;
  /** The passcode screen's band takes 35 % of the height. */
  topBand?: 'short' | 'tall';
}) {
  return (
    <main className={styles.frame} onPointerDown={closeKeyboardOnOutsideTap}>
      <div className={`${styles.topBand} ${topBand === 'tall' ? styles.tall : ''}`}>
        <BrandLogo color="#fff" className={styles.logo} />
      </div>
      {/* The band comes first so that the controls, later in the page, are painted over it. */}
      <div className={styles.bottomBand} aria-hidden="true" />
      <div className={`${styles.content} ${topBand === 'tall' ? styles.centred : ''}`}>{children}</div>
      <span className={styles.version}>{version}</span>
    </main>
  );
}
