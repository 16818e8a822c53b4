import { createElement } from 'react';
import type { CubitScope } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import type { FeatureRoutes } from '../../core/featureRoutes';
import { appContext } from '../../utils/NavigationUtil';
import { openAfterLoads } from '../../utils/openAfterLoads';
import { openCollectorScreen } from './collectorScreens';
import { reportDialogs } from './reportDialogs';

/** The development build's ERP sign-in, read only in a development build; empty in any other. */
export function devErpSignIn(): { userName: string; password: string } {
  if (dotenv.env('IS_DEV') !== 'Y') return { userName: '', password: '' };
  return { userName: dotenv.env('ERP_DEV_USER_NAME'), password: dotenv.env('ERP_DEV_PASSWORD') };
}

/**
 * The ERP sign-in over the main menu. "ยืนยัน" closes it once the back office has taken the
 * credential; a refused one leaves both fields as typed for another try. Completes when the
 * dialog has closed.
 */
export async function showDialogLoginBc(): Promise<void> {
  const [{ DialogLoginBc }, { CollectorCubit }, { showDialogRoute }] = await Promise.all([
    import('./DialogLoginBc'),
    import('../../cubit/collector/CollectorCubit'),
    import('../../components/DialogUtil'),
  ]);
  const cubit = appContext().read(CollectorCubit);
  await showDialogRoute(
    () =>
      createElement(DialogLoginBc, {
        initial: devErpSignIn(),
        onConfirm: (userName: string, password: string) => cubit.onLogin(userName, password),
      }),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}

/** The coin count of a washer or dryer over the batch detail; outside taps and the back key do nothing. */
export async function showDialogCoinCollecMachine(
  code: string,
  coins: string,
  kind: string,
  position: number,
): Promise<void> {
  const [{ DialogCoinCollecMachine }, { showDialogRoute }] = await Promise.all([
    import('./DialogCoinCollecMachine'),
    import('../../components/DialogUtil'),
  ]);
  await showDialogRoute(
    () =>
      createElement(DialogCoinCollecMachine, {
        code,
        coins,
        kind: kind === 'WASH' ? 'WASH' : 'DRY',
        position,
      }),
    { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
  );
}

/**
 * The transfer of the marked branches over the collector home; a tap outside closes it like
 * "ยกเลิก". Completes when it has closed.
 */
export async function showConfirmTransferCollector(
  total: string,
  codes: readonly string[],
  context: CubitScope,
): Promise<boolean> {
  const [{ showTransferDialog }, { CollectorCubit }] = await Promise.all([
    import('./DialogConfirmTransferCollector'),
    import('../../cubit/collector/CollectorCubit'),
  ]);
  return showTransferDialog(total, codes, context.read(CollectorCubit));
}

/**
 * The collector home: the branch list and today's released batches at the checked-in branch are
 * loaded first, one after the other; the screen fades in with whatever they brought.
 */
export async function toCollectorListScreen(): Promise<void> {
  const now = clock.now();
  // The state holder comes with the screen's chunk, out of the start bundle.
  const [{ CollectorCubit }, { erpDate }, { LoginCubit }] = await Promise.all([
    import('../../cubit/collector/CollectorCubit'),
    import('./collectorListRules'),
    import('../../cubit/login/LoginCubit'),
  ]);
  const today = erpDate(now);
  const collector = () => appContext().read(CollectorCubit);
  await openAfterLoads(
    'CollectorListScreen',
    [
      () => collector().onGetBranchList(),
      () => {
        const working = appContext().read(LoginCubit).state.workingLocation?.value ?? '';
        return collector().onGetBatchSummaryReleased(working, today, today);
      },
    ],
    async () => (await import('./CollectorListScreen')).CollectorListScreen,
    {},
    { transition: 'fade' },
  );
}

/** Revenue collection's opener and its sign-in dialog. */
// The main menu's revenue page: menu 2, page 6.
const REVENUE_MENU = 2;
const REVENUE_PAGE = 6;

async function toRevenueMenu(): Promise<void> {
  const { MainMenuCubit } = await import('../../cubit/mainmenu/MainMenuCubit');
  const menu = appContext().read(MainMenuCubit);
  menu.getSelectedMenu(REVENUE_MENU);
  menu.getSelectedIndex(REVENUE_PAGE);
}

export const collectorRoutes: FeatureRoutes = {
  openers: { toCollectorListScreen, toCollectorScreen: openCollectorScreen, toRevenueMenu },
  dialogs: { showDialogLoginBc, showDialogCoinCollecMachine, showConfirmTransferCollector, ...reportDialogs },
};
