/*
 * Checks that the declared feature entries, the callers built on them and the registered tables
 * agree. Interfaces are gone at run time, so the names are parsed from the source of
 * `FeatureTable.ts`, and each becomes a case that calls through `NavigationUtil`, `DialogUtil` or
 * `featureActions`. The installed tables are module state that outlives a case, so a case that
 * calls an entry first installs tables of its own. The rest covers late and failed loading, a name
 * registered twice, and the app's real tables.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { featureTables } from '../featureTable';
import { NavigationUtil } from '../utils/NavigationUtil';
import { type FeatureTable, featureActions, installFeatureTables, loadFeatureTables } from './FeatureTable';
import { setupLocator } from './setupLocator';

type Part = 'openers' | 'dialogs' | 'actions';

/**
 * The keys must match the interface names in the source; an interface not listed here, such as
 * `Parts`, is skipped.
 */
const INTERFACES: Record<string, Part> = {
  FeatureOpeners: 'openers',
  FeatureDialogs: 'dialogs',
  FeatureActions: 'actions',
};

/** Every name the table's interfaces declare, with its part and its number of parameters. */
function declaredNames(): { part: Part; name: string; arity: number }[] {
  // Resolved from the working directory, so the tests have to run from the project root.
  const path = resolve(process.cwd(), 'src/services/FeatureTable.ts');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const names: { part: Part; name: string; arity: number }[] = [];
  source.forEachChild((node) => {
    const part = ts.isInterfaceDeclaration(node) ? INTERFACES[node.name.text] : undefined;
    if (!part || !ts.isInterfaceDeclaration(node)) return;
    for (const member of node.members)
      if (ts.isMethodSignature(member) && member.name && ts.isIdentifier(member.name))
        names.push({ part, name: member.name.text, arity: member.parameters.length });
  });
  return names;
}

/**
 * Read while the module loads, because `it.each` needs its rows when the cases are declared.
 */
const NAMES = declaredNames();

/** The name as the app calls it: on `NavigationUtil`, on `DialogUtil`, or on `featureActions`. */
function callerOf(part: Part, name: string): (...args: unknown[]) => Promise<unknown> {
  const holder: Record<string, unknown> =
    part === 'openers'
      ? (locator(NavigationUtil) as unknown as Record<string, unknown>)
      : part === 'dialogs'
        ? (new DialogUtil() as unknown as Record<string, unknown>)
        : (featureActions as unknown as Record<string, unknown>);
  const call = holder[name] as (...args: unknown[]) => Promise<unknown>;
  // `apply` keeps the holder as `this`, which a method taken off its object would lose.
  return (...args) => call.apply(holder, args);
}

describe('the features’ tables', () => {
  it('declare names, one part each', () => {
    // Guards the parsing: if an interface were renamed, its names would drop out and their cases
    // would vanish without a failure.
    expect(new Set(NAMES.map((n) => n.part))).toEqual(new Set(['openers', 'dialogs', 'actions']));
  });

  it.each(NAMES)('hand $part "$name" with its arguments to the feature that registered it', async (entry) => {
    await setupLocator();
    // A symbol equals only itself, so the check passes only when the entry's own answer comes
    // back.
    const answer = Symbol(entry.name);
    const registered = vi.fn(async (..._args: unknown[]) => answer);
    installFeatureTables([{ [entry.part]: { [entry.name]: registered } } as FeatureTable]);
    const args = Array.from({ length: entry.arity }, (_, i) => `argument ${i}`);
    await expect(callerOf(entry.part, entry.name)(...args)).resolves.toBe(answer);
    expect(registered.mock.calls).toEqual([args]);
  });

  it.each([
    ['openers', 'toMeterScreen'],
    ['dialogs', 'showDialogLoginBc'],
    ['actions', 'reloadProfile'],
  ] as const)('reject %s "%s" when no feature registered it, naming it', async (part, name) => {
    await setupLocator();
    // Installing an empty list drops the previous case's tables and any pending or failed load, so
    // the call rejects at once instead of waiting.
    installFeatureTables([]);
    await expect(callerOf(part, name)()).rejects.toThrow(`No feature registers the ${part} entry "${name}"`);
  });

  it('loaded after the start answer a call made while their code was on its way', async () => {
    await setupLocator();
    installFeatureTables([]);
    let arrive: (tables: FeatureTable[]) => void = () => {};
    // The promise's executor runs during this call, so `arrive` is already the real resolver when
    // it is used below.
    const loaded = loadFeatureTables(() => new Promise((done) => (arrive = done)));
    const toScanQrCode = vi.fn(async () => '123456');
    // Both calls start while the load is pending; without one they would reject immediately, as no
    // table holds their names yet.
    const scanned = locator(NavigationUtil).toScanQrCode();
    const signedIn = new DialogUtil().showDialogLoginBc();
    arrive([{ openers: { toScanQrCode }, dialogs: { showDialogLoginBc: async () => {} } }]);
    await loaded;
    await expect(scanned).resolves.toBe('123456');
    await expect(signedIn).resolves.toBeUndefined();
  });

  it('that cannot load reject the calls that waited for them, and the next call loads them again', async () => {
    await setupLocator();
    installFeatureTables([]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toScanQrCode = vi.fn(async () => '654321');
    const load = vi
      .fn<() => Promise<FeatureTable[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ openers: { toScanQrCode } }]);
    const loaded = loadFeatureTables(load);
    const scanned = locator(NavigationUtil).toScanQrCode();
    // The returned promise swallows the failure after logging it; the error reaches only the calls
    // that waited.
    await expect(loaded).resolves.toBeUndefined();
    await expect(scanned).rejects.toThrow('The feature tables could not load: Error: offline');
    await expect(locator(NavigationUtil).toScanQrCode()).resolves.toBe('654321');
    // One load failed and one was started by the later call, which finds the failed loader kept
    // for another try.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuse one name registered by two features', () => {
    const open = async () => {};
    expect(() =>
      installFeatureTables([{ openers: { toChatScreen: open } }, { openers: { toChatScreen: open } }]),
    ).toThrow('"toChatScreen" is registered by two features');
  });

  it('of the app register every declared name, each by exactly one feature, and nothing else', () => {
    const registered = featureTables.flatMap((table) =>
      (['openers', 'dialogs', 'actions'] as const).flatMap((part) =>
        Object.keys(table[part] ?? {}).map((name) => `${part} ${name}`),
      ),
    );
    // Sorted lists are compared rather than sets, so a name registered twice makes the left side
    // longer and fails.
    expect([...registered].sort()).toEqual(NAMES.map(({ part, name }) => `${part} ${name}`).sort());
    expect(() => installFeatureTables(featureTables)).not.toThrow();
  });
});
