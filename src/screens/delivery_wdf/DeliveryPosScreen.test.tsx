/*
 * Runs the delivery view inside the real navigator against the mocked back end, with requests
 * recorded so that a local refilter can be told from a reload. Each test opens the view through
 * `openDelivery`, then reads it by accessible names: cards by their label, pills by label and
 * count. The numbers and customers expected here come from the mock data of branches B001 and
 * B002.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

const MANAGER = userByName('somchai.j')!;
const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B002 = Locations.of({ value: 'B002', description: 'สาขาอารีย์' });
const B004 = Locations.of({ value: 'B004', description: 'Bangna Hub' });
const WAIT = { timeout: 10_000 };

afterEach(() => stopRecording());

/**
 * Opens the view as its opener does, with B001 as the working branch. The login state is seeded
 * first because the screen takes its branches from it, and recording starts before the opener runs
 * so that the first load is counted in `loads()`.
 */
async function openDelivery() {
  const boot = await renderInNavigator({ accessToken: MANAGER.token, userName: 'somchai.j', roleLevel: 1 });
  seedLoginState(boot.scope, { locations: [B001, B002, B004], workingLocation: B001, customLocation: B001 });
  const seen = recordRequests();
  await act(async () => {
    await locator(NavigationUtil).toDeliveryPosScreen();
  });
  await screen.findByRole('heading', { name: 'เดริเวอร์รี่' }, WAIT);
  // The heading can be there before the orders are, so the single card of the first stage is
  // awaited too.
  await waitFor(() => expect(cards()).toHaveLength(1), WAIT);
  return { ...boot, seen, loads: () => seen.filter((r) => r.path.startsWith('POS/GetPOSByLocation2')) };
}

const cards = () => screen.queryAllByRole('article');
/**
 * Cuts the leading word and order number off a card's label, which leaves the customer's name to
 * compare.
 */
const customers = () => cards().map((card) => card.getAttribute('aria-label')?.replace(/^ออเดอร์ \d+ /, ''));
/**
 * A pill's name ends in its count, which changes with the branch, so any digits are accepted:
 * "กำลัง" finds "กำลัง 2" as well as "กำลัง 0".
 */
const pill = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

describe('the delivery view', { timeout: 60_000 }, () => {
  it('counts the three stages of orders handed over elsewhere; a pill refilters without a request', async () => {
    const { loads } = await openDelivery();
    expect(
      ['รอส่งสาขา 1', 'กำลัง 2', 'รอส่งมอบ 1'].map((name) => screen.getByRole('button', { name })),
    ).toHaveLength(3);
    expect(pill('รอส่งสาขา').getAttribute('aria-pressed')).toBe('true');
    expect(customers()).toEqual(['คุณเอกชัย ไกลบ้าน']);

    fireEvent.click(pill('กำลัง'));
    expect(customers()).toEqual(['คุณสุดา ส่งไกล', 'คุณวิไล ข้ามเมือง']);
    expect(pill('กำลัง').getAttribute('aria-pressed')).toBe('true');
    // An unselected pill keeps its count, because the pills count over the full list and not over
    // the filtered one.
    expect(screen.getByRole('button', { name: 'รอส่งสาขา 1' })).toBeTruthy();
    const dried = cards()[1]!.querySelector('[data-status="CDRY"]');
    expect(dried?.getAttribute('style')?.toUpperCase()).toContain('#EF6F18');
    fireEvent.click(pill('รอส่งมอบ'));
    expect(customers()).toEqual(['คุณศักดิ์ชัย ฝากส่ง']);
    // Still the opener's load alone, after two changes of pill.
    expect(loads()).toHaveLength(1);
  });

  it('draws a card: place, receiver, remark box and the last four of the service number', async () => {
    await openDelivery();
    fireEvent.click(pill('กำลัง'));
    const [received, dried] = cards() as [HTMLElement, HTMLElement];
    expect(within(received).getByText('สถานที่ : สาขาลาดพร้าว 71')).toBeTruthy();
    expect(within(received).getByText('รับโดย : somchai.j')).toBeTruthy();
    expect(within(received).getByText('0015')).toBeTruthy();
    // This order's remark is empty, so the tap opens nothing. The query matches the whole text,
    // which is why the button's own "หมายเหตุ : " is not found by it.
    fireEvent.click(within(dried).getByRole('button', { name: /หมายเหตุ/ }));
    expect(screen.queryByText('หมายเหตุ')).toBeNull();
    fireEvent.click(within(received).getByRole('button', { name: /หมายเหตุ : ส่งที่สาขาลาดพร้าว 71 ก่อนเที่ยง/ }));
    expect(await screen.findByText('หมายเหตุ', {}, WAIT)).toBeTruthy();
  });

  it('suggestions narrow by a contains match, case ignored; an exact name reloads, a near miss does not', async () => {
    const { loads, scope } = await openDelivery();
    fireEvent.click(pill('กำลัง'));
    const field = screen.getByRole('combobox', { name: 'สาขา' }) as HTMLInputElement;
    expect(field.value).toBe('สาขาสุขุมวิท 24');
    const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
    // Typed in the wrong case on purpose: both sides are lowered before the comparison.
    fireEvent.change(field, { target: { value: 'bANGNA' } });
    expect(options()).toEqual(['Bangna Hub']);
    fireEvent.change(field, { target: { value: 'สาขา' } });
    expect(options()).toEqual(['สาขาสุขุมวิท 24', 'สาขาอารีย์']);

    // One letter short of B002's name: it would pass as a suggestion, but Enter takes exact names,
    // so there is no second load and the branch stays B001.
    fireEvent.change(field, { target: { value: 'สาขาอารี' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(loads()).toHaveLength(1);
    const { LoginCubit } = await import('../../cubit/login/LoginCubit');
    expect(scope.read(LoginCubit).state.customLocation?.value).toBe('B001');

    fireEvent.change(field, { target: { value: 'สาขาอารีย์' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(loads().map((r) => r.path)).toContain('POS/GetPOSByLocation2/B002'), WAIT);
    expect(scope.read(LoginCubit).state.customLocation?.value).toBe('B002');
    // The selected pill's code goes with the reload.
    await waitFor(() => expect(customers()).toEqual(['คุณพรทิพย์ ไปสุขุมวิท']), WAIT);
    // The new branch has no order in the first stage, and the card awaited above belongs to the
    // second, so the chosen pill outlived the change of branch.
    expect(screen.getByRole('button', { name: 'รอส่งสาขา 0' })).toBeTruthy();
  });
});
