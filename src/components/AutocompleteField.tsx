import { useId, useState } from 'react';
import { AppIcon } from './AppIcon';
import styles from './AutocompleteField.module.css';

export interface AutocompleteFieldProps {
  /** The field's accessible name. */
  label: string;
  /** The text the field starts with; later changes of it leave the typed text alone. */
  initialText: string;
  suggestions: readonly string[];
  /** A suggestion chosen, or the typed text confirmed with the keyboard's enter key. */
  onSubmit: (text: string) => void;
  placeholder?: string;
  /** Which suggestions the typed text leaves in view; every one when not given. */
  narrow?: (suggestion: string, typed: string) => boolean;
}

/**
 * A search field with suggestions under it while it has the focus. Typing alone submits
 * nothing: only a chosen suggestion or the enter key does.
 */
export function AutocompleteField({
  label,
  initialText,
  suggestions,
  onSubmit,
  placeholder,
  narrow,
}: AutocompleteFieldProps) {
  const [text, setText] = useState(initialText);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const shown = narrow ? suggestions.filter((suggestion) => narrow(suggestion, text)) : suggestions;

  const choose = (chosen: string) => {
    setText(chosen);
    setOpen(false);
    onSubmit(chosen);
  };

  return (
    <div className={styles.field}>
      <AppIcon name="search" size={20} color="var(--main-grey)" />
      <input
        className={styles.input}
        aria-label={label}
        role="combobox"
        aria-expanded={open && shown.length > 0}
        aria-controls={listId}
        aria-autocomplete="list"
        value={text}
        placeholder={placeholder}
        onChange={(event) => {
          setText(event.target.value);
          setOpen(true);
        }}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          choose(text);
          event.currentTarget.blur();
        }}
      />
      {open && shown.length > 0 && (
        // Pressing a suggestion must not take the focus first, or the list would close under it.
        <div
          id={listId}
          role="listbox"
          aria-label={label}
          className={styles.list}
          onMouseDown={(e) => e.preventDefault()}
          // Nor may a screen that puts the keyboard away on a tap take it first.
          onPointerDown={(e) => e.stopPropagation()}
        >
          {shown.map((suggestion, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two branches may share a name
              key={index}
              role="option"
              tabIndex={-1}
              aria-selected={suggestion === text}
              className={styles.option}
              onClick={() => choose(suggestion)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') choose(suggestion);
              }}
            >
              {suggestion}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
