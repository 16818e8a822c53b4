import type { FeatureTable } from '../../services/FeatureTable';
import { appContext } from '../../utils/NavigationUtil';

// The main menu's revenue page: menu 2, page 6.
const REVENUE_MENU = 2;
const REVENUE_PAGE = 6;

/** The main menu's revenue page, for the ERP sign-in that revenue collection asks for. */
export const mainMenuTable: FeatureTable = {
  openers: {
    async toRevenueMenu() {
      const { MainMenuCubit } = await import('../../cubit/mainmenu/MainMenuCubit');
      const menu = appContext().read(MainMenuCubit);
      menu.getSelectedMenu(REVENUE_MENU);
      menu.getSelectedIndex(REVENUE_PAGE);
    },
  },
};
