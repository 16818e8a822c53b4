import { openLazy } from '../../utils/NavigationUtil';

/** The back office's order page for the working branch. */
export function toWebViewExample(): Promise<void> {
  return openLazy(
    'WebViewExample',
    async () => (await import('../webView/WebViewExample')).WebViewExample,
    {},
  );
}
