import { type ReactNode, useEffect, useRef } from 'react';
import { useRoute } from '../core/NavigatorView';
import { appContext } from '../utils/NavigationUtil';
import { AppIcon } from './AppIcon';
import { GuardedButton } from './Buttons';
import { hideKeyboardUnlessField } from './keyboard';
import styles from './ScreenFrame.module.css';

export interface ScreenFrameProps {
  /** The bar's title; a text becomes the screen's heading, anything else (a search field) is drawn as given. */
  title?: ReactNode;
  /** Controls at the bar's right end. */
  actions?: ReactNode;
  /**
   * What the back arrow and the phone's back key do; by default they close this screen. A screen
   * that must ask first (unsaved entries) gives its own.
   */
  onBack?: () => void;
  /** "band": the theme's blue title band; "clear": only the arrow, laid over the top of the body. */
  tone?: 'band' | 'clear';
  /** A tap anywhere but in a text field puts the keyboard away (screens with a search field). */
  blurOnTap?: boolean;
  /** The frame's own class (the screen's background); the body fills the rest of the page. */
  className?: string;
  bodyClassName?: string;
  children: ReactNode;
}

/** A page with a title bar holding the back arrow, and a body below it. */
export function ScreenFrame({
  title,
  actions,
  onBack,
  tone = 'band',
  blurOnTap = false,
  className,
  bodyClassName,
  children,
}: ScreenFrameProps) {
  const route = useRoute();
  const back = useRef(onBack);
  back.current = onBack;

  // The phone's back key reaches the top route through the navigator; a screen's own back
  // handling is hung on its route, and taken off again when the screen goes.
  const ownBack = onBack !== undefined;
  useEffect(() => {
    if (!ownBack) return;
    route.options.onBack = () => back.current?.();
    return () => {
      route.options.onBack = undefined;
    };
  }, [route, ownBack]);

  const goBack = () => {
    if (back.current) back.current();
    else appContext().navigator.remove(route);
  };

  return (
    <div
      className={`${styles.frame} ${className ?? ''}`}
      onPointerDown={blurOnTap ? (event) => hideKeyboardUnlessField(event.target) : undefined}
    >
      <header className={tone === 'band' ? styles.band : styles.clear}>
        <GuardedButton className={styles.back} aria-label="ย้อนกลับ" onPressed={goBack}>
          <AppIcon name="back" color="var(--main-white)" />
        </GuardedButton>
        {typeof title === 'string' ? <h1 className={styles.title}>{title}</h1> : title}
        {actions && <div className={styles.actions}>{actions}</div>}
      </header>
      <div className={`${styles.body} ${bodyClassName ?? ''}`}>{children}</div>
    </div>
  );
}
