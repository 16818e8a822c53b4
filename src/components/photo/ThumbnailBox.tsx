import { photoTextKind } from '../../utils/photoText';
import { ThemeTovessa } from '../../utils/ThemeTovessa';
import { BrokenImageIcon } from './PhotoIcons';
import { PhotoBox } from './PhotoViews';

const hu = (n: number) => `calc(var(--hu) * ${n})`;
const boxStyle = { width: hu(10), height: hu(5), margin: hu(0.5), borderRadius: 5 } as const;

/**
 * A small thumbnail whose tap shows the full picture: the thumbnail's link is loaded, the
 * picture's link is what the viewer opens. A thumbnail text that is no link gives the grey icon.
 */
export function ThumbnailBox({ thumbnail, picture }: { thumbnail: string; picture: string }) {
  return (
    <PhotoBox
      source={photoTextKind(thumbnail) === 'link' ? { address: thumbnail } : undefined}
      opens={{ address: picture }}
      style={boxStyle}
      iconSize={hu(4)}
      ownTap={false}
      empty={<BrokenImageIcon size={hu(5)} color={ThemeTovessa.secondaryGrey} />}
    />
  );
}
