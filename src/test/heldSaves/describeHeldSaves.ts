import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { api, MOCK_BC_URL } from '../../mocks/urls';

export const SLOW = { timeout: 5000 };

export type Target = { erp: string } | { api: string };

export interface Opened {
  /** The control that sends: a button, or a field whose Enter sends. */
  control: () => HTMLElement;
  /** Checks that the form is still there with what was entered. */
  kept: () => void;
}

export interface HeldSaveCase {
  name: string;
  target: Target;
  /** The refusal of the back end: "code" other than 200, or the ERP's fault. */
  refusal: () => Response;
  open: () => Promise<Opened>;
  /** Answers the question the control raises before it sends, when it raises one. */
  confirm?: () => Promise<void>;
}

/** Counts the requests to `target` and answers each with `answer` (undefined: the stand-in's own). */
export function intercept(
  target: Target,
  answer: () => Promise<Response | undefined> | Response | undefined,
) {
  let count = 0;
  if ('erp' in target) {
    server.use(
      http.post(MOCK_BC_URL, async ({ request }) => {
        if (request.headers.get('SOAPAction') !== target.erp) return undefined;
        count++;
        return answer();
      }),
    );
  } else {
    server.use(
      http.post(api(target.api), async () => {
        count++;
        return answer();
      }),
    );
  }
  return () => count;
}

export const byLabel = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
export const typeInto = async (label: string, text: string) => {
  const field = byLabel(label);
  await userEvent.clear(field);
  await userEvent.type(field, text);
};

/** A control that sends by Enter: a text field (a check box is tapped, like a button). */
const typedIn = (control: HTMLElement) => control instanceof HTMLInputElement && control.type !== 'checkbox';

/** Taps the control twice and presses Enter on it (for a field, Enter three times). */
async function tapTwiceAndEnter(control: HTMLElement) {
  const user = userEvent.setup();
  if (typedIn(control)) {
    control.focus();
    await user.keyboard('{Enter}{Enter}{Enter}');
    return;
  }
  await user.click(control);
  await user.click(control);
  control.focus();
  await user.keyboard('{Enter}');
}

const settled = (control: () => HTMLElement) =>
  waitFor(() => expect(control().getAttribute('aria-busy')).toBeNull(), SLOW);

/**
 * The table over `cases`: while its reply is held, more taps and Enter send nothing more; a failed
 * save (HTTP 500, a refusal, a cut connection) leaves the form or dialog open with everything
 * entered.
 */
export function describeHeldSaves(cases: readonly HeldSaveCase[]): void {
  afterEach(() => vi.restoreAllMocks());

  describe.each(cases)('$name', ({ target, refusal, open, confirm }) => {
    it('sends once under a held reply, however often it is tapped or Enter is pressed', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { control } = await open();
      const count = intercept(target, async () => {
        await held;
        return undefined;
      });
      await tapTwiceAndEnter(control());
      await confirm?.();
      await waitFor(() => expect(count()).toBe(1), SLOW);
      // Enter is the field's own way; a button's pending state shows on it.
      if (!(control() instanceof HTMLInputElement)) expect(control().getAttribute('aria-busy')).toBe('true');
      await act(async () => release());
      expect(count()).toBe(1);
    });

    it.each([
      ['HTTP 500', () => new HttpResponse('', { status: 500 })],
      ['a refusal', refusal],
      ['a cut connection', () => HttpResponse.error()],
    ])('%s leaves it open with every entry kept', async (_failure, reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { control, kept } = await open();
      const count = intercept(target, reply);
      if (typedIn(control())) {
        control().focus();
        await userEvent.keyboard('{Enter}');
      } else {
        await userEvent.click(control());
      }
      await confirm?.();
      await waitFor(() => expect(count()).toBe(1), SLOW);
      await settled(control);
      // After a failed save the network dialog's "ลองอีกครั้ง" closes only itself.
      const retry = screen.queryByRole('button', { name: 'ลองอีกครั้ง' });
      if (retry) await userEvent.click(retry);
      kept();
    });
  });
}
