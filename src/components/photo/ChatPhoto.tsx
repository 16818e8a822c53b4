import { ThemeTovessa } from '../../utils/ThemeTovessa';
import { BrokenImageIcon } from './PhotoIcons';
import { PhotoBox } from './PhotoViews';

/** A chat photo covering its box with rounded corners; no link: a grey broken-picture icon. */
export function ChatPhoto({ link }: { link: string }) {
  if (link === '') {
    return (
      <div
        style={{
          width: 'calc(var(--hu) * 10)',
          height: 'calc(var(--hu) * 10)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <BrokenImageIcon size="calc(var(--hu) * 8)" color={ThemeTovessa.secondaryGrey} />
      </div>
    );
  }
  return (
    <PhotoBox
      source={{ address: link }}
      style={{ width: '100%', aspectRatio: '3 / 4', borderRadius: 16 }}
      empty={null}
    />
  );
}
