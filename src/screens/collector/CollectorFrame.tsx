import type { ReactNode } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import collectorFrame from './collectorFrame.module.css';

/** A collector screen: its title ("Collector" unless given) over the grey frame of its card. */
export function CollectorFrame({ title = 'Collector', children }: { title?: string; children: ReactNode }) {
  return (
    <ScreenFrame
      title={title}
      blurOnTap
      className={collectorFrame.screen}
      bodyClassName={collectorFrame.body}
    >
      {children}
    </ScreenFrame>
  );
}
