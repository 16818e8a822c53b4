import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Every save of the branch's daily work, one row each: the screen, the control that sends, the
 * write it sends, how the form is filled and how to see that nothing of it was lost.
 */
export interface SaveCase {
  /** Screen, button, write. */
  name: string;
  /** The path of the write counted and failed. */
  path: string;
  /** How many requests to `path` one save sends (one per line of a receipt); 1 unless given. */
  writes?: number;
  /** The upload folder of the save's photos, when it sends any before its write. */
  uploads?: string;
  /** Opens the screen and fills its form. */
  fill: () => Promise<void>;
  /** The control that sends; pressed again, and with Enter, while its write is held. */
  button: () => HTMLElement;
  /** Answers the question the button opened, when it asks one, so that the write goes. */
  confirm?: () => Promise<void>;
  /** How a taken save shows, when it raises no success card. */
  taken?: () => Promise<void>;
  /** The form still stands with everything filled in. */
  kept: () => Promise<void> | void;
}

// Generous: the whole suite runs side by side on a shared machine.
export const WAIT = { timeout: 10_000 };
// Hidden too: under a loader the page is inert, yet a stray event must still find the control deaf.
export const byRole = (name: string) => screen.getByRole('button', { name, hidden: true });
export const field = (name: string) => (screen.getByLabelText(name) as HTMLInputElement).value;
export const hasFilePhoto = (element: Element) => element.querySelector('[data-photo="file"]') !== null;

/** The camera as the member uses it: every shot writes the stem's file. */
export async function shoot(button: HTMLElement, tile: () => Element = () => button) {
  fireEvent.click(button);
  await waitFor(() => expect(hasFilePhoto(tile())).toBe(true), WAIT);
}

/** Answers the question the save's button raised with the button of that label. */
export const confirmWith = (label: string) => async () => {
  const dialog = await screen.findByRole('dialog', {}, WAIT);
  fireEvent.click(within(dialog).getByRole('button', { name: label }));
};
