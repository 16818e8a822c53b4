/*
 * Shows the signed-in member, the app version and the chosen view level, and starts sign-out and
 * check-in. Member data comes from the login state, the version from an asynchronous device call,
 * and the level from the preferences. The level is held twice, in the preferences and in component
 * state, and a change is written to the preferences first and then to the state that draws the
 * tile.
 */
import { useEffect, useState } from 'react';
import { AppIcon, type IconName } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { platform } from '../../platform/platform';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { prepareCheckIn } from '../checkin/prepareCheckIn';
import { showDialogCustomRoleLevel } from './DialogCustomRoleLevel';
import styles from './ProfileScreen.module.css';
import { levelName } from './roleLevels';

/**
 * Names the two actions; whatever is not Logout goes on to check-in.
 */
type MenuKey = 'Logout' | 'CheckInOut';

/** Who the staff member is, the app version and the view level, with sign-out and check-in. */
export function ProfileScreen() {
  const login = useCubitState(useCubit(LoginCubit));
  const prefs = locator(SharedPreferencesService);
  // Stays empty until the device answers, so the version line is blank at first.
  const [version, setVersion] = useState('');
  // The function form reads the preference on the first render only; later changes reach the tile
  // through the setter.
  const [customRoleLevel, setCustomRoleLevel] = useState(() => prefs.getInt('customRoleLevel'));

  useEffect(() => {
    // The answer can come after the screen is gone; the cleanup clears this flag, and the late
    // version is then dropped.
    let live = true;
    void platform()
      .device.getAppVersion()
      .then((info) => live && setVersion(info.version));
    return () => {
      live = false;
    };
  }, []);

  const changeLevel = async () => {
    // Both levels are read from the preferences at the moment of the tap, not taken from the
    // rendered state.
    const chosen = await showDialogCustomRoleLevel(
      prefs.getInt('customRoleLevel'),
      prefs.getInt('roleLevel'),
    );
    // Closing without a choice returns the current level, so this then writes the same value
    // again. Because the write is awaited first, the tile does not show a new level before the
    // write has finished.
    await prefs.setInt('customRoleLevel', chosen);
    setCustomRoleLevel(chosen);
  };

  const onPressedButtonMenu = async (key: MenuKey) => {
    if (key === 'Logout') {
      await new DialogUtil().showLogout();
      return;
    }
    // The preparation must finish before the check-in screen is opened.
    await prepareCheckIn();
    await locator(NavigationUtil).toCheckInScreen('platform');
  };

  // An empty label draws the icon alone, and the accessible name then falls back to the sign-out
  // text. The grow values 2 and 3 share the row's free space in that ratio.
  const button = (icon: IconName, key: MenuKey, label: string, grow: number) => (
    <GuardedButton
      className={styles.action}
      style={{ flex: grow }}
      aria-label={label || 'ออกจากระบบ'}
      onPressed={() => onPressedButtonMenu(key)}
    >
      <AppIcon name={icon} color="#fff" />
      {label && <span>{label}</span>}
    </GuardedButton>
  );

  // The order is fixed and no line is added or removed, which is what makes the index usable as
  // the key below.
  const cards: [IconName, string][] = [
    ['badge', login.role],
    ['mail', login.email],
    ['person', login.role],
    ['city', login.baseLocation],
    ['phone', version],
  ];

  return (
    <ScreenFrame tone="clear" blurOnTap className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.brand}>Tovessa</div>
        <img
          className={styles.picture}
          src={`${import.meta.env.BASE_URL}assets/images/profile_pic.png`}
          alt=""
        />
        <div className={styles.name}>
          <BackEndText text={login.displayName} />
        </div>
        <div className={styles.base}>{login.baseLocation}</div>
      </header>
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <AppIcon name="bell" />
          <strong>2</strong>
          <span>Announce</span>
        </div>
        <GuardedButton className={styles.levelTile} aria-label="Role level" onPressed={changeLevel}>
          <AppIcon name="level" />
          <strong>{customRoleLevel}</strong>
          <span>{levelName(customRoleLevel)}</span>
        </GuardedButton>
        <div className={styles.tile}>
          <AppIcon name="star" />
          <strong>4</strong>
          <span>Rating</span>
        </div>
      </div>
      <section className={styles.card}>
        <ul className={styles.info}>
          {cards.map(([icon, value], index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of five lines
            <li key={index}>
              <AppIcon name={icon} color="var(--main-blue)" />
              <span>{value}</span>
            </li>
          ))}
        </ul>
        <div className={styles.actions}>
          {button('logout', 'Logout', '', 2)}
          {button('clock', 'CheckInOut', 'ลงเวลาเข้าออก', 3)}
        </div>
      </section>
    </ScreenFrame>
  );
}
