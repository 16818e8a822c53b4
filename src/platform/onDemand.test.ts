/*
 * Checks that each on-demand wrapper puts off its loader until first use and then passes calls to
 * the loaded object. Every case hands the wrapper an async loader that gives a small fake, often
 * with just the one method the case needs, and counts what reaches that fake. The cases that
 * matter most act between the call and the end of the load: a stop or an abort in that gap must
 * keep the real object from being used.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeScanner, ScanOptions, ScanSession } from './barcodeScanner';
import type { CameraController, CameraPlatform, DecodedPhoto, ImageCodec } from './camera';
import type { DocumentDatabase, DocumentQuery, QuerySnapshot } from './documentDatabase';
import {
  barcodeScannerOnDemand,
  cameraOnDemand,
  documentDatabaseOnDemand,
  imageCodecOnDemand,
  smsCodeOnDemand,
} from './onDemand';
import type { SmsCodeReader } from './smsCode';

/**
 * The loaders here resolve through promise callbacks, which run before a zero-delay timer fires,
 * so after this wait the wrapper has received its real object.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('capabilities loaded on first use', () => {
  it('the camera loads once, with its list, and starts a camera only after it', async () => {
    const rear = { id: 'rear', label: 'Back' };
    const controller = { camera: rear } as CameraController;
    const real: CameraPlatform = {
      requestPermission: async () => true,
      availableCameras: async () => [rear],
      createController: () => controller,
    };
    const load = vi.fn(async () => real);
    const camera = cameraOnDemand(load);
    expect(load).not.toHaveBeenCalled();
    // createController is synchronous and cannot wait for a load, so it throws until an earlier
    // call has finished loading; the throw itself starts no load.
    expect(() => camera.createController(rear)).toThrow(/camera list/);
    expect(await camera.requestPermission()).toBe(true);
    expect(await camera.availableCameras()).toEqual([rear]);
    expect(camera.createController(rear)).toBe(controller);
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['stopped before the code is here never listens', true, 0],
    ['listens once the code is here, and stops the real query', false, 1],
  ])('a live query %s', async (_, stopAtOnce, stops) => {
    const realStop = vi.fn();
    const onSnapshot = vi.fn((_q: DocumentQuery, next: (s: QuerySnapshot) => void) => {
      // Delivers a snapshot before the stop function is returned, so the count on next shows that
      // the caller's callback was handed through.
      next({ docs: [] } as unknown as QuerySnapshot);
      return realStop;
    });
    const db = documentDatabaseOnDemand(async () => ({ onSnapshot }) as unknown as DocumentDatabase);
    const next = vi.fn();
    const stop = db.onSnapshot({ collection: 'Users' } as unknown as DocumentQuery, next);
    if (stopAtOnce) stop();
    await tick();
    // In the first case this is a second stop with no real query behind it and must do nothing; in
    // the other it is the only stop and must reach realStop once.
    stop();
    expect(onSnapshot).toHaveBeenCalledTimes(stopAtOnce ? 0 : 1);
    expect(next).toHaveBeenCalledTimes(stopAtOnce ? 0 : 1);
    expect(realStop).toHaveBeenCalledTimes(stops);
  });

  it('a document read waits for the code and gives the real answer', async () => {
    const getDoc = vi.fn(async (path: string) => ({ id: path }));
    const db = documentDatabaseOnDemand(async () => ({ getDoc }) as unknown as DocumentDatabase);
    expect(await db.getDoc('Users/u1')).toEqual({ id: 'Users/u1' });
  });

  it.each([
    ['stopped before the code is here never starts', true],
    ['starts once the code is here and hands on zoom and stop', false],
  ])('a scan %s', async (_, stopAtOnce) => {
    const session = { started: true, setZoomScale: vi.fn(async () => {}), stop: vi.fn() } as ScanSession;
    const start = vi.fn((_o: ScanOptions) => session);
    const scanner = barcodeScannerOnDemand(async () => ({ start }) as BarcodeScanner);
    const scan = scanner.start({} as ScanOptions);
    // No session exists until the load ends, so started reads false here and later follows the
    // real session.
    expect(scan.started).toBe(false);
    if (stopAtOnce) scan.stop();
    await tick();
    if (!stopAtOnce) {
      expect(scan.started).toBe(true);
      // setZoomScale waits for the load by itself; the tick above is needed for the synchronous
      // started check.
      await scan.setZoomScale(2);
      expect(session.setZoomScale).toHaveBeenCalledWith(2);
      scan.stop();
      expect(session.stop).toHaveBeenCalledOnce();
    }
    expect(start).toHaveBeenCalledTimes(stopAtOnce ? 0 : 1);
  });

  it('the photo codec loads once, with the first decode, and releases what it decoded', async () => {
    const photo = { width: 4, height: 3 } as DecodedPhoto;
    const release = vi.fn();
    const real: ImageCodec = { decode: async () => photo, encodeJpeg: async () => new Blob(['j']), release };
    const load = vi.fn(async () => real);
    const codec = imageCodecOnDemand(load);
    expect(load).not.toHaveBeenCalled();
    const decoded = await codec.decode(new Blob(['p']));
    expect(await (await codec.encodeJpeg(decoded, 2)).text()).toBe('j');
    // release is synchronous and reaches the codec only once it has loaded, which the awaited
    // decode guarantees.
    codec.release(decoded);
    expect(release).toHaveBeenCalledWith(photo);
    expect(load).toHaveBeenCalledOnce();
  });

  it('the code reader asks for no message when the wait was given up while its code loaded', async () => {
    const nextMessage = vi.fn(async () => '123456');
    const reader = smsCodeOnDemand(async () => ({ nextMessage }) satisfies SmsCodeReader);
    const gaveUp = new AbortController();
    const waited = reader.nextMessage(gaveUp.signal);
    // The load has begun but its await has not resumed, so the abort is seen by the check made
    // after loading, and the wait resolves instead of rejecting.
    gaveUp.abort();
    expect(await waited).toBe('');
    expect(nextMessage).not.toHaveBeenCalled();
    // Giving up one wait leaves the loaded reader usable for the next, which brings its own
    // signal.
    expect(await reader.nextMessage(new AbortController().signal)).toBe('123456');
  });
});
