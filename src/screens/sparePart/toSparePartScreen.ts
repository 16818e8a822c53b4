import type { Locations } from '../../models/login';
import { appContext } from '../../utils/NavigationUtil';
import { openWhileLoading } from '../../utils/openAfterLoads';

/** The spare-part module's home, opened at once on its lists being reloaded, which fill in as the replies land. */
export function toSparePartScreen(locations: readonly Locations[]): Promise<void> {
  return openWhileLoading(
    'SparePartScreen',
    async () => {
      const [{ SparePartCubit }, { SparePartTxnCubit }] = await Promise.all([
        import('../../cubit/sparePart/SparePartCubit'),
        import('../../cubit/sparePart/SparePartTxnCubit'),
      ]);
      const context = appContext();
      const spareParts = context.read(SparePartCubit);
      await Promise.all([
        spareParts.getSparePartsOrderList(),
        spareParts.getSparePartsBalance(),
        context.read(SparePartTxnCubit).getSparePartsTxnList(),
      ]);
    },
    async () => (await import('./SparePartScreen')).SparePartScreen,
    { locations },
  );
}
