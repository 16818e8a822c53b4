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
    <nav className={styles.bottomBar} aria-label="เมนู">
      {ITEMS.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the five items are fixed
          key={index}
          type="button"
          className={`${styles.barItem} ${index === selected ? styles.barItemSelected : ''} ${
            item.label === '' ? styles.barItemHidden : ''
          }`}
          aria-label={item.label === '' ? 'หน้าว่าง' : item.label}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => onTap(index)}
        >
          <MenuIcon name={item.icon} />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
