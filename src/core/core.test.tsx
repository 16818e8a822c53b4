/*
 * Pins the behaviour of the core building blocks: configuration lookup, the lazy service registry,
 * state holders with their scope, and the route stack. Most cases build a fresh object, drive it
 * by direct calls and read its public state, so the navigator rules are checked without drawing a
 * view. The cases about the back key, inert layers and failing views need a DOM, so they mount the
 * app through `renderApp` and wrap changes in `act`, which flushes the redraw before the next
 * assertion. Two pieces of state outlive a single call: the text loaded into `dotenv`, and the
 * static counter `Service.made`, which a test sets to 0 before counting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/app';
import { Cubit, copyWith } from './Cubit';
import { CubitScope } from './CubitScope';
import { configFileForPackage, dotenv, parseEnv } from './dotenv';
import { NotInitializedError } from './errors';
import { HolderSlot } from './holderSlot';
import { Registry } from './locator';
import { NavigatorState } from './Navigator';
import { viewErrorReporter } from './viewErrorReporter';

describe('configuration', () => {
  // The rows fix two details of the match: `.devices` gets the dev file, so a check for a `.dev`
  // ending would fail here, and `.Dev` gets the prod file, so case matters.
  it.each([
    ['com.tovessa.fieldstaff.dev', 'config/.env_dev'],
    ['com.tovessa.devices', 'config/.env_dev'],
    ['com.tovessa.fieldstaff', 'config/.env_prod'],
    ['com.tovessa.fieldstaff.Dev', 'config/.env_prod'],
  ])('package %s loads %s', (name, file) => {
    expect(configFileForPackage(name)).toBe(file);
  });

  it('reads a missing key as "null" and fails before the file is loaded', () => {
    dotenv.loadFromText('API_URL=https://x/\n# comment\nIS_DEV=Y');
    expect(dotenv.env('API_URL')).toBe('https://x/');
    // A missing key gives the four-letter text 'null', not the null value, so a caller testing for
    // null or undefined will not notice it.
    expect(dotenv.env('API_BC_URL')).toBe('null');
    dotenv.reset();
    expect(() => dotenv.env('API_URL')).toThrow(NotInitializedError);
  });

  it('keeps values with "=" in them and skips blank lines', () => {
    // The first "=" splits a line, so `A=b=c` gives key A with value `b=c`; the spaces around key
    // and value in ` B = x ` are trimmed.
    expect(parseEnv('A=b=c\n\n  B = x \n')).toEqual({ A: 'b=c', B: 'x' });
  });
});

describe('service registry', () => {
  // Counts its constructor calls in `made`, which shows when the registry really builds it.
  class Service {
    static readonly registryKey = 'Service';
    static made = 0;
    constructor() {
      Service.made++;
    }
  }
  class Dependent {
    constructor(readonly service: Service) {}
  }

  it('creates nothing on registration, one instance on first lookup, the same one after', () => {
    const registry = new Registry();
    Service.made = 0;
    registry.registerLazySingleton(Service, () => new Service());
    // The factory looks up Service when it runs, not when it is registered, which is why `made` is
    // still 0 on the next line.
    registry.registerLazySingleton(Dependent, () => new Dependent(registry.get(Service)));
    expect(Service.made).toBe(0);
    // One lookup builds both: Dependent's factory asks for Service, taking `made` from 0 to 1, and
    // the direct lookup below returns that same Service.
    const dependent = registry.get(Dependent);
    expect(Service.made).toBe(1);
    expect(registry.get(Service)).toBe(dependent.service);
    expect(registry.get(Dependent)).toBe(dependent);
  });

  it('names the class in the error of an unregistered lookup', () => {
    expect(() => new Registry().get(Service)).toThrow(/Service is not registered/);
  });

  describe('a class registered by its module', () => {
    const module = { Service, Dependent };

    it('is made by its own constructor on first lookup, without loading its module', () => {
      const registry = new Registry();
      const load = vi.fn(async () => module);
      Service.made = 0;
      registry.registerLazyModule(load, 'Service');
      // Registration received just a loader and the text 'Service', so the class can be recognised
      // here through its `registryKey`.
      expect(registry.isRegistered(Service)).toBe(true);
      expect(Service.made).toBe(0);
      const service = registry.get(Service);
      expect(service).toBeInstanceOf(Service);
      expect(registry.get(Service)).toBe(service);
      expect(Service.made).toBe(1);
      expect(load).not.toHaveBeenCalled();
    });

    it('finds the class by its key whatever name the build gave it', () => {
      const registry = new Registry();
      // The class's own name is `a`, so a lookup by `name` would miss the entry; the static key
      // still matches it.
      const Minified = class a {
        static readonly registryKey = 'Service';
      };
      registry.registerLazyModule(async () => ({ Service: Minified }), 'Service');
      expect(registry.get(Minified)).toBeInstanceOf(Minified);
    });

    it('refuses another class under the same key', async () => {
      const registry = new Registry();
      registry.registerLazyModule(async () => module, 'Service');
      // Registration gave a key and a loader but no class. Loading the module makes known which
      // class owns the key, so that another one carrying it can be refused.
      await registry.ready();
      const Other = class {
        static readonly registryKey = 'Service';
      };
      expect(() => registry.get(Other)).toThrow(/registered in the service registry for another class/);
      // The refused lookup leaves the entry usable for its rightful class.
      expect(registry.get(Service)).toBeInstanceOf(Service);
    });

    it('ready() loads the modules and fails for a name its module does not export', async () => {
      const registry = new Registry();
      registry.registerLazyModule(async () => module, 'Service');
      await expect(registry.ready()).resolves.toBeUndefined();
      const Spare = class {
        static readonly registryKey = 'Spare';
      };
      // The cast lets an empty module pass the type checker, so the missing export shows up at run
      // time. It also shows that a second `ready()` still checks modules registered after the
      // first.
      registry.registerLazyModule(async () => ({}) as { Spare: typeof Spare }, 'Spare');
      await expect(registry.ready()).rejects.toThrow(/Spare is not exported/);
    });
  });
});

describe('state holders', () => {
  interface CountState {
    count: number;
    items: string[];
  }
  class CountCubit extends Cubit<CountState> {
    constructor() {
      super({ count: 0, items: [] });
    }
    /**
     * `emit` is protected, so the tests publish through this method.
     */
    set(next: CountState) {
      this.emit(next);
    }
  }

  it('publishes only states that differ by value', () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    // A new object with equal contents: `emit` compares by value, not by reference, and returns
    // before it reaches the listeners.
    cubit.set({ count: 0, items: [] });
    expect(listener).not.toHaveBeenCalled();
    cubit.set({ count: 1, items: ['a'] });
    cubit.set({ count: 1, items: ['a'] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('copyWith keeps fields given as undefined or null', () => {
    const state = { count: 2, items: ['x'] };
    expect(copyWith(state, { count: undefined, items: null })).toEqual(state);
    // Zero is falsy but neither undefined nor null, so it replaces the 2; a truthiness test in
    // `copyWith` would wrongly keep the old count.
    expect(copyWith(state, { count: 0 })).toEqual({ count: 0, items: ['x'] });
  });

  it('a scope creates a holder on first lookup and keeps it with its state', () => {
    const slot = new HolderSlot<{ readonly state: CountState }>('count');
    // `CubitScope.read` looks for this static `slot` when it creates the holder and files the
    // instance under it; without it `created(slot)` would stay undefined.
    const Slotted = class extends CountCubit {
      static readonly slot = slot;
    };
    const scope = new CubitScope();
    expect(scope.has(Slotted)).toBe(false);
    expect(scope.created(slot)).toBeUndefined();
    const first = scope.read(Slotted);
    first.set({ count: 5, items: [] });
    expect(scope.read(Slotted)).toBe(first);
    expect(scope.read(Slotted).state.count).toBe(5);
    // Found through its slot once created, so code that would only read or clear it need not load it.
    expect(scope.created(slot)).toBe(first);
  });
});

/**
 * Throws while rendering, which is what a React error boundary catches; an error thrown in an
 * event handler would not reach it.
 */
function Broken(): never {
  throw new Error('broken view');
}

describe('navigator', () => {
  const named = { A: () => 'A', B: () => 'B' };

  it('push completes with the pop result; pop refuses the last route', async () => {
    const nav = new NavigatorState(named, 'A');
    const result = nav.push(() => 'page');
    expect(nav.routes).toHaveLength(2);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
  });

  it('replaceAllWithNamed leaves only that route and completes the removed ones', async () => {
    const nav = new NavigatorState(named, 'A');
    const closed = nav.push(() => 'x');
    nav.push(() => 'y', { kind: 'dialog' });
    nav.replaceAllWithNamed('B');
    expect(nav.routes.map((r) => r.name)).toEqual(['B']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('popUntil stops at the first route that matches', () => {
    const nav = new NavigatorState(named, 'A');
    nav.pushNamed('B');
    nav.push(() => 'x');
    nav.push(() => 'y');
    // From A, B, x, y it takes off y, then x, and stops with B on top: the matching route itself
    // stays.
    nav.popUntil((r) => r.name === 'B');
    expect(nav.routes.map((r) => r.name)).toEqual(['A', 'B']);
  });

  it('the back key pops unless the route refuses, and then calls its own handler', () => {
    const nav = new NavigatorState(named, 'A');
    const onBack = vi.fn();
    nav.push(() => 'locked', { canPopByBack: false, onBack });
    // True means the key was used up, not that a route closed: the stack keeps both routes, and
    // the caller must not leave the app.
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(onBack).toHaveBeenCalledOnce();
    // `canPopByBack` binds the back key alone; closing from code still works on a locked page.
    nav.pop();
    nav.push(() => 'free');
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
    expect(nav.handleBack()).toBe(false);
  });

  it('the phone back key reaches the mounted navigator', async () => {
    const { navigator, device, container } = await renderApp();
    expect(container.querySelector('[data-route="GetProfile"]')).not.toBeNull();
    act(() => {
      void navigator.push(() => <p>Second</p>);
    });
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => device.pressBack());
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a page asked for while a dialog stands opens once the dialog has closed', async () => {
    const nav = new NavigatorState(named, 'A');
    const dialog = nav.open(() => 'warning', { kind: 'dialog' });
    // With a dialog on top the page goes to the waiting list instead of the stack; `remove` below
    // admits it once the dialog is gone.
    void nav.push(() => 'page');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    nav.remove(dialog.route);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('a page that a dialog asks for opens over it, and the dialog stands again when it closes', async () => {
    const nav = new NavigatorState(named, 'A');
    nav.open(() => 'form', { kind: 'dialog' });
    const camera = nav.open(() => 'camera', { overDialog: true });
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    nav.remove(camera.route);
    expect(nav.top?.kind).toBe('dialog');
  });

  it('a page opened by the tap that started its loads goes in beneath their dialogs and takes them along', () => {
    const nav = new NavigatorState(named, 'A');
    const home = nav.open(() => 'home');
    // Taken before the loader opens, so it is the home page; read later, `top` would be a dialog.
    const beneathDialogsOf = nav.top;
    const loader = nav.open(() => 'loader', { kind: 'dialog', canPopByBack: false });
    const failure = nav.open(() => 'API Error500', { kind: 'dialog', barrierDismissible: true });
    // Home is still on the stack, so the page is inserted right above it, at index 2 after A and
    // home, and the loader and the failure dialog change owner from home to this page.
    const list = nav.open(() => 'list', { beneathDialogsOf });
    expect(nav.routes.map((r) => r.id)).toEqual([
      nav.routes[0]!.id,
      home.route.id,
      list.route.id,
      loader.route.id,
      failure.route.id,
    ]);
    // Another page asked for while the warning stands still waits for it.
    const other = nav.open(() => 'other');
    expect(nav.routes).not.toContain(other.route);
    // The failure dialog goes with its new owner, while the loader, closable by neither back key
    // nor barrier, stays. As a dialog is still on top, `other` goes on waiting.
    nav.remove(list.route);
    expect(failure.route.popped).toBe(true);
    expect(nav.top).toBe(loader.route);
  });

  it('a page that waits for a dialog is dropped when the stack is replaced', async () => {
    const nav = new NavigatorState(named, 'A');
    nav.open(() => 'Token Expired', { kind: 'dialog' });
    const waiting = nav.push(() => 'page');
    nav.replaceAllWithNamed('B');
    // Waiting routes are completed too, so code awaiting the push continues with undefined instead
    // of hanging.
    await expect(waiting).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['B']);
  });

  it('removing a page removes the dialogs raised over it, except those that must be answered', () => {
    const nav = new NavigatorState(named, 'A');
    const page = nav.open(() => 'screen');
    const question = nav.open(() => 'question', { kind: 'dialog', barrierDismissible: true });
    const loader = nav.open(() => 'loader', { kind: 'dialog', canPopByBack: false });
    nav.remove(page.route);
    expect(question.route.popped).toBe(true);
    expect(nav.routes.map((r) => r.id)).toEqual([nav.routes[0]!.id, loader.route.id]);
  });

  it('a page closed leaving its dialogs hands them to the page beneath, which takes them when it goes', () => {
    const nav = new NavigatorState(named, 'A');
    const under = nav.open(() => 'list');
    const page = nav.open(() => 'form');
    const success = nav.open(() => 'Success', { kind: 'dialog', barrierDismissible: true });
    // Ownership of the success dialog moves to the list before the form is removed, so the form
    // goes alone; removing the list afterwards takes the dialog along.
    nav.removeLeavingDialogs(page.route);
    expect(nav.routes.map((r) => r.id)).toEqual([nav.routes[0]!.id, under.route.id, success.route.id]);
    nav.remove(under.route);
    expect(success.route.popped).toBe(true);
  });

  it('every route under the top one is inert, pages and dialogs alike', async () => {
    const { navigator, container } = await renderApp();
    act(() => {
      void navigator.push(() => <button type="button">Under</button>);
      navigator.open(() => <p>Question</p>, { kind: 'dialog' });
      navigator.open(() => <p>Loader</p>, { kind: 'dialog', canPopByBack: false });
    });
    // Pages carry `data-route` and dialog layers the presentation role; the query returns them in
    // document order, which is stack order, so the single false belongs to the loader on top.
    const layers = [...container.querySelectorAll('[data-route], [role="presentation"]')];
    expect(layers.map((layer) => layer.hasAttribute('inert'))).toEqual([true, true, true, false]);
  });

  it('a view that throws fails its own route only, which can be closed; the error is reported', async () => {
    const { navigator } = await renderApp();
    const report = vi.spyOn(viewErrorReporter, 'report').mockImplementation(() => {});
    // React logs errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      void navigator.push(() => <p>Still here</p>);
    });
    act(() => {
      navigator.open(() => <Broken />, { kind: 'dialog' });
    });
    expect(screen.getByText('เกิดข้อผิดพลาด')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken view' }),
      expect.anything(),
    );
    // The button calls `onClose`, which removes the failed dialog's route, so the page beneath is
    // on top again with its content intact.
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByText('เกิดข้อผิดพลาด')).toBeNull();
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});
