/*
 * Draws the home page from two tables and holds no state. Taps on circle buttons and tiles share
 * the caller's onPressed, and the rights passed in decide which tiles are enabled.
 */
import styles from './MainMenuScreen.module.css';
import { ButtonMainMenu } from './MenuButtons';
import { MenuPager } from './MenuPager';
import { BrandSlogan, ItemRow, type MenuPageProps, Promotion, SectionTitle } from './MenuSections';
import { HOME_CIRCLE_BUTTONS, ROLE_TILE_PAGES } from './menuEntries';

/** The home page: slogan, the circle buttons, the role tiles and the promotion. */
export function HomePage({ rights, onPressed }: MenuPageProps) {
  // The circle buttons get a constant false, so no right can enable them, while a tile asks
  // rights.screen for its own screenCode. A page of tiles is keyed by its first tile, so a page in
  // ROLE_TILE_PAGES must not be empty.
  return (
    <section className={styles.rolePage} aria-label="หน้าหลัก" data-page="home">
      <BrandSlogan />
      <h1 className={styles.platformName}>Tovessa Smart Laundry Platform</h1>
      <ItemRow items={HOME_CIRCLE_BUTTONS} isEnabled={() => false} onPressed={onPressed} />
      <div className={styles.homeGap} />
      <SectionTitle text="เมนูหลัก" />
      <MenuPager
        label="เมนูหลัก"
        pages={ROLE_TILE_PAGES.map((tiles) => (
          <div className={styles.tileRow} key={tiles[0]!.screenCode}>
            {tiles.map((tile) => (
              <ButtonMainMenu
                key={tile.screenCode}
                picture={tile.picture}
                label={tile.label}
                enabled={rights.screen(tile.screenCode)}
                onPressed={onPressed}
              />
            ))}
          </div>
        ))}
      />
      <Promotion />
    </section>
  );
}
