/*
 * Builds both role pages from one template: each export fixes a name and its item tables, and
 * RolePage draws them between the slogan and the promotion. Rights and the tap handler come from
 * the caller and pass through unchanged.
 */
import styles from './MainMenuScreen.module.css';
import { MenuPager } from './MenuPager';
import { BrandSlogan, ItemRow, type MenuPageProps, Promotion, SectionTitle } from './MenuSections';
import { BRANCH_DAILY_ITEMS, BRANCH_OTHER_PAGES, COLLECTOR_DAILY_ITEMS, type MenuItem } from './menuEntries';

interface RolePageProps extends MenuPageProps {
  name: string;
  daily: readonly MenuItem[];
  /**
   * One inner list is one pager page. It needs at least one item, because the first item's
   * actionKey becomes the page's React key.
   */
  other: readonly (readonly MenuItem[])[];
}

function RolePage({ name, daily, other, rights, onPressed }: RolePageProps) {
  const isEnabled = (item: MenuItem) => rights.menu(item.menuCode);
  return (
    <section className={styles.rolePage} aria-label={name} data-page={name}>
      <BrandSlogan />
      <SectionTitle text="งานประจำวัน" />
      <ItemRow items={daily} isEnabled={isEnabled} onPressed={onPressed} />
      <SectionTitle text="งานอื่นๆ" />
      <MenuPager
        label="งานอื่นๆ"
        height="calc(13 * var(--hu))"
        pages={other.map((items) => (
          <ItemRow key={items[0]!.actionKey} items={items} isEnabled={isEnabled} onPressed={onPressed} />
        ))}
      />
      <Promotion />
    </section>
  );
}

/** The store-management page: the branch's daily work and two pages of other work. */
export function BranchPage(props: MenuPageProps) {
  return <RolePage name="บริหารร้าน" daily={BRANCH_DAILY_ITEMS} other={BRANCH_OTHER_PAGES} {...props} />;
}

/** The revenue page: two daily-work items and no other work. */
export function CollectorPage(props: MenuPageProps) {
  // The empty list gives the pager no pages, while the title above it is still drawn.
  return <RolePage name="จัดการรายได้" daily={COLLECTOR_DAILY_ITEMS} other={[]} {...props} />;
}
