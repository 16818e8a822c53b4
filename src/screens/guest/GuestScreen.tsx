import type L from 'leaflet';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { AppIcon, type IconName } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { showImageProfile } from '../../components/photo/imageViews';
import { TabBar } from '../../components/TabBar';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { GuestCubit } from '../../cubit/guest/GuestCubit';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { SizeConfig } from '../../utils/SizeConfig';
import { takeProfilePhoto } from '../mainmenu/takeProfilePhoto';
import { GuestMap, SEARCH_ZOOM } from './GuestMap';
import { type EditMode, GuestProfilePage } from './GuestProfilePage';
import styles from './GuestScreen.module.css';
import { matchingNames, placeMarkers, placeNames, readPosition, searchTarget } from './guestPlaces';
import { openMap } from './openMap';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

const PAGES: { side: string; bottom: string; icon: IconName; picture: string }[] = [
  { side: 'หน้าแรก', bottom: 'หน้าหลัก', icon: 'home', picture: 'home' },
  { side: 'สถานที่', bottom: 'สถานที่', icon: 'pin', picture: 'branch' },
  { side: 'ข่าวสาร', bottom: 'ข่าวสาร', icon: 'news', picture: 'news' },
  { side: 'โปรไฟล์', bottom: 'โปรไฟล์', icon: 'person', picture: 'user' },
];
const SIGN_OUT_INDEX = 4;

function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** The whole app for a customer account: home, places, news and the guest's own profile. */
export function GuestScreen() {
  const prefs = locator(SharedPreferencesService);
  const loginCubit = useCubit(LoginCubit);
  const login = useCubitState(loginCubit);
  const guest = useCubitState(useCubit(GuestCubit));
  const attendance = useCubitState(useCubit(TimeAttendanceCubit));
  const [selected, setSelected] = useState(0);
  const [bottomIndex, setBottomIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [extended, setExtended] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [editText, setEditText] = useState('');
  const [editMode, setEditMode] = useState<EditMode>(0);
  const [pushOn, setPushOn] = useState(() => prefs.getBool('subscribedGuestNotifications'));
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const editField = useRef<HTMLInputElement>(null);
  const controller = useRef<L.Map | undefined>(undefined);
  const onController = useCallback((map: L.Map | undefined) => {
    controller.current = map;
  }, []);
  SizeConfig.init();

  const show = (index: number) => {
    setBottomIndex(index);
    setSelected(index);
  };
  const onItemTapped = (index: number) => {
    if (index >= 0 && index <= 3) show(index);
  };
  const chooseSide = (index: number) => {
    blurFocus();
    setMenuOpen(false);
    if (index === SIGN_OUT_INDEX) {
      setSelected(SIGN_OUT_INDEX);
      void new DialogUtil().showLogout();
    } else show(index);
  };

  const openPanel = (mode: EditMode) => {
    setEditText(mode === 1 ? login.displayName : login.email);
    setEditMode(mode);
    setPanelOpen(true);
    requestAnimationFrame(() => editField.current?.focus());
  };

  // The edit panel owns its save: it stays as typed until the back end has taken the change.
  const form = useSave();
  const confirmEdit = async () => {
    let name = login.displayName;
    let email = login.email;
    if (editMode === 1) name = editText;
    if (editMode === 2) email = editText;
    const taken = await form.run((steps) =>
      steps.taken(loginCubit.onEditAccount(login.mobile_No, name, email)),
    );
    if (!taken) return;
    blurFocus();
    setPanelOpen(false);
    setEditText('');
  };

  const markers = useMemo(() => placeMarkers(guest.content), [guest.content]);
  const names = useMemo(() => placeNames(guest.content), [guest.content]);
  const ownPosition = attendance.geo === '' ? undefined : readPosition(attendance.geo);
  const searchPlace = (text: string) => {
    const target = searchTarget(guest.content, text);
    if (target) controller.current?.flyTo([target.lat, target.lng], SEARCH_ZOOM, { animate: true });
  };

  let page: ReactNode = null;
  if (selected === 0) {
    page = (
      <HomePage
        nearest={attendance.LocationFromLatLongDes}
        onDirections={() => void openMap(attendance.LocationGeo).catch(() => {})}
        onMore={() => show(1)}
        onService={() => show(2)}
      />
    );
  } else if (selected === 1) {
    page = (
      <div className={styles.places}>
        <PlaceSearch names={names} onSubmit={searchPlace} />
        {/* a tap on the map only hides the keyboard */}
        <div className={styles.mapArea} onClick={blurFocus} onKeyDown={undefined}>
          <GuestMap markers={markers} ownPosition={ownPosition} onController={onController} />
        </div>
      </div>
    );
  } else if (selected === 2) {
    page = (
      <div className={styles.whiteCard}>
        <img className={styles.banner} src={asset('banner_wdf.jpg')} alt="ซัก อบ พับ" />
        <img className={styles.banner} src={asset('banner_del.png')} alt="บริการรับส่ง" />
      </div>
    );
  } else if (selected === 3) {
    page = (
      <GuestProfilePage
        login={login}
        guestTel={prefs.getString('guestTel')}
        pickedPhoto={pickedPhoto}
        onTakePhoto={() => takeProfilePhoto(form, setPickedPhoto)}
        onEdit={openPanel}
        pushOn={pushOn}
        onPush={(on) => {
          setPushOn(on);
          void prefs.setBool('subscribedGuestNotifications', on);
        }}
      />
    );
  }

  return (
    <div className={styles.screen}>
      {/* a tap on the bar only takes the focus away */}
      <header className={styles.topBar} onClick={blurFocus} onKeyDown={undefined}>
        <div className={styles.avatar}>{showImageProfile(pickedPhoto, login.profile_Pic, 5)}</div>
        <img className={styles.logo} src={asset('logo_white.svg')} alt="Tovessa" />
        <button
          type="button"
          className={styles.menuButton}
          aria-label="เมนู"
          onClick={(e) => {
            e.stopPropagation();
            blurFocus();
            setExtended(true);
            setMenuOpen(true);
          }}
        >
          <AppIcon name="menu" color="#fff" size={28} />
        </button>
      </header>
      {/* a tap on the page closes the edit panel, unless its change is being sent */}
      <div
        className={styles.content}
        onClick={() => {
          if (form.pending) return;
          blurFocus();
          setPanelOpen(false);
        }}
        onKeyDown={undefined}
      >
        <div className={styles.bandTop} />
        <div className={styles.bandBottom} />
        <div className={styles.page} data-testid="guest-page">
          {page}
        </div>
      </div>
      {/* taps inside the panel stay in it */}
      <div
        className={styles.panel}
        style={{ height: panelOpen ? 200 : 0 }}
        aria-hidden={!panelOpen}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={undefined}
      >
        <div className={styles.panelCard}>
          <input
            ref={editField}
            aria-label={editMode === 1 ? 'Name' : editMode === 2 ? 'E-mail' : 'แก้ไข'}
            placeholder={editMode === 1 ? 'Name' : editMode === 2 ? 'E-mail' : ''}
            maxLength={35}
            value={editText}
            tabIndex={panelOpen ? 0 : -1}
            onChange={(e) => setEditText(e.target.value)}
          />
        </div>
        <GuardedButton className={styles.confirm} tabIndex={panelOpen ? 0 : -1} onPressed={confirmEdit}>
          ยืนยัน
        </GuardedButton>
      </div>
      <TabBar
        label="เมนูล่าง"
        items={PAGES.map((entry, index) => ({
          label: entry.bottom,
          icon: (
            <img
              src={asset(
                `${entry.picture}_icon_bottom_navigation_bar_${index === bottomIndex ? 'active' : 'un_active'}.svg`,
              )}
              alt=""
            />
          ),
        }))}
        selected={bottomIndex}
        onTap={onItemTapped}
        classes={{ bar: styles.bottomBar, item: styles.bottomEntry, selected: styles.bottomActive }}
      />
      {menuOpen && (
        // the shade closes the side menu
        <div className={styles.shade} onClick={() => setMenuOpen(false)} onKeyDown={undefined}>
          {/* taps inside the menu stay in it */}
          <nav
            className={styles.sideMenu}
            style={{ width: extended ? 200 : 70 }}
            aria-label="เมนูข้าง"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={undefined}
          >
            <button
              type="button"
              className={styles.toggle}
              aria-label={extended ? 'ย่อเมนู' : 'ขยายเมนู'}
              onClick={() => setExtended(!extended)}
            >
              <AppIcon name="chevron" color="var(--main-blue)" />
            </button>
            {PAGES.map((entry, index) => (
              <SideEntry
                key={entry.side}
                icon={entry.icon}
                label={entry.side}
                extended={extended}
                selected={selected === index}
                onChoose={() => chooseSide(index)}
              />
            ))}
            <div className={styles.sideGap} />
            <SideEntry
              icon="logout"
              label="ออกจากระบบ"
              extended={extended}
              selected={selected === SIGN_OUT_INDEX}
              onChoose={() => chooseSide(SIGN_OUT_INDEX)}
            />
          </nav>
        </div>
      )}
    </div>
  );
}

function SideEntry(props: {
  icon: IconName;
  label: string;
  extended: boolean;
  selected: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      className={props.selected ? styles.sideSelected : styles.sideEntry}
      aria-label={props.label}
      aria-current={props.selected ? 'page' : undefined}
      onClick={props.onChoose}
    >
      <AppIcon name={props.icon} color="var(--main-blue)" />
      {props.extended && <span>{props.label}</span>}
    </button>
  );
}

function HomePage(props: {
  nearest: string;
  onDirections: () => void;
  onMore: () => void;
  onService: () => void;
}) {
  return (
    <div className={styles.home}>
      <div className={styles.slogan}>
        <strong>ร้านสะดวกซัก Tovessa</strong>
        <span>สะอาด สะดวก ใกล้บ้านคุณ</span>
      </div>
      <img className={styles.loginBanner} src={asset('login_banner.png')} alt="" />
      <section className={styles.nearestCard} aria-label="สาขาใกล้คุณที่สุด ณ ตอนนี้">
        <AppIcon name="pin" color="#fff" size={30} />
        <div className={styles.nearestText}>
          <span>สาขาใกล้คุณที่สุด ณ ตอนนี้</span>
          <strong data-testid="guest-nearest">{props.nearest}</strong>
        </div>
        <button type="button" className={styles.iconButton} aria-label="นำทาง" onClick={props.onDirections}>
          <AppIcon name="directions" color="#fff" />
        </button>
        <button type="button" className={styles.iconButton} aria-label="สาขาทั้งหมด" onClick={props.onMore}>
          <AppIcon name="more" color="#fff" />
        </button>
      </section>
      <div className={styles.services}>
        <button type="button" className={styles.service} aria-label="ซัก อบ พับ" onClick={props.onService}>
          <img src={asset('wdf.svg')} alt="" />
        </button>
        <button type="button" className={styles.service} aria-label="บริการรับส่ง" onClick={props.onService}>
          <img src={asset('del.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The places search: suggestions that contain the typed text; a choice or "done" moves the map. */
function PlaceSearch({ names, onSubmit }: { names: readonly string[]; onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const [typing, setTyping] = useState(false);
  const offered = typing && text !== '' ? matchingNames(names, text) : [];
  const submit = (value: string) => {
    setText(value);
    setTyping(false);
    onSubmit(value);
  };
  return (
    <form
      className={styles.search}
      aria-label="ค้นหาสาขา"
      onSubmit={(e) => {
        e.preventDefault();
        submit(text);
        blurFocus();
      }}
    >
      <AppIcon name="search" color="var(--secondary-grey)" size={20} />
      <input
        aria-label="ค้นหาสาขา"
        placeholder="ค้นหาสาขา"
        enterKeyHint="done"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          setTyping(true);
        }}
      />
      {offered.length > 0 && (
        <ul className={styles.suggestions} aria-label="สาขาที่ตรงกัน">
          {offered.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two branches may bear one name
            <li key={index}>
              <button type="button" onClick={() => submit(name)}>
                {name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </form>
  );
}
