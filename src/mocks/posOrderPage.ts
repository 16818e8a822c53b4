import { HttpResponse, http } from 'msw';
import type { WebPageView } from '../platform/webPageView';
import { MOCK_POS_ORDER_URL } from './urls';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What the stand-in page's "close" posts to the page that frames it. */
export const CLOSE_ORDER_PAGE = 'tovessa-stand-in:close-order-page';

/**
 * The stand-in of the back office's order page: it names the code it was opened with and has a
 * "close" that asks the demo's view to go back one step, as the phone's back key does.
 */
export function orderPageDocument(code: string): string {
  const shown = escapeHtml(code);
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>สร้างออเดอร์ซักอบพับ</title>
<style>
  body { margin: 0; padding: 24px 16px; font-family: Prompt, sans-serif; background: #204496; color: #fff; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  p { margin: 0 0 12px; }
  .code { font-size: 28px; font-weight: 600; }
  button { margin-top: 24px; width: 100%; height: 48px; border: 0; border-radius: 24px;
    background: #fff; color: #204496; font: inherit; font-size: 18px; }
</style>
</head>
<body>
<h1>สร้างออเดอร์ซักอบพับ</h1>
<p>หน้าทดแทนของหน้าสร้างออเดอร์ในระบบหลังร้าน</p>
<p>สาขา</p>
<p class="code" data-testid="order-page-code">${shown}</p>
<button type="button" onclick="parent.postMessage('${CLOSE_ORDER_PAGE}', '*')">close</button>
</body>
</html>`;
}

export const posOrderPageHandlers = [
  http.get(`${MOCK_POS_ORDER_URL}:code?`, ({ params }) =>
    HttpResponse.html(orderPageDocument(String(params.code ?? ''))),
  ),
];

/**
 * The demo's browser view of outside pages: a frame's own navigation never reaches the stand-in
 * back end (it answers the app's requests only), so the page is read here and handed to the frame.
 * The frame is sandboxed and may not step the app's history itself, so the view does it for the
 * stand-in page's "close": back one step, which closes the page as the back key does.
 */
export function standInWebPageView(): WebPageView {
  window.addEventListener('message', (event) => {
    const fromFrame = event.source !== window && event.origin === 'null';
    if (fromFrame && event.data === CLOSE_ORDER_PAGE) history.back();
  });
  return {
    native: false,
    open: () => Promise.reject(new Error('The browser build frames web pages itself')),
    close: async () => {},
    read: async (url) => (await fetch(url)).text(),
  };
}
