/*
 * Supplies the building blocks the menu pages share: the rights and tap contract, headings, the
 * promotion picture and the row of circle buttons. Rights and tap handler come in as props, so
 * nothing here reads the session or navigates.
 */
import type { TapAction } from '../../core/tapGuard';
import styles from './MainMenuScreen.module.css';
import { ButtonMainMenuCicle } from './MenuButtons';
import { type MenuItem, menuPicture } from './menuEntries';

/** Which tiles and items are enabled; read afresh at every build. */
export interface MenuRights {
  /**
   * Takes codes like MS002 from the role tiles; menu below takes item codes like M001.
   */
  screen(code: string): boolean;
  menu(code: string): boolean;
}

export interface MenuPageProps {
  rights: MenuRights;
  onPressed: (actionKey: string) => ReturnType<TapAction>;
}

/** The brand slogan in two centred lines over a thin divider. */
export function BrandSlogan() {
  return (
    <>
      <p className={styles.slogan}>
        ซักสะอาด อบแห้ง หอมทุกวัน
        <br />
        ร้านสะดวกซักใกล้บ้าน เปิด 24 ชั่วโมง
      </p>
      <hr className={styles.divider} />
    </>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

export function Promotion() {
  return (
    <>
      <SectionTitle text="โปรโมชั่นประจำเดือน" />
      <img className={styles.promotion} src={menuPicture('xxx111.png')} alt="โปรโมชั่นประจำเดือน" />
    </>
  );
}

interface ItemRowProps {
  items: readonly MenuItem[];
  /**
   * The row knows no rights itself; its caller decides for each item.
   */
  isEnabled: (item: MenuItem) => boolean;
  onPressed: (actionKey: string) => ReturnType<TapAction>;
}

/** One row of four circle buttons; missing entries leave their places empty. */
export function ItemRow({ items, isEnabled, onPressed }: ItemRowProps) {
  return (
    <div className={styles.itemRow}>
      {[0, 1, 2, 3].map((place) => {
        // With two items, places 2 and 3 are undefined and render as empty cells, which keeps the
        // columns aligned. A fifth item would not be drawn.
        const item = items[place];
        return (
          <div className={styles.itemPlace} key={place}>
            {item && (
              <ButtonMainMenuCicle
                picture={item.picture}
                label={item.label}
                actionKey={item.actionKey}
                enabled={isEnabled(item)}
                onPressed={onPressed}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
