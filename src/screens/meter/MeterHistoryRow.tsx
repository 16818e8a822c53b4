import { useEffect, useState } from 'react';
import { ImageErrorIcon } from '../../components/photo/PhotoIcons';
import { PhotoBox } from '../../components/photo/PhotoViews';
import { METER_KINDS, type Meter, type MeterKind, meterPic } from '../../models/meter';
import { photoTextKind } from '../../utils/photoText';
import { chars } from '../../utils/textCuts';
import { MeterKindIcon, PhotoLost } from './MeterIcons';
import styles from './MeterScreen.module.css';

const readingFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A reading as the history shows it: thousands grouped by commas, exactly one decimal place. */
export function formatReading(value: number): string {
  return readingFormat.format(value);
}

const READING: Record<MeterKind, (meter: Meter) => number> = {
  water: (m) => m.waterMeter,
  electric: (m) => m.electricMeter,
  gas: (m) => m.gasMeter,
};

const KIND_NAME: Record<MeterKind, string> = { water: 'น้ำ', electric: 'ไฟ', gas: 'แก็ส' };

/** Where an inline photo's file will be once written: the write of the list's current drawing. */
export type InlineFiles = ReadonlyMap<string, Promise<string | undefined>>;

export function inlineKey(meter: Meter, kind: MeterKind): string {
  return `${meter.checkDate}|${meter.locationCode}|${kind}`;
}

/** The file of an inline photo, once its write has finished; undefined before or when it failed. */
function useInlineFile(pending: Promise<string | undefined> | undefined): string | undefined | 'failed' {
  const [file, setFile] = useState<{ for: unknown; path: string | undefined }>();
  useEffect(() => {
    let current = true;
    void pending?.then((path) => current && setFile({ for: pending, path }));
    return () => {
      current = false;
    };
  }, [pending]);
  if (!pending) return 'failed';
  if (file?.for !== pending) return undefined;
  return file.path ?? 'failed';
}

const tileStyle = { width: 'calc(var(--wu) * 22)', height: 'calc(var(--wu) * 22)', borderRadius: 8 };

/** One history photo: a link loaded from the file server, an inline photo from its file, or none. */
export function ResponseImg({
  text,
  pending,
}: {
  text: string;
  pending: Promise<string | undefined> | undefined;
}) {
  const kind = photoTextKind(text);
  const inline = useInlineFile(kind === 'inline' ? pending : undefined);
  if (kind === 'link') return <PhotoBox source={{ address: text }} style={tileStyle} empty={null} />;
  if (kind === 'inline') {
    if (inline === undefined) return <div style={tileStyle} />;
    // A text that is no Base64 wrote no file.
    if (inline === 'failed') {
      return (
        <div className={styles.lost} style={tileStyle} data-photo="failed">
          <ImageErrorIcon size="calc(var(--wu) * 8)" />
        </div>
      );
    }
    return <PhotoBox source={{ file: inline }} style={tileStyle} empty={null} />;
  }
  return (
    <div className={styles.lost} style={tileStyle}>
      <PhotoLost />
    </div>
  );
}

/** One day's readings; a tap shows or hides its three photos. */
export function MeterHistoryRow({ meter, inlineFiles }: { meter: Meter; inlineFiles: InlineFiles }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.historyRow}>
      <button
        type="button"
        className={styles.historyHead}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.day}>
          <span className={styles.dayNumber}>{chars(meter.checkDate, 1, 2)}</span>
          <span className={styles.monthYear}>{chars(meter.checkDate, 4)}</span>
        </span>
        <span className={styles.readings}>
          {METER_KINDS.map((kind) => (
            <span key={kind} className={styles.reading} data-kind={kind}>
              <MeterKindIcon kind={kind} size="calc(var(--wu) * 6)" />
              <span>
                <span className={styles.hidden}>{`มิเตอร์${KIND_NAME[kind]} `}</span>
                {formatReading(READING[kind](meter))}
              </span>
            </span>
          ))}
        </span>
      </button>
      {open && (
        <div className={styles.historyPhotos}>
          {METER_KINDS.map((kind) => (
            <ResponseImg
              key={kind}
              text={meterPic(meter, kind)}
              pending={inlineFiles.get(inlineKey(meter, kind))}
            />
          ))}
        </div>
      )}
    </div>
  );
}
