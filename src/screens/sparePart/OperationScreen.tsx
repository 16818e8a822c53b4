import { AppIcon } from '../../components/AppIcon';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { LoginState } from '../../cubit/login/LoginState';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { TimeAttendanceState } from '../../cubit/timeAttendance/TimeAttendanceState';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { BrandLogo } from '../login/BrandLogo';
import { checkInCard } from './checkInCard';
import styles from './OperationScreen.module.css';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

const BUTTONS = [
  { picture: 'icon_button_pm.svg', label: 'งานซ่อม\nงานPM', code: '' },
  { picture: 'icon_button_spare_part.svg', label: 'จัดการ\nอะไหล่', code: 'spare part' },
  { picture: 'icon_button_doorlock.svg', label: 'smart\ndoor', code: 'smartDoor' },
] as const;

/**
 * What a home button does; the repair and PM button has no work yet. The spare-part module opens
 * at once on lists being reloaded, which fill in as the replies land.
 */
export function _onPressedButtonMenu(code: string, login: LoginState): void {
  const navigation = locator(NavigationUtil);
  if (code === 'spare part') {
    const context = appContext();
    const spareParts = context.read(SparePartCubit);
    void spareParts.getSparePartsOrderList();
    void spareParts.getSparePartsBalance();
    void context.read(SparePartTxnCubit).getSparePartsTxnList();
    void navigation.toSparePartScreen(login.locations ?? []);
  } else if (code === 'smartDoor') {
    void navigation.toSmartDoorScreen();
  }
}

/** The maintenance technician's home: the check-in card and the way into the spare-part module. */
export function OperationScreen() {
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const card = checkInCard(login, attendance);

  return (
    <ScreenFrame title={<BrandLogo color="#fff" className={styles.logo} />} blurOnTap>
      <div className={styles.page}>
        <div className={styles.topBand} aria-hidden="true" />
        <div className={styles.bottomBand} aria-hidden="true" />
        <div className={styles.column}>
          <img className={styles.banner} src={picture('Technician_banner.png')} alt="" />
          <section
            className={`${styles.card} ${card.checkedIn ? styles.checkedIn : styles.notCheckedIn}`}
            aria-label="สถานะเช็คอิน"
          >
            <AppIcon name="pin" color="#fff" size={28} />
            <div className={styles.cardTexts}>
              <span className={styles.firstLine}>{card.firstLine}</span>
              <span className={styles.secondLine}>{card.secondLine}</span>
            </div>
          </section>
          <div className={styles.buttons}>
            {BUTTONS.map((button) => (
              <div key={button.label} className={styles.slot}>
                <button
                  type="button"
                  className={styles.picture}
                  aria-label={button.label.replace('\n', ' ')}
                  onClick={() => _onPressedButtonMenu(button.code, login)}
                >
                  <img src={picture(button.picture)} alt="" />
                </button>
                <span className={styles.label} aria-hidden="true">
                  {button.label}
                </span>
              </div>
            ))}
            <div className={styles.slot} />
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
