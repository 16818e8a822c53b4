import { useEffect, useState } from 'react';
import { dotenv } from '../../core/dotenv';
import { useRoute } from '../../core/NavigatorView';
import { currentLocationUtils } from '../../cubit/sessionRules';
import { webPageView } from '../../platform/webPageView';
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
  const [document, setDocument] = useState('');

  useEffect(() => {
    if (view.native || !view.read) return;
    let open = true;
    view
      .read(address)
      .then((page) => {
        if (open) setDocument(page);
      })
      // The page reports its own failures; a page that cannot be read stays empty.
      .catch(() => {});
    return () => {
      open = false;
    };
  }, [view, address]);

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
      {/* A page read first is framed once it is there: a frame's later change of document would
          leave a step of its own in the browser's history, which the back key would take first. */}
      {!view.native && (!view.read || document !== '') && (
        <iframe
          className={styles.frame}
          title="สร้างออเดอร์"
          {...(view.read ? { srcDoc: document } : { src: address })}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
