import type { Route } from '../core/Navigator';
import { appContext } from '../utils/NavigationUtil';
import styles from './dialogs/Dialogs.module.css';

export const LOADING_PICTURE = 'assets/images/loading.gif';

function LoaderView() {
  return (
    <div className={styles.loader} role="progressbar" aria-label="รอสักครู่...">
      <img className={styles.loaderPicture} src={`${import.meta.env.BASE_URL}${LOADING_PICTURE}`} alt="" />
      <span className={styles.loaderText}>รอสักครู่...</span>
    </div>
  );
}

/** The one loading dialog of the app, shown while a request the user started is under way. */
export class DialogGlobalProcessing {
  private shown: Route | undefined;
  // Calls that show the loader while it already stands share it; it goes when the last of them
  // has closed it, so a second loader never hides a first one that nobody could close any more.
  private holders = 0;

  showLoaderDialog(): void {
    if (this.isShowing) {
      this.holders++;
      return;
    }
    // The route is remembered as soon as it is pushed, so a close that comes before the loader
    // has rendered still closes it.
    const { route } = appContext().navigator.open(() => <LoaderView />, {
      kind: 'dialog',
      barrierDismissible: false,
      // A request is under way: the back key waits for it.
      canPopByBack: false,
      onBack: () => {},
    });
    this.shown = route;
    this.holders = 1;
  }

  popLoaderDialog(): void {
    if (!this.shown) return;
    this.holders--;
    if (this.holders > 0 && !this.shown.popped) return;
    this.dismiss();
  }

  /** Closes the loader whoever showed it (the network-error button leaves none behind). */
  dismiss(): void {
    const route = this.shown;
    this.shown = undefined;
    this.holders = 0;
    if (route) appContext().navigator.remove(route);
  }

  get isShowing(): boolean {
    return this.shown !== undefined && !this.shown.popped;
  }

  /** The loader's route while it stands. */
  get route(): Route | undefined {
    return this.isShowing ? this.shown : undefined;
  }
}
