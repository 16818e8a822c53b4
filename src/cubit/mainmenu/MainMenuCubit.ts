import { Cubit } from '../../core/Cubit';
import { MainMenuState } from './MainMenuState';

/** The main menu's selection; it outlives the menu, which resets it at every opening. */
export class MainMenuCubit extends Cubit<MainMenuState> {
  constructor() {
    super(MainMenuState.initial);
  }

  getSelectedMenu(index: number): void {
    this.emit(MainMenuState.copyWith(this.state, { selectedMenu: index }));
  }

  getSelectedIndex(index: number): void {
    this.emit(MainMenuState.copyWith(this.state, { selectedIndex: index }));
  }
}
