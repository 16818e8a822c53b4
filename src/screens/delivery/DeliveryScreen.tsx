/*
 * Draws the delivery points held in the cubit's state as a timeline and opens the detail of the
 * one tapped. The rows come straight from `state.content`, and the one load this code asks for is
 * the pull's. A row's place in that list decides both its look, through `timelineNode`, and which
 * point the detail is told to open, so index and list order have to stay in step.
 */
import { AppIcon } from '../../components/AppIcon';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { DeliveryCubit } from '../../cubit/delivery/DeliveryCubit';
import type { DeliveryState } from '../../cubit/delivery/DeliveryState';
import type { DeliveryList } from '../../models/delivery';
import type { Locations } from '../../models/login';
import { imageCache } from '../../utils/ImageCache';
import { appContext, pushAndWait } from '../../utils/NavigationUtil';
import styles from './Delivery.module.css';
import { timelineNode } from './timeline';

export interface DeliveryScreenProps {
  /** The session's branches, handed on to the point's detail. */
  locations: readonly Locations[];
}

function PointTile({
  point,
  index,
  count,
  onOpen,
}: {
  point: DeliveryList;
  index: number;
  count: number;
  onOpen: () => void;
}) {
  // The list's length matters as well as the row's place: of three points the first gets a line
  // below, the second both lines and the last a line above.
  const node = timelineNode(index, count, point.delTotal);
  // A line that is not shown is still rendered, as a transparent span, so the rail has the same
  // three children in the first and last rows as in the middle ones.
  const line = (shown: boolean) => (
    <span className={styles.line} style={{ background: shown ? node.colour : 'transparent' }} />
  );
  return (
    <div className={styles.tile}>
      <div className={styles.rail} aria-hidden="true">
        {line(node.lineAbove)}
        <span className={styles.node} data-testid="timeline-node" style={{ background: node.colour }}>
          <span style={{ opacity: node.numberOpacity }}>{node.number}</span>
        </span>
        {line(node.lineBelow)}
      </div>
      <button type="button" className={styles.pointCard} onClick={onOpen}>
        <span className={styles.pointTexts}>
          <span className={styles.pointName}>{point.delLocationDesc}</span>
          <span>{`จำนวน ${point.pickTotal} order`}</span>
          <span className={styles.dueChip}>{`กำหนดส่งของ : ${point.dueDate}`}</span>
        </span>
        <AppIcon name="chevron" color="var(--main-blue)" />
      </button>
    </div>
  );
}

/** The warehouse's delivery points as a timeline, in the order the back end gave them. */
export function DeliveryScreen({ locations }: DeliveryScreenProps) {
  // Kept for `back`, which removes this very route from the navigator by reference.
  const route = useRoute();
  const [cubit, state] = useBloc<DeliveryState, DeliveryCubit>(DeliveryCubit);
  // Missing content is drawn as an empty list, so the rows and the count below need no null
  // checks.
  const points = state.content ?? [];

  const back = () => {
    imageCache.clear();
    appContext().navigator.remove(route);
  };
  // The detail's module is imported on the tap, not with this screen. It is handed a position
  // instead of the point itself, so `position` must stay the index in `state.content`.
  const openPoint = (position: number) =>
    void pushAndWait(async () => (await import('./DeliveryDetailScreen')).DeliveryDetailScreen, {
      position,
      locations,
    });

  return (
    <ScreenFrame title="Delivery" onBack={back} bodyClassName={styles.body}>
      <div className={styles.panel}>
        <RefreshableList
          rows={points}
          label="จุดส่งของ"
          className={styles.list}
          estimateRowHeight={120}
          // A pull repeats the delivery button's load: what a pull is for.
          onRefresh={() => cubit.onGetOrderStockDeliveryList()}
          renderRow={(point, index) => (
            <PointTile point={point} index={index} count={points.length} onOpen={() => openPoint(index)} />
          )}
        />
      </div>
    </ScreenFrame>
  );
}
