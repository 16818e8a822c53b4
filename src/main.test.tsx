import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { dotenv } from './core/dotenv';
import { locator } from './core/locator';
import { DefaultFirebaseOptions } from './firebase_options';
import { main } from './main';
import { server } from './mocks/node';
import { standInPlatform } from './platform/standIns';
import { AuthService } from './services/AuthService';
import { PushNotificationService } from './services/PushNotificationService';
import { devConfigText, prodConfigText } from './test/setup';
import { SharedPreferencesService } from './utils/SharedPreferencesService';

function serveConfig() {
  server.use(
    http.get('*/config/.env_dev', () => HttpResponse.text(devConfigText)),
    http.get('*/config/.env_prod', () => HttpResponse.text(prodConfigText)),
  );
}

describe('start-up', () => {
  it('loads the file the package name chooses and shows the first route', async () => {
    serveConfig();
    dotenv.reset();
    const chosen = standInPlatform();
    chosen.device.packageName = 'com.tovessa.fieldstaff';
    const root = document.createElement('div');
    document.body.append(root);
    await main(root, chosen);
    expect(dotenv.env('IS_DEV')).toBe('N');
    expect(await screen.findByText('GetProfile')).toBeTruthy();
    expect(locator(SharedPreferencesService).isInitialized).toBe(true);
  });

  it('the first failure in the guard skips the rest, is printed, and the root view still shows', async () => {
    serveConfig();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefsInit = vi.spyOn(SharedPreferencesService.prototype, 'init');
    const push = vi.spyOn(PushNotificationService.prototype, 'initializeApp');
    const auth = vi.spyOn(AuthService.prototype, 'initialize');
    vi.spyOn(DefaultFirebaseOptions.prototype, 'initialize').mockRejectedValue(
      new Error('hosted service down'),
    );
    const root = document.createElement('div');
    document.body.append(root);
    await main(root, standInPlatform());
    expect(log).toHaveBeenCalledWith('mainCommon error: Error: hosted service down');
    expect(prefsInit).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(auth).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText('GetProfile')).toBeTruthy());
  });

  it('a missing configuration file ends start-up with no root view', async () => {
    server.use(http.get('*/config/*', () => new HttpResponse(null, { status: 404 })));
    const root = document.createElement('div');
    await expect(main(root, standInPlatform())).rejects.toThrow(/config\/.env_dev/);
    expect(root.childElementCount).toBe(0);
  });
});
