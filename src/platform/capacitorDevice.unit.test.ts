import { describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ style: [] as unknown[], lock: [] as unknown[] }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: async () => {},
    setStyle: async (options: unknown) => void calls.style.push(options),
    setBackgroundColor: async () => {},
    show: async () => {},
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: async (options: unknown) => void calls.lock.push(options) },
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: async () => {} } }));

describe('system bars and orientation on the phone', () => {
  it('light status-bar icons over the blue bands; portrait either way up', async () => {
    const { capacitorDevice } = await import('./capacitorDevice');
    await capacitorDevice.applySystemUi();
    expect(calls.style).toEqual([{ style: 'DARK' }]);
    expect(calls.lock).toEqual([{ orientation: 'portrait' }]);
  });
});
