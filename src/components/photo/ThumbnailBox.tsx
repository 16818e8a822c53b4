import { photoTextKind } from '../../utils/photoText';
import { ThemeTovessa } from '../../utils/ThemeTovessa';
import { GuardedButton } from '../Buttons';
import { openImageViewer } from './openImageViewer';
import { BrokenImageIcon } from './PhotoIcons';
import { Picture } from './PhotoViews';
import styles from './PhotoViews.module.css';

const hu = (n: number) => `calc(var(--hu) * ${n})`;
const boxStyle = { width: hu(10), height: hu(5), margin: hu(0.5), borderRadius: 5 } as const;

/**
 * A small thumbnail whose tap shows the full picture: the thumbnail's link is loaded, the
 * picture's link is what the viewer opens. A thumbnail text that is no link gives the grey icon.
 */
export function ThumbnailBox({ thumbnail, picture }: { thumbnail: string; picture: string }) {
  if (photoTextKind(thumbnail) !== 'link') {
    return (
      <div className={styles.box} style={boxStyle} data-photo="none">
        <BrokenImageIcon size={hu(5)} color={ThemeTovessa.secondaryGrey} />
      </div>
    );
  }
  return (
    <GuardedButton
      className={styles.box}
      style={boxStyle}
      aria-label="ดูรูป"
      data-photo="address"
      onPressed={() => openImageViewer({ address: picture })}
    >
      <Picture source={{ address: thumbnail }} iconSize={hu(4)} />
    </GuardedButton>
  );
}
