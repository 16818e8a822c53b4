import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The branch's gas orders from the main menu. */
export const gasTable: FeatureTable = {
  openers: {
    /** Starts the list load for the session's branches, every status but cancelled, and pushes the list. */
    async toOrderGasListScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const [{ GasCubit }, { LoginCubit }] = await Promise.all([
        import('../../cubit/gas/GasCubit'),
        import('../../cubit/login/LoginCubit'),
      ]);
      const context = appContext();
      void context.read(GasCubit).onGetGasList(context.read(LoginCubit).state.locations, []);
      await openLazy(
        'OrderGasListScreen',
        async () => (await import('./OrderGasListScreen')).OrderGasListScreen,
        {},
      );
    },
  },
};
