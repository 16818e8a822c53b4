import staff from '../../components/styles/staffHome.module.css';
import { TabBar } from '../../components/TabBar';
import styles from './MainMenuScreen.module.css';
import { MenuIcon } from './MenuIcons';

const ITEMS = [
  { icon: 'home', label: 'หน้าหลัก' },
  { icon: 'news', label: 'งานของฉัน' },
  // The centre item has no label and an invisible icon: it lies under the docked button.
  { icon: 'home', label: '' },
  { icon: 'calendar', label: 'ปฏิทิน' },
  { icon: 'person', label: 'โปรไฟล์' },
] as const;

/** The five fixed items of the bottom bar; the highlighted one is the selected bar item. */
export function MainMenuBottomBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <TabBar
      label="เมนู"
      items={ITEMS.map((item) => ({
        label: item.label,
        ariaLabel: item.label === '' ? 'หน้าว่าง' : item.label,
        className: item.label === '' ? styles.barItemHidden : undefined,
        icon: <MenuIcon name={item.icon} />,
      }))}
      selected={selected}
      onTap={onTap}
      classes={{ bar: staff.bottomBar, item: staff.barItem, selectedAlso: staff.barItemSelected }}
    />
  );
}
