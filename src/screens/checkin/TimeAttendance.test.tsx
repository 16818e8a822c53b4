/*
 * Mounts the attendance card in a navigator, seeds the login and attendance states, and checks its
 * texts, its status tap and the steps its button takes. Seeding comes after the card is pushed, so
 * the card has to follow the cubits' state to pass. For the button, the opener of the check-in
 * screen is stubbed and the day read is answered by the mock server, which leaves the preparation
 * before that screen as the part under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { Locations } from '../../models/login';
import { TimeAttendance as AttendanceRow } from '../../models/timeAttendance';
import type { StandInGeolocation } from '../../platform/geolocation';
import { platform } from '../../platform/platform';
import { seedAttendanceState, seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { TimeAttendance } from './TimeAttendance';
import * as checkInOpener from './toCheckInScreen';

/**
 * Serves as own, working and custom branch alike, so the expected branch line does not depend on
 * which of them the card prefers.
 */
const B001 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });
/**
 * An empty clockOut makes the row an open check-in.
 */
const row = (clockIn: string, clockOut: string) =>
  AttendanceRow.fromJSON({ userLogin: 'somchai.j', clockIn, clockOut, locationCode: 'B001' });

async function showCard(rows: AttendanceRow[] | null, onTapStatus = () => {}) {
  const boot = await renderInNavigator({ accessToken: 'demo-token-somchai.j', userName: 'somchai.j' });
  act(() => void boot.navigator.push(() => <TimeAttendance onTapStatus={onTapStatus} />));
  seedLoginState(boot.scope, {
    userName: 'somchai.j',
    locations: [B001],
    workingLocation: B001,
    customLocation: B001,
  });
  seedAttendanceState(boot.scope, { timeAttendance: rows });
  return boot;
}

describe('attendance card', () => {
  // In the open case a finished row comes first, so the card has to skip 07:00 and show 08:07.
  // Null and a day of finished rows give the same texts.
  it.each([
    ['no day read yet', null, 'ยังไม่เช็คอิน', 'เช็คอิน'],
    ['only finished rows', [row('2024-03-05 08:07:00', '2024-03-05 17:00:00')], 'ยังไม่เช็คอิน', 'เช็คอิน'],
    [
      'an open check-in',
      [row('2024-03-05 07:00:00', '2024-03-05 07:30:00'), row('2024-03-05 08:07:00', '')],
      'เช็คอิน เวลา  08:07',
      'เช็คเอ้าท์',
    ],
  ])('with %s shows "%s" and the button "%s"', async (_name, rows, status, button) => {
    await showCard(rows);
    // The identity normalizer keeps the two spaces before the time. The default one would collapse
    // them in the rendered text, and the expected string would no longer match.
    expect(screen.getByText(status, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText('สาขาสุขุมวิท 24')).toBeTruthy();
  });

  it('a tap on the status area runs the screen action', async () => {
    const onTap = vi.fn();
    await showCard(null, onTap);
    fireEvent.click(screen.getByText('ยังไม่เช็คอิน'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The number is the expected count of position reads. Only "granted" reads the position, but the
  // other two still go on to the day read and the check-in screen.
  it.each([
    ['granted', 1],
    ['off', 0],
    ['denied', 0],
  ] as const)(
    'the button with location %s reads the day under the loader, then opens the check-in screen',
    async (status, reads) => {
      const geolocation = platform().geolocation as StandInGeolocation;
      geolocation.current = status;
      // Held, so that the check-in screen's own loads do not run on into the next case.
      const toCheckIn = vi.spyOn(checkInOpener, 'toCheckInScreen').mockResolvedValue();
      const dayRead = vi.fn();
      server.use(
        http.post(api('Clock/Emp'), () => {
          dayRead();
          return HttpResponse.json({ code: 200, content: [] });
        }),
      );
      const { navigator } = await showCard(null);
      fireEvent.click(screen.getByRole('button', { name: 'เช็คอิน' }));
      // The loader has to be seen before the opener is awaited, since it is gone by the time the
      // checks below run.
      await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
      await waitFor(() => expect(toCheckIn).toHaveBeenCalledTimes(1));
      expect(dayRead).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The stubbed opener pushes nothing, so two routes are the card's and the one beneath it.
      expect(navigator.routes).toHaveLength(2);
      // Exact counts need the counter to start at zero in each case.
      expect(geolocation.reads).toBe(reads);
    },
  );
});
