import { delay, HttpResponse, http } from 'msw';
import type { SetupWorker } from 'msw/browser';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import type { CameraScreenArgs } from '../models/camera';
import type { MemoryHostedApp } from '../platform/MemoryHostedApp';
import { platform } from '../platform/platform';
import type { AuthService } from '../services/AuthService';
import { ChatService } from '../services/ChatService';
import { callRepository } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';
import { NavigationUtil } from '../utils/NavigationUtil';
import { api, MOCK_API_URL, MOCK_BC_URL } from './urls';

/**
 * What the journeys reach in the demo build beside the UI: the capture and scanner openers, which
 * features call from their own screens, and the widths of the files in the photo folder. Only
 * the demo build carries it.
 */
export interface DemoHooks {
  toCameraScreen(args: CameraScreenArgs): Promise<string | undefined>;
  toCameraBcScreen(args: CameraScreenArgs): Promise<string | undefined>;
  toScanQrCode(): Promise<string>;
  toSparePartScanQrCode(): Promise<string>;
  /** What the main menu's action "Delivery" opens, while no tile or item of the menu carries it. */
  toDeliveryPosScreen(): Promise<void>;
  /** The size of a photo-folder file decoded as a picture, or undefined when there is none. */
  photoSize(path: string): Promise<{ width: number; height: number } | undefined>;
  /** The shared dialogs, as repositories and state holders raise them. */
  dialogs(): DialogUtil;
  /** The app's one loading dialog. */
  loader(): DialogGlobalProcessing;
  /** A read that no stand-in answers, on the shared failure path with the loader. */
  unreachableRead(): Promise<void>;
  /** Publishes a build number in the hosted "version" collection, as a store release does. */
  publishBuildNumber(buildNumber: number): Promise<void>;
  /**
   * From now on the main back end answers this path (e.g. "Clock/Emp") with the given fault: a
   * status and body text, or a lost connection; after `delayMs` when given.
   */
  fault(path: string, answer: DemoFault): void;
  /** From now on the ERP answers this operation (its SOAPAction) as usual, `ms` later. */
  slowErp(operation: string, ms: number): void;
  /** The ERP's next request of this operation fails as told; the ones after it are answered as usual. */
  faultErpOnce(operation: string, answer: DemoFault): void;
  /**
   * The ERP's next request of this operation gets no answer until `releaseErp` is called for it;
   * then it is answered as it would have been (a fault set before the hold included).
   */
  holdErp(operation: string): void;
  releaseErp(operation: string): void;
  /** The main back-end paths called so far, in order; an ERP operation as "ERP " and its SOAPAction. */
  calls(): string[];
  /**
   * A demo colleague on a phone of their own (e.g. "wipa.s"): the chat as their account reaches
   * it, the same documents under the same access rules as the app's.
   */
  chatMember(userName: string): ChatService;
}

export type DemoFault =
  | { status: number; body?: string; delayMs?: number }
  | { network: true; delayMs?: number }
  /** The usual answer, this much later. */
  | { slowMs: number; delayMs?: undefined };

declare global {
  interface Window {
    tovessaDemo?: DemoHooks;
  }
}

export function installDemoHooks(worker?: SetupWorker): void {
  const navigation = () => locator(NavigationUtil);
  const calls: string[] = [];
  const heldErp = new Map<string, () => void>();
  worker?.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(MOCK_API_URL)) calls.push(request.url.slice(MOCK_API_URL.length));
    else if (request.url === MOCK_BC_URL) calls.push(`ERP ${request.headers.get('SOAPAction') ?? ''}`);
  });
  window.tovessaDemo = {
    fault(path, answer) {
      worker?.use(
        http.all(api(path), async () => {
          if ('slowMs' in answer) {
            await delay(answer.slowMs);
            return undefined;
          }
          if (answer.delayMs) await delay(answer.delayMs);
          if ('network' in answer) return HttpResponse.error();
          return new HttpResponse(answer.body ?? '', {
            status: answer.status,
            headers: { 'Content-Type': 'application/json' },
          });
        }),
      );
    },
    slowErp(operation, ms) {
      worker?.use(
        http.post(MOCK_BC_URL, async ({ request }) => {
          if (request.headers.get('SOAPAction') === operation) await delay(ms);
          return undefined;
        }),
      );
    },
    faultErpOnce(operation, answer) {
      let spent = false;
      worker?.use(
        http.post(MOCK_BC_URL, async ({ request }) => {
          if (spent || request.headers.get('SOAPAction') !== operation) return undefined;
          spent = true;
          if (answer.delayMs) await delay(answer.delayMs);
          if ('slowMs' in answer) {
            await delay(answer.slowMs);
            return undefined;
          }
          if ('network' in answer) return HttpResponse.error();
          return new HttpResponse(answer.body ?? '', { status: answer.status });
        }),
      );
    },
    holdErp(operation) {
      let release: () => void = () => {};
      const answered = new Promise<void>((resolve) => {
        release = resolve;
      });
      heldErp.set(operation, release);
      let spent = false;
      worker?.use(
        http.post(MOCK_BC_URL, async ({ request }) => {
          if (spent || request.headers.get('SOAPAction') !== operation) return undefined;
          spent = true;
          await answered;
          return undefined;
        }),
      );
    },
    releaseErp(operation) {
      heldErp.get(operation)?.();
      heldErp.delete(operation);
    },
    calls: () => [...calls],
    chatMember(userName) {
      const hosted = platform().hosted as MemoryHostedApp;
      const email = `${userName}${dotenv.env('CHAT_MAIL_DOMAIN')}`;
      const uid = Object.values(hosted.db.documents('Users')).find((user) => user.email === email)?.uid;
      if (typeof uid !== 'string') throw new Error(`No chat account for ${userName}`);
      const account = { uid, email };
      const db = hosted.db.asClient(hosted.rules, () => account);
      return new ChatService({ getCurrentUser: async () => account, firebaseFirestore: db } as AuthService);
    },
    toDeliveryPosScreen: () => navigation().toDeliveryPosScreen(),
    // The store release writes as the project's owner, past the rules that bind the app.
    publishBuildNumber: (buildNumber) =>
      (platform().hosted as MemoryHostedApp).db.set('version/android', {
        store_default_version_buildNumber: buildNumber,
      }),
    toCameraScreen: (args) => navigation().toCameraScreen(args),
    toCameraBcScreen: (args) => navigation().toCameraBcScreen(args),
    toScanQrCode: () => navigation().toScanQrCode(),
    toSparePartScanQrCode: () => navigation().toSparePartScanQrCode(),
    async photoSize(path) {
      const folder = platform().photoFolder;
      if (!(await folder.exists(path))) return undefined;
      const bitmap = await createImageBitmap(await folder.read(path));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    dialogs: () => new DialogUtil(),
    loader: () => locator(DialogGlobalProcessing),
    async unreachableRead() {
      await callRepository({ label: 'unreachableRead', loader: true }, () =>
        locator(MethodServices).post('demo/unreachable'),
      ).catch(() => {});
    },
  };
}
