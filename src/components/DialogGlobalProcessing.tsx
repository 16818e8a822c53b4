import type { Route } from '../core/Navigator';
import { appContext } from '../utils/NavigationUtil';
import styles from './dialogs/Dialogs.module.css';

/** The one loading dialog of the app, shown while a request the user started is under way. */
export class DialogGlobalProcessing {
  private shown: Route | undefined;

  showLoaderDialog(): void {
    const navigator = appContext().navigator;
    // The route is remembered as soon as it is pushed, so a close that comes before the loader
    // has rendered still closes it.
    const { route } = navigator.open(
      () => (
        <div className={styles.loader} role="progressbar" aria-label="รอสักครู่...">
          <img src={`${import.meta.env.BASE_URL}assets/images/loading.gif`} alt="" />
          <span>รอสักครู่...</span>
        </div>
      ),
      { kind: 'dialog', barrierDismissible: false, canPopByBack: false, onBack: () => {} },
    );
    this.shown = route;
  }

  popLoaderDialog(): void {
    const route = this.shown;
    this.shown = undefined;
    if (route) appContext().navigator.remove(route);
  }

  get isShowing(): boolean {
    return this.shown !== undefined && !this.shown.popped;
  }
}
