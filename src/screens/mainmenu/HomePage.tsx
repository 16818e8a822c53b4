import styles from './MainMenuScreen.module.css';
import { ButtonMainMenu, ButtonMainMenuCicle } from './MenuButtons';
import { MenuPager } from './MenuPager';
import { BrandSlogan, type MenuPageProps, Promotion, SectionTitle } from './MenuSections';
import { HOME_CIRCLE_BUTTONS, ROLE_TILE_PAGES } from './menuEntries';

/** The home page: slogan, the circle buttons, the role tiles and the promotion. */
export function HomePage({ rights, onPressed }: MenuPageProps) {
  return (
    <section className={styles.rolePage} aria-label="หน้าหลัก" data-page="home">
      <BrandSlogan />
      <h1 className={styles.platformName}>Tovessa Smart Laundry Platform</h1>
      <div className={styles.itemRow}>
        {HOME_CIRCLE_BUTTONS.map((button) => (
          <div className={styles.itemPlace} key={button.picture}>
            <ButtonMainMenuCicle
              picture={button.picture}
              label={button.label}
              actionKey=""
              enabled={false}
              onPressed={onPressed}
            />
          </div>
        ))}
      </div>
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
