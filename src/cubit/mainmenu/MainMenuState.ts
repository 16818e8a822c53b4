import { copyWith } from '../../core/Cubit';

/** The highlighted bottom-bar item and the page shown in the main menu's page area. */
export interface MainMenuState {
  readonly selectedMenu: number;
  readonly selectedIndex: number;
}

export const initialMainMenuState: MainMenuState = { selectedMenu: 0, selectedIndex: 0 };

export const MainMenuState = {
  initial: initialMainMenuState,
  copyWith(state: MainMenuState, changes: { selectedMenu?: number | null; selectedIndex?: number | null }) {
    return copyWith(state, changes);
  },
};
