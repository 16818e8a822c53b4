/*
 * Covers the call-center screen from its opener to its tabs, on fake timers and with requests
 * recorded. The opener tests call boot alone so that they can watch or replace replies before the
 * screen is asked for; the tab tests start from openScreen, which goes through the opener. That
 * opening already accounts for one history request, and the counts in the tab tests build on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { machineManagerSession } from '../../test/machines';
import type { SeenRequest } from '../../test/requests';
import { onFakeTimersRecording } from '../../test/timers';
import { renderInNavigator } from '../../test/views';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';

/**
 * Assigned by the callback below, so `sent` reads the variable at each call instead of keeping a
 * list of its own.
 */
let seen: SeenRequest[];

onFakeTimersRecording((requests) => {
  seen = requests;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const sent = (path: string) => seen.filter((r) => r.path === path);

function boot() {
  return renderInNavigator(machineManagerSession());
}

async function openScreen() {
  const services = await boot();
  await act(() => locator(NavigationUtil).toCallCenterScreen());
  await screen.findByText('Call center');
  return services;
}

/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives undefined when no button is marked as the current page, hence the optional chaining where
 * it is used.
 */
const selectedTab = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');

describe('the opener', () => {
  it('forgets the picked machine before the history is asked for', async () => {
    // Starts as an empty array, so the comparison with two empty strings also fails if no history
    // request was seen.
    let keysAtHistory: string[] = [];
    const services = await boot();
    // The keys are read at the moment the request starts. Reading them after the screen opened
    // could not tell whether they were cleared before or after the request.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/mc/history'))
        keysAtHistory = [
          services.prefs.getString('customMachineLocation'),
          services.prefs.getString('customMachine'),
        ];
    });
    await act(() => locator(NavigationUtil).toCallCenterScreen());
    await screen.findByText('Call center');
    expect(sent('mc/history')).toHaveLength(1);
    expect(keysAtHistory).toEqual(['', '']);
  });

  it('pushes the screen only once a slow issue reply has come', async () => {
    // A placeholder until the handler runs and swaps in the function that resolves the held reply.
    let answer: () => void = () => {};
    server.use(
      http.post(
        api('mc/issue'),
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ code: 200, description: '', content: [] }));
          }),
      ),
    );
    await boot();
    let opened = false;
    // Not awaited, because the promise stays pending until the test itself answers; awaiting it
    // here would block the test.
    void locator(NavigationUtil)
      .toCallCenterScreen()
      .then(() => {
        opened = true;
      });
    // Once the request has been recorded, the opener has reached the issue load and the wait below
    // tests that stage.
    await waitFor(() => expect(sent('mc/issue')).toHaveLength(1));
    // Two seconds of fake time pass without the screen, so it waits for the reply and not for a
    // short delay.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Call center')).toBeNull();
    expect(opened).toBe(false);
    await act(async () => answer());
    await screen.findByText('Call center');
    expect(opened).toBe(true);
  });

  it('still opens when the issue load fails', async () => {
    server.use(http.post(api('mc/issue'), () => HttpResponse.error()));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await boot();
    await act(() => locator(NavigationUtil).toCallCenterScreen());
    // The screen waits behind the failure's dialog, and comes once that is closed.
    await tap(await screen.findByRole('button', { name: 'ลองอีกครั้ง' }));
    await screen.findByText('Call center');
    expect(selectedTab()?.textContent).toBe('LIST');
  });
});

describe('the tabs', () => {
  // Each row holds a name, the steps to take and the checks that follow; the shared body opens a
  // fresh screen first.
  it.each([
    [
      'opens on LIST with the promotions and the problem list',
      async () => {},
      () => {
        expect(selectedTab()?.textContent).toBe('LIST');
        expect(screen.getByText('โปรโมชั่นสำหรับลูกค้า')).toBeTruthy();
        const banner = screen.getByRole('img', { name: 'โปรโมชั่นสำหรับลูกค้า' }) as HTMLImageElement;
        expect(banner.getAttribute('src')).toMatch(/assets\/images\/call_center_banner\.png$/);
        expect(screen.getByRole('region', { name: 'รายการแจ้งปัญหา' })).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'แจ้งปัญหา' })).toBeNull();
      },
    ],
    [
      'HOME closes the screen at once',
      () => tap(tab('HOME')),
      () => {
        expect(screen.queryByText('Call center')).toBeNull();
        // The one request is the opener's own, so HOME added none.
        expect(sent('mc/history')).toHaveLength(1);
      },
    ],
    [
      'ACTION shows machine control; tapped twice it reloads the history twice',
      async () => {
        await tap(tab('ACTION'));
        await screen.findByLabelText('เลข QR Code');
        await tap(tab('ACTION'));
      },
      async () => {
        expect(selectedTab()?.textContent).toBe('ACTION');
        // Three is one load from the opener plus one for each of the two ACTION taps, including
        // the tap on the tab already selected.
        await waitFor(() => expect(sent('mc/history')).toHaveLength(3));
        expect(screen.queryByText('โปรโมชั่นสำหรับลูกค้า')).toBeNull();
      },
    ],
    [
      'BALANCE stays selected after returning from the report form',
      async () => {
        // A plain page stands in for the report form, so the test covers leaving and returning
        // without depending on the form itself.
        const form = vi.spyOn(NavigationUtil.prototype, 'toAppealScreen').mockImplementation(async () => {
          void appContext().navigator.push(() => <p>แบบฟอร์มแจ้งปัญหา</p>);
        });
        await tap(tab('BALANCE'));
        expect(screen.getByRole('region', { name: 'รายการแจ้งปัญหา' })).toBeTruthy();
        await tap(screen.getByRole('button', { name: 'แจ้งปัญหา' }));
        expect(form).toHaveBeenCalledTimes(1);
        await screen.findByText('แบบฟอร์มแจ้งปัญหา');
        // The call-center route stayed beneath the pushed page, so its selected tab should still
        // be there after the pop.
        act(() => appContext().navigator.pop());
      },
      () => {
        expect(screen.queryByText('แบบฟอร์มแจ้งปัญหา')).toBeNull();
        expect(selectedTab()?.textContent).toBe('BALANCE');
        expect(screen.getByRole('button', { name: 'แจ้งปัญหา' })).toBeTruthy();
      },
    ],
  ])('%s', async (_case, act_, expectations) => {
    await openScreen();
    await act_();
    await expectations();
  });

  it('a control screen left by another tab starts anew when ACTION is selected again', async () => {
    await openScreen();
    await tap(tab('ACTION'));
    const field = (await screen.findByLabelText('เลข QR Code')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1002' } });
    await tap(tab('LIST'));
    await tap(tab('ACTION'));
    // The field is looked up again because leaving ACTION unmounts the control screen; the earlier
    // element would still hold "1002".
    expect(((await screen.findByLabelText('เลข QR Code')) as HTMLInputElement).value).toBe('');
  });

  it('the back arrow closes the screen', async () => {
    await openScreen();
    await tap(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(screen.queryByText('Call center')).toBeNull();
  });
});
