/*
 * Drives the start of the hosted service against the double from hostedStandIn() and checks what
 * reaches it: the settings, the collection switch, and which failures end up as fatal crash
 * reports. The first three cases start the whole app with renderApp() and then read the double's
 * records; the last calls initialize() itself, so that the rejection can be observed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dotenv } from './core/dotenv';
import { locator } from './core/locator';
import { DefaultFirebaseOptions } from './firebase_options';
import { hostedStandIn, renderApp } from './test/app';

function Broken(): never {
  throw new Error('cannot build');
}

describe('DefaultFirebaseOptions', () => {
  it('starts the hosted app with the deployment’s settings and switches crash collection on', async () => {
    await renderApp();
    expect(hostedStandIn().options).toEqual({
      apiKey: dotenv.env('FIREBASE_API_KEY'),
      appId: dotenv.env('FIREBASE_APP_ID'),
      messagingSenderId: dotenv.env('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: dotenv.env('FIREBASE_PROJECT_ID'),
      storageBucket: dotenv.env('FIREBASE_STORAGE_BUCKET'),
    });
    expect(hostedStandIn().crash.collectionEnabled).toBe(true);
    // Compares by identity: the getter must hand out the very reporter that initialize() stored,
    // and it throws as long as none is stored.
    expect(locator(DefaultFirebaseOptions).crashlytics).toBe(hostedStandIn().crash);
  });

  it('a view that fails to build produces one fatal crash report', async () => {
    // React also logs a render error to the console; the empty mock keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = await renderApp();
    await act(async () => {
      void navigator.push(() => <Broken />);
    });
    expect(await screen.findByText('เกิดข้อผิดพลาด')).toBeTruthy();
    const reports = hostedStandIn().crash.fatal;
    expect(reports).toHaveLength(1);
    expect(String(reports[0]?.error)).toContain('cannot build');
    expect(reports[0]?.context).toContain('Broken');
  });

  it('errors thrown in event callbacks are fatal reports; errors escaping promises are not', async () => {
    await renderApp();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler failed') }));
    // initialize() listens on the window for 'error' alone, so this event must add nothing to the
    // one report expected below.
    window.dispatchEvent(new Event('unhandledrejection'));
    await vi.waitFor(() =>
      expect(hostedStandIn().crash.fatal.map((r) => String(r.error))).toEqual(['Error: tap handler failed']),
    );
  });

  it('a hosted start that fails leaves crash reporting unset', async () => {
    hostedStandIn().failStart = new Error('unreachable');
    const options = new DefaultFirebaseOptions();
    await expect(options.initialize()).rejects.toThrow('unreachable');
    // The field is assigned only after the start has been awaited, so a rejection leaves it
    // undefined and the getter's error names it.
    expect(() => options.crashlytics).toThrow('_crashlytics');
  });
});
