import { useEffect, useState } from 'react';
import { dotenv } from '../../core/dotenv';
import { useRoute } from '../../core/NavigatorView';
import { webPageView } from '../../platform/webPageView';
import { currentLocationUtils } from '../../services/sessionRules';
import { appContext } from '../../utils/NavigationUtil';
import styles from './WebViewExample.module.css';

/** The back office's order page of the working branch: its address and the branch code, nothing between. */
export function orderPageAddress(): string {
  const code = currentLocationUtils().priorityLocations()?.value ?? '';
  return `${dotenv.env('CREATE_POS_ORDER_URL')}${code}`;
}

/**
 * The back office's page where counter staff create orders. Nothing passes between it and the
 * app: on the phone it opens in a web view of its own, in the browser build in a frame that may
 * run its scripts but neither reach the app nor navigate it.
 */
export function WebViewExample() {
  const route = useRoute();
  const view = webPageView();
  // One address for the life of the page, as it was when the page opened.
  const [address] = useState(orderPageAddress);

  useEffect(() => {
    if (!view.native) return;
    let open = true;
    void view.open(address).then(() => {
      if (open) appContext().navigator.remove(route);
    });
    return () => {
      open = false;
      void view.close();
    };
  }, [view, address, route]);

  return (
    <div className={styles.page}>
      {!view.native && (
        <iframe
          className={styles.frame}
          title="สร้างออเดอร์"
          src={address}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
