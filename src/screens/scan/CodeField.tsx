import { useState } from 'react';
import styles from './Scanner.module.css';

/**
 * A row of boxes for a code of digits, typed on the number keyboard. The box the next digit goes
 * into is blue, a filled box grey, an empty one light grey. Given `value` and `onChange`, the
 * caller holds the text (and may set it); otherwise the field keeps its own.
 */
export function CodeField({
  length,
  label,
  onCompleted,
  value,
  onChange,
}: {
  length: number;
  label: string;
  onCompleted?: (code: string) => void;
  value?: string;
  onChange?: (text: string) => void;
}) {
  const [own, setOwn] = useState('');
  const code = value ?? own;
  const setCode = onChange ?? setOwn;
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.codeField}>
      {Array.from({ length }, (_, i) => {
        const state =
          i < code.length ? styles.boxFilled : focused && i === code.length ? styles.boxSelected : '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
          <div key={i} className={`${styles.box} ${state}`} aria-hidden>
            {code[i] ?? ''}
          </div>
        );
      })}
      <input
        className={styles.codeInput}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, '').slice(0, length);
          setCode(next);
          if (next.length === length && next !== code) onCompleted?.(next);
        }}
      />
    </div>
  );
}
