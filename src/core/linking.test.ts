/*
 * Checks the two directions between addresses and navigation stacks, then the code that builds a
 * stack on leaving the splash or the sign-in. The first groups call `stackForAddress`,
 * `addressOfStack` and `startStack` as plain functions, with the signed-in state passed as an
 * argument where it matters. The later ones go through `linking` and `openLinkedScreen`, which
 * read the session, so those tests set it in `LocalStore` first. For the last group the navigation
 * ref is mocked and records the resets and pushes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addressOfStack, linking, openLinkedScreen, stackForAddress, startStack } from './linking';
import { LocalStore } from './local-store';
import { navigationRef, type StackRoute } from './navigation';

const shell = (index: number): StackRoute => ({ name: 'NavBarView', params: { index } });
const dashboard = [shell(0)];
const ordersTab = [shell(1)];
/**
 * Without a link the params are undefined, not an empty object, which is what `stackForAddress`
 * returns for a plain sign-in.
 */
const loginFor = (next?: string): StackRoute[] => [{ name: 'LoginView', params: next === undefined ? undefined : { next } }];

// Opening the store after the clear gives each test a session that is signed out until it writes
// `isLogedIn`.
beforeEach(async () => {
  await AsyncStorage.clear();
  await LocalStore.open();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Each address the app writes and the stack it opens for a signed-in user, the bottom screen first. */
const addresses: [string, StackRoute[]][] = [
  ['/dashboard', dashboard],
  ['/orders', ordersTab],
  ['/sales', [shell(2)]],
  ['/profile', [shell(3)]],
  ['/orders/online/5', [shell(1), { name: 'OrderDetailsView', params: { id: 5 } }]],
  ['/orders/pos/12', [shell(1), { name: 'POSOrderDetailsView', params: { id: 12 } }]],
  [
    '/orders/online/5/invoice',
    [shell(1), { name: 'OrderDetailsView', params: { id: 5 } }, { name: 'OnlinePrintInvoice', params: { id: 5 } }],
  ],
  [
    '/orders/pos/40/invoice',
    [shell(1), { name: 'POSOrderDetailsView', params: { id: 40 } }, { name: 'POSPrintInvoice', params: { id: 40 } }],
  ],
  ['/profile/edit', [shell(3), { name: 'EditProfileView' }]],
  ['/profile/password', [shell(3), { name: 'ChangePasswordView' }]],
  ['/profile/language', [shell(3), { name: 'ChangeLanguageView' }]],
];

describe('a signed-in address', () => {
  it.each(addresses)('%s opens its screen with the screens under it', (address, routes) => {
    expect(stackForAddress(address, true)).toEqual({ index: routes.length - 1, routes });
  });

  // The same table read backwards: an address and its stack must convert into each other, or a
  // reload would open something other than what was shown.
  it.each(addresses)('%s is the address of the stack it opens', (address, routes) => {
    expect(addressOfStack({ routes })).toBe(address);
  });

  // These are accepted but not written by the app. Empty segments, the query and the fragment are
  // dropped, and a sign-in address opened while signed in goes straight to its `next`, or to the
  // dashboard without one.
  it.each<[string, StackRoute[]]>([
    ['/', dashboard],
    ['', dashboard],
    ['/orders/', ordersTab],
    ['/orders/online/5?from=mail#top', [shell(1), { name: 'OrderDetailsView', params: { id: 5 } }]],
    ['/login', dashboard],
    ['/login?next=%2Forders%2Fpos%2F3', [shell(1), { name: 'POSOrderDetailsView', params: { id: 3 } }]],
  ])('%s, written another way, opens the same screens', (address, routes) => {
    expect(stackForAddress(address, true).routes).toEqual(routes);
  });
});

describe("the shell's address", () => {
  // Mimics the state the tab navigator hangs on the shell's route once mounted; `index` picks the
  // tab being shown.
  const tabsShowing = (index: number) => ({ index, routes: ['dashboard', 'orders', 'sales', 'profile'].map((name) => ({ name })) });

  // The mounted tabs win over the `index` parameter, which only says which tab was asked for:
  // asked for 0 but showing 2 gives "/sales". Index 9 is outside `SHELL_TABS`, so `tabAddress`
  // falls back to the dashboard.
  it.each<[string, StackRoute & { state?: ReturnType<typeof tabsShowing> }, string]>([
    ['the tab its tabs show, whatever its index asks for', { ...shell(0), state: tabsShowing(2) }, '/sales'],
    ['the tab its index asks for, before its tabs are mounted', shell(3), '/profile'],
    ['the dashboard for an index that names no tab', shell(9), '/dashboard'],
  ])('is %s', (_what, route, address) => {
    expect(addressOfStack({ routes: [route] })).toBe(address);
  });

  it('is the address of the tab under a screen without one', () => {
    const route = { ...shell(0), state: tabsShowing(3) };
    // `WebViewPage` has null in the address table, so the search steps down to the shell, whose
    // tabs show index 3.
    expect(addressOfStack({ routes: [route, { name: 'WebViewPage', params: { url: 'https://x.test', title: 'x' } }] })).toBe('/profile');
  });
});

describe('an address that names no screen', () => {
  // Most of the bad ids fail the digits pattern, which also refuses 0 and leading zeros. The
  // twenty nines pass it but exceed the largest safe integer, so the id would be rounded to
  // another number. The remaining cases have no id, an unknown list or a wrong or surplus word
  // after the id.
  it.each([
    '/orders/online/0',
    '/orders/online/-1',
    '/orders/online/abc',
    '/orders/online/1.5',
    '/orders/online/1e3',
    '/orders/online/007',
    '/orders/online/99999999999999999999',
    '/orders/online/%20',
    '/orders/online',
    '/orders/online/5/receipt',
    '/orders/pos/5/invoice/more',
    '/orders/card/5',
    '/orders/new',
  ])('%s opens the orders tab', (address) => {
    expect(stackForAddress(address, true).routes).toEqual(ordersTab);
  });

  // "constructor" exists on every plain object by inheritance, so the profile lookup has to test
  // own properties. In "//evil.example/frame" the empty segments are dropped and "evil.example" is
  // matched as a tab name; it matches none, hence the dashboard. The absolute URL in `next` is
  // split the same way, into "https:" and "evil.example".
  it.each<[string, StackRoute[]]>([
    ['/nowhere', dashboard],
    ['/dashboard/5', dashboard],
    ['/sales/5', [shell(2)]],
    ['/profile/unknown', [shell(3)]],
    ['/profile/constructor', [shell(3)]],
    ['/profile/edit/more', [shell(3)]],
    ['/pages/about-us', dashboard],
    ['//evil.example/frame', dashboard],
    ['/login?next=https%3A%2F%2Fevil.example', dashboard],
  ])('%s opens what it can of it, never another site', (address, routes) => {
    expect(stackForAddress(address, true).routes).toEqual(routes);
  });
});

describe('a screen without an address of its own', () => {
  // The content page gives up its place to the profile tab below it, while `OrderScreen` has an
  // address and hides the dashboard under it.
  it.each<[string, StackRoute[], string]>([
    ['the content page', [shell(3), { name: 'WebViewPage', params: { url: 'https://evil.example', title: 'About' } }], '/profile'],
    ['the orders on top of the dashboard', [shell(0), { name: 'OrderScreen' }], '/orders'],
    ['the shell before a tab was chosen', [{ name: 'NavBarView' }], '/dashboard'],
    ['the shell on a tab it does not have', [shell(9)], '/dashboard'],
  ])('%s shows the address of what is seen', (_what, routes, address) => {
    expect(addressOfStack({ routes })).toBe(address);
  });

  it('takes the shown screen from the index, not from the last route', () => {
    // Index 0 points at the shell although an order lies above it in the array, so the address is
    // the tab's and not "/orders/online/5".
    expect(addressOfStack({ index: 0, routes: [shell(1), { name: 'OrderDetailsView', params: { id: 5 } }] })).toBe('/orders');
  });
});

describe('signed out', () => {
  // The link is held in its normalised form: a bad order id becomes "/orders", and the dashboard
  // becomes no link at all. In the last case decoding once gives "/login?next=%2Fsales", which is
  // parsed again and yields "/sales", so sign-in addresses do not nest.
  it.each<[string, StackRoute[]]>([
    ['/orders/online/5', loginFor('/orders/online/5')],
    ['/orders/pos/5/invoice', loginFor('/orders/pos/5/invoice')],
    ['/orders/online/abc', loginFor('/orders')],
    ['/profile/edit', loginFor('/profile/edit')],
    ['/', loginFor()],
    ['/dashboard', loginFor()],
    ['/login', loginFor()],
    ['/login?next=%2Fsales', loginFor('/sales')],
    ['/login?next=%2Flogin%3Fnext%3D%252Fsales', loginFor('/sales')],
  ])('%s shows the sign-in, holding the screen to open after it', (address, routes) => {
    expect(stackForAddress(address, false).routes).toEqual(routes);
  });

  it('writes the sign-in holding a link so that a reload keeps the link', () => {
    const address = addressOfStack({ routes: loginFor('/orders/online/5') });
    // The held address is percent-encoded, so its slashes, and a query it might carry, stay inside
    // the `next` value when the address is parsed again.
    expect(address).toBe('/login?next=%2Forders%2Fonline%2F5');
    expect(stackForAddress(address, false).routes).toEqual(loginFor('/orders/online/5'));
  });
});

describe('the start', () => {
  // An undefined address makes the default parameter apply, and that reads the browser's address
  // bar; outside a browser it finds none, so the splash holds nothing.
  it.each<[string | undefined, string | undefined]>([
    ['/orders/online/5', '/orders/online/5'],
    ['/login?next=%2Fprofile', '/profile'],
    ['/orders/online/x', '/orders'],
    ['/', undefined],
    ['/dashboard', undefined],
    [undefined, undefined],
  ])('at %s shows the splash, holding %s', (address, next) => {
    expect(startStack(address)).toEqual({ index: 0, routes: [{ name: 'SplashView', params: next === undefined ? undefined : { next } }] });
    // While the splash is shown, the address must remain the linked one, or "/" without a link.
    expect(addressOfStack(startStack(address))).toBe(next ?? '/');
  });

  it('has no address bar to read in an app', () => {
    expect(linking.enabled).toBe(false);
    expect(startStack()).toEqual({ index: 0, routes: [{ name: 'SplashView', params: undefined }] });
  });

  // The same path gives two results around the write, so the session has to be read at each call
  // and not captured when `linking` is created.
  it('reads an address against the session as it is', () => {
    expect(linking.getStateFromPath?.('/orders/online/5', undefined)?.routes).toEqual(loginFor('/orders/online/5'));
    LocalStore.write('isLogedIn', true);
    expect(linking.getStateFromPath?.('/orders/online/5', undefined)?.routes).toEqual([
      shell(1),
      { name: 'OrderDetailsView', params: { id: 5 } },
    ]);
  });
});

describe('leaving the splash or the sign-in', () => {
  /** The stack as the navigation builds it: the reset, then each push once the state before it was shown. */
  let stack: StackRoute[];
  // Listeners still waiting for a state change; an empty list means no further push is due.
  let stateListeners: (() => void)[];

  // Puts one route on screen and replaces the navigation ref with recorders: `reset` sets `stack`,
  // `dispatch` appends the pushed screen, and `addListener` collects the callbacks that wait for a
  // state change. Fake timers hold back whatever a listener defers.
  function showing(route: StackRoute): void {
    stack = [];
    stateListeners = [];
    jest.useFakeTimers();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ index: 0, routes: [{ key: 'shown', ...route }] } as never);
    jest.spyOn(navigationRef, 'reset').mockImplementation((state) => {
      // Copies name and params alone, so a key on a route cannot make the comparison with the
      // expected routes fail.
      stack = state.routes.map(({ name, params }) => ({ name, params }) as StackRoute);
    });
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      const { payload } = action as { payload: StackRoute };
      stack.push({ name: payload.name, params: payload.params });
    });
    jest.spyOn(navigationRef, 'addListener').mockImplementation(((_: string, listener: () => void) => {
      stateListeners.push(listener);
      return () => (stateListeners = stateListeners.filter((each) => each !== listener));
    }) as never);
  }

  /** Each state change is shown, then the browser's history takes it, until the stack is built. */
  function showEachState(): StackRoute[][] {
    const seen = [[...stack]];
    while (stateListeners.length > 0) {
      for (const listener of [...stateListeners]) listener();
      // Calling the listeners must not change the stack yet. The next push has to wait for a
      // timer, which leaves the browser's history time to record the state just shown.
      expect(seen.at(-1)).toEqual(stack);
      // Runs the timers pending now and not ones they schedule, so each round of the loop adds at
      // most one state to `seen`.
      jest.runOnlyPendingTimers();
      seen.push([...stack]);
    }
    return seen;
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, StackRoute, boolean, StackRoute[]]>([
    [
      'the linked order, over the orders tab, signed in',
      { name: 'SplashView', params: { next: '/orders/online/5' } },
      true,
      [shell(1), { name: 'OrderDetailsView', params: { id: 5 } }],
    ],
    ['the dashboard, signed in without a link', { name: 'SplashView' }, true, dashboard],
    [
      'the sign-in holding the link, signed out',
      { name: 'SplashView', params: { next: '/orders/online/5' } },
      false,
      loginFor('/orders/online/5'),
    ],
    ['the sign-in, signed out without a link', { name: 'SplashView' }, false, loginFor()],
    [
      'the linked invoice, after the sign-in',
      { name: 'LoginView', params: { next: '/orders/pos/8/invoice' } },
      true,
      [shell(1), { name: 'POSOrderDetailsView', params: { id: 8 } }, { name: 'POSPrintInvoice', params: { id: 8 } }],
    ],
    ['the dashboard, after a sign-in without a link', { name: 'LoginView' }, true, dashboard],
  ])('opens %s', (_what, shown, signedIn, routes) => {
    // Written before the call because `openLinkedScreen` reads the session when it decides between
    // the linked stack and the sign-in.
    LocalStore.write('isLogedIn', signedIn);
    showing(shown);
    openLinkedScreen();
    const seen = showEachState();
    expect(seen.at(-1)).toEqual(routes);
    // The stack must grow one screen at a time from the bottom. For the linked invoice that means
    // three states: the orders tab, the tab with the details, then both with the invoice on top.
    // Building it in one go would end in the same stack but fail here.
    expect(seen).toEqual(routes.map((_, at) => routes.slice(0, at + 1)));
  });
});
