/*
 * Checks, through the whole rendered app, that restarting from the network error dialog swaps the
 * page for the ended notice.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { DialogUtil } from './components/DialogUtil';
import { capacitorDevice } from './platform/capacitorDevice';
import { patchPlatform } from './platform/platform';
import { renderApp } from './test/app';

it('"เริ่มใหม่" in the browser leaves the page in a state that says the app has ended', async () => {
  // `MyHomePage` subscribes to this module's ended state directly, so the button has to reach the
  // same module for the notice to appear.
  patchPlatform({ device: capacitorDevice });
  await renderApp();
  act(() => {
    void new DialogUtil().showDialogNetworkErrorFirstScreen();
  });
  await userEvent.click(screen.getByRole('button', { name: 'เริ่มใหม่' }));
  expect(screen.getByText('แอปปิดแล้ว')).toBeTruthy();
  expect(screen.queryByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeNull();
});
