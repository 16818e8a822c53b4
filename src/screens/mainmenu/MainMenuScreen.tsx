/*
 * Puts the main menu together and holds the little state its pages share: the version text and the
 * newly taken profile photo. On opening, a guarded effect resets the selection and starts the
 * background work, while separate effects load attendance after a delay and hook the back key.
 * MainMenuCubit then drives the view with two numbers: selectedIndex chooses the page,
 * selectedMenu marks the bar item. Taps in the pages go through onPressedButtonMenu, which either
 * navigates away or changes those two numbers, so a role page appears inside this same frame.
 */
import { format } from 'date-fns';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { CurvePainter } from '../../components/CurvePainter';
import { DialogUtil } from '../../components/DialogUtil';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { MainMenuCubit } from '../../cubit/mainmenu/MainMenuCubit';
import type { MainMenuState } from '../../cubit/mainmenu/MainMenuState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import { AnalyticsService } from '../../services/AnalyticsService';
import { ChatService } from '../../services/ChatService';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { SizeConfig } from '../../utils/SizeConfig';
import { todayText } from '../../utils/todayText';
import { BranchPage, CollectorPage } from './BranchPage';
import { HomePage } from './HomePage';
import { MainMenuBottomBar } from './MainMenuBottomBar';
import { MainMenuHeader } from './MainMenuHeader';
import styles from './MainMenuScreen.module.css';
import { MenuIcon } from './MenuIcons';
import type { MenuRights } from './MenuSections';
import { checkVersion, getPermissionStatus } from './mainMenuStart';
import { onPressedButtonMenu } from './onPressedButtonMenu';
import { ProfilePage } from './ProfilePage';
import { startStockCountPreload } from './stockCountPreload';
import { takeProfilePhoto } from './takeProfilePhoto';

/**
 * React.lazy needs a module with a default export, so the named export is wrapped in one. The
 * import runs when the job page is first rendered, under the Suspense boundary below.
 */
const Myjobs = lazy(async () => ({ default: (await import('../myjobs/Myjobs')).Myjobs }));

/**
 * The month key shared by the stock count preload and the task list. MM gives a two-digit month,
 * so March ends in "-03"; lower-case mm would give minutes.
 */
function monthText(): string {
  return format(clock.now(), 'yyyy-MM');
}

/** The home screen of a signed-in member: header, one page at a time, the bottom bar. */
export function MainMenuScreen() {
  const route = useRoute();
  const [loginCubit, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [mainMenu, selection] = useBloc<MainMenuState, MainMenuCubit>(MainMenuCubit);
  const attendance = useCubit(TimeAttendanceCubit);
  const [versionText, setVersionText] = useState('');
  // Held here rather than in ProfilePage, which unmounts when another page is chosen; the new
  // photo is therefore still there on return.
  const [photoFile, setPhotoFile] = useState<string | null>(null);
  // A ref survives repeated effect runs, such as StrictMode's double run in development, and
  // setting it causes no render.
  const opened = useRef(false);

  // The opening, in this order; none of the started steps is waited for.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void locator(SharedPreferencesService).setBool('buttonHasRun', false);
    startStockCountPreload(monthText());
    mainMenu.getSelectedMenu(0);
    mainMenu.getSelectedIndex(0);
    locator(AnalyticsService)
      .setAnalyticsCollectionEnabled()
      .catch(() => {});
    void checkVersion(setVersionText);
    void getPermissionStatus();
    const member = loginCubit.state;
    void new ChatService().createChatUser(member);
  }, [mainMenu, loginCubit]);

  // Today's attendance a second after opening, unless the menu has closed by then.
  useEffect(() => {
    // The cleanup cancels the pending timer, so closing within the second sends no request.
    const timer = clock.setTimeout(() => void attendance.onGetTimeAttendance(todayText()), 1000);
    return () => clock.clearTimeout(timer);
  }, [attendance]);

  // The back key never closes the menu: it asks whether to leave the app.
  useEffect(() => {
    // The handler sits on the route object, not on this component, so the cleanup must remove it.
    route.options.onBack = () => void new DialogUtil().showDialogExitApp();
    return () => {
      route.options.onBack = undefined;
    };
  }, [route]);

  SizeConfig.init();
  // Takes a function instead of the state, so a permission check can read the session as it is at
  // that moment.
  const authority = new AuthorityUtil(() => loginCubit.state);
  const rights: MenuRights = {
    screen: (code) => authority.permissionScreen(code),
    menu: (code) => authority.permissionMenu(code),
  };
  // Hands back the opener's result, which the tapped button needs to hold off further taps.
  const onPressed = (key: string) => onPressedButtonMenu(key, mainMenu);

  const onTapBranch = async () => {
    // Awaited before the task list is loaded: locations and attendance are read from the cubits
    // afterwards, so changes made meanwhile are used. If this rejects, no list is loaded.
    await locator(NavigationUtil).toCustomLocationScreen();
    await loginCubit.onTaskList(loginCubit.state.locations, monthText(), attendance.state);
  };
  // The profile page's new photo is the menu's save.
  const form = useSave();

  // Role pages have indexes 5 and 6, apart from the bar's own. Index 0, and any other without a
  // case, such as 3, shows the home page.
  const page = (() => {
    switch (selection.selectedIndex) {
      case 1:
        return (
          <Suspense fallback={null}>
            <Myjobs />
          </Suspense>
        );
      case 2:
        return <div className={styles.emptyPage} data-page="empty" />;
      case 4:
        return (
          <ProfilePage
            login={login}
            photoFile={photoFile}
            versionText={versionText}
            onTakePhoto={() => takeProfilePhoto(form, setPhotoFile)}
            onSignOut={() => new DialogUtil().showLogout()}
          />
        );
      case 5:
        return <BranchPage rights={rights} onPressed={onPressed} />;
      case 6:
        return <CollectorPage rights={rights} onPressed={onPressed} />;
      default:
        return <HomePage rights={rights} onPressed={onPressed} />;
    }
  })();

  // The page area is keyed by selectedIndex, so changing page remounts it and drops its local
  // state, while header, chat button and bar stay mounted.
  return (
    <div className={styles.frame}>
      <div className={styles.curve} aria-hidden="true">
        <CurvePainter />
      </div>
      <main className={styles.pageArea} key={selection.selectedIndex}>
        {page}
      </main>
      <MainMenuHeader login={login} onTapBranch={onTapBranch} />
      <GuardedButton
        className={styles.chatButton}
        aria-label="แชท"
        onPressed={() => locator(NavigationUtil).toChatScreen()}
      >
        <MenuIcon name="chat" color="#fff" size={26} />
      </GuardedButton>
      <MainMenuBottomBar
        selected={selection.selectedMenu}
        onTap={(index) => {
          // A bar tap sets both numbers alike: item 4 gives menu 4 and index 4, the profile page.
          // A role page sets them apart, menu 2 with index 5 or 6, so changing one alone would
          // leave bar and page out of step.
          mainMenu.getSelectedMenu(index);
          mainMenu.getSelectedIndex(index);
        }}
      />
      {/* The docked button over the bar's centre item has no action. */}
      <button type="button" className={styles.docked} aria-label="เพิ่ม">
        <span className={styles.dockedDisc} aria-hidden="true">
          +
        </span>
      </button>
      {dotenv.env('IS_DEV') === 'Y' && <div className={styles.ribbon}>TEST MODE</div>}
    </div>
  );
}
