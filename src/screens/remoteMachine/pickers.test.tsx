/*
 * Drives the branch and machine pickers inside a real navigator, checking what the search shows
 * and what a tap stores. `boot` signs in with a branch and a machine already stored, `open` pushes
 * a picker and watches for its closing, and `search` and `rows` work the list on screen. The
 * pickers' promises carry no value, so the tests read a pick from the session keys. The machine
 * list is loaded by the tests through the cubit, either before the picker opens or behind it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { pushMachineScreen, pushRemoteMachineLocationScreen } from './pickers';

/**
 * The last branch has id 7 and code B007 but stands third, so the "3" expected in front of its row
 * can only be the running number, not the id.
 */
const BRANCHES = [
  Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' }),
  Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' }),
  Locations.of({ id: 7, value: 'B007', description: 'Central Rama 9' }),
];

/** Signed in as the demo branch manager, with his branches and the given keys stored. */
async function boot(stored: Record<string, string> = {}) {
  // The caller's keys are spread last, so they replace the defaults. The default machine 100231 is
  // not the one tapped later, which makes a write visible.
  const services = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    customMachineLocation: 'B001',
    customMachine: '100231',
    customMachineId: 'VRN-1001',
    ...stored,
  });
  // Login state can only be seeded after the render, because it goes into the scope the render
  // returns.
  seedLoginState(services.scope, { userName: 'somchai.j', locations: BRANCHES });
  return { ...services, machines: services.scope.read(RemoteMachineCubit) };
}

/**
 * The promise from `push` settles only when the picker has closed, so awaiting it here would hang
 * the test. A callback sets the flag instead, and `isClosed` is a function so that a test reads
 * its value at that moment, not the one at opening.
 */
async function open(push: () => Promise<void>, title: string) {
  let closed = false;
  await act(async () => {
    void push().then(() => {
      closed = true;
    });
  });
  // The picker's code is loaded on demand, so the heading is waited for. The `h1` selector keeps
  // the same words elsewhere on the page from matching.
  await screen.findByText(title, { selector: 'h1' });
  return { isClosed: () => closed };
}

/**
 * The text of a row runs together without separators: number 1, the name and the code B001 read as
 * one string. No rows gives an empty array, but the list element itself must be there or the
 * lookup throws.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

function search(text: string) {
  fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหา' }), { target: { value: text } });
}

describe('branch picker', () => {
  // "b00" and "RAMA" show that case is ignored in codes and names alike. "002" matches inside a
  // code, and its single row is numbered 1 although the branch stands second in the full list.
  it.each([
    ['', ['1สาขาสุขุมวิท 24B001', '2สาขาอารีย์B002', '3Central Rama 9B007']],
    ['b00', ['1สาขาสุขุมวิท 24B001', '2สาขาอารีย์B002', '3Central Rama 9B007']],
    ['002', ['1สาขาอารีย์B002']],
    ['อารีย์', ['1สาขาอารีย์B002']],
    ['RAMA', ['1Central Rama 9B007']],
    ['พระราม', []],
  ])('the search "%s" finds by code or description, numbered from 1', async (text, expected) => {
    await boot();
    await open(pushRemoteMachineLocationScreen, 'ระบุสาขา');
    search(text);
    expect(rows()).toEqual(expected);
  });

  it('a tap writes the branch, empties the machine and closes; the search cleared shows all again', async () => {
    const { prefs } = await boot();
    const picker = await open(pushRemoteMachineLocationScreen, 'ระบุสาขา');
    // Going from no match back to an empty search proves that each search starts from the full
    // list and not from the rows left by the last one.
    search('zzz');
    expect(rows()).toEqual([]);
    search('');
    expect(rows()).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /สาขาอารีย์/ }));
    });
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    expect(prefs.getString('customMachineLocation')).toBe('B002');
    expect(prefs.getString('customMachine')).toBe('');
    expect(prefs.getString('customMachineId')).toBe('VRN-1001');
  });

  it('a branch list that arrives after the picker opened is shown', async () => {
    const { scope } = await boot();
    // Replaces the branches that `boot` seeded with null, the state before the list has come; the
    // picker must then show an empty list and not fail.
    seedLoginState(scope, { userName: 'somchai.j', locations: null });
    await open(pushRemoteMachineLocationScreen, 'ระบุสาขา');
    expect(rows()).toEqual([]);
    act(() => {
      seedLoginState(scope, { userName: 'somchai.j', locations: BRANCHES.slice(0, 1) });
    });
    expect(rows()).toEqual(['1สาขาสุขุมวิท 24B001']);
  });
});

describe('machine picker', () => {
  it.each([
    ['', ['1B001-W01W01', '2B001-W02W02', '3B001-D01D01']],
    ['w0', ['1B001-W01W01', '2B001-W02W02']],
    ['d01', ['1B001-D01D01']],
    // The branch code is in the name line only: the search looks at the machine number alone.
    ['B001', []],
  ])('the search "%s" looks at the machine number only', async (text, expected) => {
    const { machines } = await boot();
    await machines.onGetRemoteMachineList();
    await open(pushMachineScreen, 'ระบุเครื่อง');
    search(text);
    expect(rows()).toEqual(expected);
  });

  it('shows the list when it arrives, then keeps its rows through a reload until the search', async () => {
    const { machines, prefs } = await boot();
    await open(pushMachineScreen, 'ระบุเครื่อง');
    expect(rows()).toEqual([]);
    await act(() => machines.onGetRemoteMachineList());
    expect(rows()).toEqual(['1B001-W01W01', '2B001-W02W02', '3B001-D01D01']);

    // Another branch's machines come in behind the picker: the rows under the finger stay.
    await prefs.setString('customMachineLocation', 'B002');
    // The cubit now holds the single machine of B002, while the picker still shows the three of
    // B001. The search for "W" is what takes up the new list, so one row is left.
    await act(() => machines.onGetRemoteMachineList());
    expect(rows()).toHaveLength(3);
    search('W');
    expect(rows()).toEqual(['1B002-W01W01']);
  });

  it('a tap writes the QR number and the Vorn identifier; the back arrow writes nothing', async () => {
    const { machines, prefs } = await boot();
    await machines.onGetRemoteMachineList();
    let picker = await open(pushMachineScreen, 'ระบุเครื่อง');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    });
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    // `map` widens the keys to plain strings, so the cast names one valid key to satisfy the typed
    // getter; at run time each of the three keys is read.
    expect(
      ['customMachineLocation', 'customMachine', 'customMachineId'].map((key) =>
        prefs.getString(key as 'customMachine'),
      ),
    ).toEqual(['B001', '100231', 'VRN-1001']);

    picker = await open(pushMachineScreen, 'ระบุเครื่อง');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /B001-D01/ }));
    });
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    // The tapped row is the third machine, so both its number and its identifier must change
    // together, while the branch stays as it was.
    expect(prefs.getString('customMachine')).toBe('100233');
    expect(prefs.getString('customMachineId')).toBe('VRN-1003');
    expect(prefs.getString('customMachineLocation')).toBe('B001');
  });

  it('a drag of the list or a tap beside the field puts the keyboard away', async () => {
    const { machines } = await boot();
    await machines.onGetRemoteMachineList();
    await open(pushMachineScreen, 'ระบุเครื่อง');
    const field = screen.getByRole('searchbox', { name: 'ค้นหา' });
    field.focus();
    fireEvent.scroll(screen.getByRole('list').parentElement!);
    expect(document.activeElement).not.toBe(field);
    // The first check has taken the focus away; without giving it back, the second would pass
    // whatever the tap did.
    field.focus();
    fireEvent.pointerDown(screen.getByText('ระบุเครื่อง', { selector: 'h1' }));
    expect(document.activeElement).not.toBe(field);
  });
});
