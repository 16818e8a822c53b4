/*
 * Keeps one selected tab index and renders the matching body above a tab bar. A tap goes through
 * onItemTapped, which closes the screen for the first tab and otherwise stores the index, with a
 * history reload for ACTION. Bodies are mounted only while selected, so state held inside a tab's
 * body is lost on switching away, while the selection lasts as long as this screen does.
 */
import { useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { ScreenFrame } from '../../components/ScreenFrame';
import tabBarLook from '../../components/styles/tabBar.module.css';
import { TabBar } from '../../components/TabBar';
import { useCubit } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { RemoteMachineHistoryCubit } from '../../cubit/remoteMachine/RemoteMachineHistoryCubit';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { RemoteMachineScreen } from '../remoteMachine/RemoteMachineScreen';
import styles from './CallCenterScreen.module.css';
import { ServiceTaskSection } from './ServiceTaskSection';
import { TabIcon, type TabIconName } from './TabIcons';

/**
 * Position is meaning here: the index of a tapped entry is what onItemTapped and the body
 * conditions compare, so reordering entries means changing LIST, ACTION and the literal 0 and 2 as
 * well.
 */
const TABS: readonly { label: string; icon: TabIconName }[] = [
  { label: 'HOME', icon: 'apps' },
  { label: 'LIST', icon: 'list' },
  { label: 'BALANCE', icon: 'history' },
  { label: 'ACTION', icon: 'factCheck' },
];

const LIST = 1;
const ACTION = 3;

/**
 * The customer-service home: the promotions and the reported problems, the problems with the
 * report form, and remote machine control, one tab each; the first tab leads back to the menu.
 */
export function CallCenterScreen() {
  const route = useRoute();
  const historyCubit = useCubit(RemoteMachineHistoryCubit);
  // Index 0 is never stored, since HOME has no body to show.
  const [selected, setSelected] = useState(LIST);
  // The on-screen keyboard lays itself over the page rather than pushing the tab bar up.
  const [height] = useState(() => window.innerHeight);

  const onItemTapped = (index: number) => {
    switch (index) {
      case 0:
        // Removes this screen's own route by reference, so the result does not depend on which
        // route is on top.
        appContext().navigator.remove(route);
        return;
      case 1:
      case 2:
        setSelected(index);
        return;
      case ACTION:
        setSelected(ACTION);
        // Runs on each ACTION tap, even when the tab is already selected and setSelected changes
        // nothing: two taps give two loads. It is not awaited, so the tab switches without waiting
        // for the reply.
        void historyCubit.onGetRemoteMachineHistory();
        return;
      default:
    }
  };

  return (
    <div className={styles.page} style={{ height }}>
      <ScreenFrame title="Call center" bodyClassName={styles.body}>
        <div className={styles.tabBody}>
          {selected === LIST && (
            <div className={styles.scroll}>
              <h2 className={styles.heading}>โปรโมชั่นสำหรับลูกค้า</h2>
              <img
                className={styles.banner}
                src={`${import.meta.env.BASE_URL}assets/images/call_center_banner.png`}
                alt="โปรโมชั่นสำหรับลูกค้า"
              />
              <ServiceTaskSection />
            </div>
          )}
          {selected === 2 && (
            <div className={styles.balance}>
              <ServiceTaskSection />
              <ElementaryButton label="แจ้งปัญหา" onPressed={() => locator(NavigationUtil).toAppealScreen()} />
            </div>
          )}
          {selected === ACTION && <RemoteMachineScreen />}
        </div>
        <TabBar
          label="Call center"
          items={TABS.map((tab) => ({ label: tab.label, icon: <TabIcon name={tab.icon} /> }))}
          selected={selected}
          onTap={onItemTapped}
          classes={{ bar: styles.tabBar, item: tabBarLook.tab, selected: tabBarLook.tabOn }}
        />
      </ScreenFrame>
    </div>
  );
}
