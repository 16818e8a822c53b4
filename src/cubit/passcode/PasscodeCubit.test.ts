import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';

// The real digest is slow on purpose; here the pad's rules matter, so it runs with few rounds.
vi.mock('../../utils/passcodeDigest', async (load) => {
  const real = await load<typeof import('../../utils/passcodeDigest')>();
  return { ...real, digestPasscode: (passcode: string) => real.digestPasscode(passcode, 1000) };
});

import { bootServices, type StoredValues } from '../../test/app';
import { digestPasscode, passcodeMatches } from '../../utils/passcodeDigest';
import { PasscodeCubit, PROMPT_CONFIRM, PROMPT_ENTER, PROMPT_SET } from './PasscodeCubit';

async function pad(stored: StoredValues = {}) {
  const boot = await bootServices(stored);
  const cubit = boot.scope.read(PasscodeCubit);
  const navigation = vi.spyOn(cubit, 'navigationScreen').mockResolvedValue();
  const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
  const mismatch = vi.spyOn(DialogUtil.prototype, 'showDialogSimple');
  const press = async (keys: string) => {
    for (const key of keys) await cubit.onPressPasscode(key);
  };
  cubit.resetState();
  return { ...boot, cubit, navigation, press, warning, mismatch };
}

const dotsOf = (cubit: PasscodeCubit) =>
  [cubit.state.ic1, cubit.state.ic2, cubit.state.ic3, cubit.state.ic4]
    .map((d) => (d === 'circle' ? '●' : '○'))
    .join('');

describe('setting a passcode', () => {
  it('asks twice, clears the dots for the confirmation and stores the digest', async () => {
    const { cubit, press, prefs, navigation } = await pad();
    expect(cubit.state.passcodeText).toBe(PROMPT_SET);
    await press('12');
    expect(dotsOf(cubit)).toBe('●●○○');
    await press('34');
    expect(dotsOf(cubit)).toBe('○○○○');
    expect(cubit.state.passcodeText).toBe(PROMPT_CONFIRM);
    await press('123');
    expect(dotsOf(cubit)).toBe('●●●○');
    await press('4');
    expect(dotsOf(cubit)).toBe('●●●●');
    const stored = prefs.getString('passcode');
    expect(stored).not.toBe('1234');
    expect(await passcodeMatches('1234', stored)).toBe(true);
    expect(navigation).toHaveBeenCalledOnce();
  });

  it('a confirmation that differs shows "passcode not math" and starts over', async () => {
    const { cubit, press, prefs, navigation, mismatch } = await pad();
    await press('12341243');
    expect(mismatch).toHaveBeenCalledOnce();
    expect(cubit.state).toMatchObject({ passcode: '', passcodeConfirm: '', passcodeText: PROMPT_SET });
    expect(dotsOf(cubit)).toBe('○○○○');
    expect(prefs.getString('passcode')).toBe('');
    expect(navigation).not.toHaveBeenCalled();
  });

  it('delete edits only the confirming entry and does nothing on an empty one', async () => {
    const { cubit, press } = await pad();
    await press('-');
    expect(cubit.state.passcode).toBe('');
    await press('12-');
    expect(cubit.state.passcode).toBe('1');
    await press('234');
    expect(cubit.state.passcode).toBe('1234');
    await press('-');
    expect(cubit.state).toMatchObject({ passcode: '1234', passcodeConfirm: '' });
    await press('5-6');
    expect(cubit.state).toMatchObject({ passcode: '1234', passcodeConfirm: '6' });
    expect(dotsOf(cubit)).toBe('●○○○');
  });
});

describe('checking the stored passcode', () => {
  it('the right code moves on; a wrong one, even the tenth, says "passcode invalid" and clears', async () => {
    const { cubit, press, navigation, prefs, warning } = await pad({
      passcode: await digestPasscode('2580'),
    });
    expect(cubit.state.passcodeText).toBe(PROMPT_ENTER);
    for (let attempt = 0; attempt < 10; attempt++) await press('1111');
    expect(navigation).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ passcode: '', passcodeText: PROMPT_ENTER });
    expect(dotsOf(cubit)).toBe('○○○○');
    expect(warning).toHaveBeenCalledTimes(10);
    expect(warning).toHaveBeenLastCalledWith('passcode invalid');
    await press('2580');
    expect(navigation).toHaveBeenCalledOnce();
    expect(prefs.getString('passcode')).not.toBe('2580');
  });

  it('keys pressed while a completed entry is being checked start no second check', async () => {
    const { cubit, navigation } = await pad({ passcode: await digestPasscode('2580') });
    for (const key of '258') await cubit.onPressPasscode(key);
    const checking = cubit.onPressPasscode('0');
    await Promise.all([cubit.onPressPasscode('1'), cubit.onPressPasscode('2'), checking]);
    expect(navigation).toHaveBeenCalledOnce();
    expect(cubit.state.passcodeConfirm).toBe('');
  });
});
