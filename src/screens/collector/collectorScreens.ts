import { createElement, type ReactNode } from 'react';
import { appContext } from '../../utils/NavigationUtil';

/** What a screen of the collection chain is opened with; the report opens its screens read-only. */
export interface CollectorScreenProps {
  readOnly?: boolean;
  lineNo?: string;
  /** The report opened from the open batch's detail, the one place that offers the release. */
  fromBatchDetail?: boolean;
}

type ScreenLoader = () => Promise<(props: CollectorScreenProps) => ReactNode>;

/**
 * The screens of the collection chain that the batch detail's cards and the report's rows open by
 * name, each loaded with its own chunk on first use. A name not listed yet opens the pending
 * stand-in, so every card already leads somewhere. The report itself is not among them: it opens
 * some of them (`toCollectorReportDetailScreen`).
 */
const screens: Partial<Record<string, ScreenLoader>> = {
  CollectorRefundScreen: async () => (await import('./CollectorRefundScreen')).CollectorRefundScreen,
  CollectorExchangeScreen: async () => (await import('./CollectorExchangeScreen')).CollectorExchangeScreen,
  CollectorAddMoneyScreen: async () => (await import('./CollectorAddMoneyScreen')).CollectorAddMoneyScreen,
  CollectorX1Screen: async () => (await import('./CollectorX1Screen')).CollectorX1Screen,
};

/** Pushes the named screen of the chain with its properties; completes when it is closed. */
export async function openCollectorScreen(name: string, props: CollectorScreenProps = {}): Promise<void> {
  const load = screens[name];
  if (load) {
    const screen = await load();
    await appContext().navigator.push(() => createElement(screen, props));
    return;
  }
  const { CollectorPendingScreen } = await import('./CollectorPendingScreen');
  await appContext().navigator.push(() => createElement(CollectorPendingScreen, { name }));
}
