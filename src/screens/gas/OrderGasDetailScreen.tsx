import { ScreenFrame } from '../../components/ScreenFrame';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import type { OrderGasDetailArgs } from './screenArgs';

/**
 * The gas order's own screen: for now only its frame, so that the list's open and add lead
 * somewhere and hand over what the form will need.
 */
export function OrderGasDetailScreen({ orderCode }: OrderGasDetailArgs) {
  return (
    <ScreenFrame
      title="รายละเอียดการสั่งแก๊ส"
      onBack={() => {
        imageCache.clear();
        appContext().navigator.pop();
      }}
    >
      <p data-testid="gas-order-code">{orderCode}</p>
    </ScreenFrame>
  );
}
