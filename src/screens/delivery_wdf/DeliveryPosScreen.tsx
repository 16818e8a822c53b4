import { ScreenFrame } from '../../components/ScreenFrame';

/** The delivery view of orders handed over at another branch; its lists come later. */
export function DeliveryPosScreen() {
  return <ScreenFrame title="เดริเวอร์รี่">{null}</ScreenFrame>;
}
