import type { FeatureTable } from '../../services/FeatureTable';
import { appContext } from '../../utils/NavigationUtil';
import { openAfterLoads } from '../../utils/openAfterLoads';

/** The coin-exchange cabinet check. */
export const exchangeTable: FeatureTable = {
  openers: {
    /** Loads the cabinets and then the history, each awaited, and fades the screen in. */
    async toExchangeScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const { ExchangeCubit } = await import('../../cubit/exchange/ExchangeCubit');
      await openAfterLoads(
        'ExchangeScreen',
        [
          () => appContext().read(ExchangeCubit).onExchangeList(),
          () => appContext().read(ExchangeCubit).onExchangeHistoryList(),
        ],
        async () => (await import('./ExchangeScreen')).ExchangeScreen,
        {},
        { transition: 'fade' },
      );
    },
  },
};
