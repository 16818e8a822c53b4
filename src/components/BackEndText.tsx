import styles from './BackEndText.module.css';

// Embeddings, overrides and isolates: a name that carries one would show reversed or pull the
// text around it along.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text from the back end without the direction controls that would reorder what is shown. */
export function plainText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A name, role or branch from the back end: isolated from the text around it, on one line that
 * ends in an ellipsis when it is longer than its place (or clamped by the given class).
 */
export function BackEndText({ text, className }: { text: string; className?: string }) {
  return (
    <bdi dir="auto" className={className ?? styles.oneLine}>
      {plainText(text)}
    </bdi>
  );
}
