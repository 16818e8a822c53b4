/*
 * Turns save rows into tests that press a save repeatedly, fail its write, or refuse its photo
 * upload. A test fills the form, starts recording requests, presses the button, answers the
 * question if there is one, then counts the requests to the row's path. Recording starts after
 * `fill`, so requests made while the form is opened and filled are not counted. The fake camera
 * must come before `fill`, and replies are held or overridden before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { fakeCamera } from '../camera';
import { holdReplies, recordRequests, stopRecording } from '../requests';
import { type SaveCase, WAIT } from './saveCase';

/**
 * Each row holds a title, a reply and the text its dialog must show. Replies are functions because
 * a response body can be read only once. The second answers with HTTP status 200, so the refusal
 * is visible only in the body's `code`.
 */
const FAILURES = [
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), /API Error500|กรุณาลองอีกครั้ง/],
  ['"code" 400', () => HttpResponse.json({ code: 400, description: 'ระบบไม่รับรายการ' }), /ระบบไม่รับรายการ/],
  ['a cut connection', () => HttpResponse.error(), /อินเตอร์เน็ตไม่สามารถใช้งานได้/],
] as const;

/**
 * The table of saves over `cases`: a second tap, Enter and Space while a write is under way send
 * nothing more; a refused write or upload leaves the form exactly as it was.
 */
export function describeSaves(cases: readonly SaveCase[]): void {
  afterEach(() => {
    stopRecording();
    vi.restoreAllMocks();
  });

  describe.each(cases)('$name', (save) => {
    it('a second tap and Enter while the write is under way send nothing more', async () => {
      fakeCamera();
      await save.fill();
      const seen = recordRequests();
      // Filters again on each call, because `seen` keeps growing while the test runs.
      const writes = () => seen.filter((s) => s.path === save.path);
      const release = holdReplies(save.path);
      const user = userEvent.setup();
      fireEvent.click(save.button());
      await save.confirm?.();
      // The repeats must wait until the first write has left, or they would not meet a save in
      // progress. A row without `writes` expects 1.
      await waitFor(() => expect(writes()).toHaveLength(save.writes ?? 1), WAIT);
      fireEvent.click(save.button());
      // Keyboard events go to the focused element, so without this Enter and Space would not reach
      // the button.
      save.button().focus();
      await user.keyboard('{Enter}');
      await user.keyboard(' ');
      release();
      await (save.taken ? save.taken() : screen.findAllByText('สำเร็จ', undefined, WAIT));
      // Counted again after the save has finished, so a repeat that was merely queued behind the
      // held reply is caught too.
      expect(writes()).toHaveLength(save.writes ?? 1);
    });

    it.each(FAILURES)('%s leaves the form as it was', async (_failure, reply, dialogText) => {
      fakeCamera();
      await save.fill();
      server.use(http.post(api(save.path), reply));
      const seen = recordRequests();
      fireEvent.click(save.button());
      await save.confirm?.();
      await screen.findAllByText(dialogText, undefined, WAIT);
      // One dialog per request that failed; "ลองอีกครั้ง" closes each network one by itself.
      for (const retry of screen.queryAllByRole('button', { name: 'ลองอีกครั้ง' })) fireEvent.click(retry);
      // The dialogs must be gone before `kept` runs, since some of its searches ignore elements
      // hidden behind them.
      await waitFor(() => expect(screen.queryAllByText(dialogText)).toEqual([]), WAIT);
      // Also shows that neither the failure nor closing its dialog sent the write a second time.
      expect(seen.filter((s) => s.path === save.path)).toHaveLength(save.writes ?? 1);
      await save.kept();
    });
  });

  describe.each(cases.filter((save) => save.uploads))('$name, its photos', (save) => {
    it.each([
      ['HTTP 500', 500],
      ['HTTP 413', 413],
    ])('an upload refused with %s sends no write and leaves the form as it was', async (_failure, status) => {
      fakeCamera();
      await save.fill();
      server.use(http.post(api(`File/upload/${save.uploads}`), () => new HttpResponse(null, { status })));
      const seen = recordRequests();
      fireEvent.click(save.button());
      await save.confirm?.();
      // Proves the upload was really tried; otherwise the zero writes below could just mean that
      // nothing had happened yet.
      await waitFor(
        () => expect(seen.some((s) => s.path === `File/upload/${save.uploads}`)).toBe(true),
        WAIT,
      );
      await screen.findAllByText(/API Error|กรุณาลองอีกครั้ง/, undefined, WAIT);
      await waitFor(() => expect(screen.queryAllByText(/API Error|กรุณาลองอีกครั้ง/)).toEqual([]), WAIT);
      expect(seen.filter((s) => s.path === save.path)).toHaveLength(0);
      expect(screen.queryByText('สำเร็จ')).toBeNull();
      await save.kept();
    });
  });
}
