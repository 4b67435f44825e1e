/*
 * Runs the orders tab and both details screens in a real stack navigator, over a fake back end, to
 * check how the list and an open order share a wide window. Tapped cards and direct pushes change
 * the navigation stack, which the tests read back as pairs of route name and id. The list beside
 * an open order uses the same controller as the tab, so rows, paging and the chosen half carry
 * over between them. The last tests drive that controller directly, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { answerDashboard, inApp, silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { navigationRef, onNavigationReady, push, type RootStackParamList, type RouteName, stackRoutes } from '@/core/navigation';
import { put } from '@/core/registry';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { detailsOpening, isOpenOrder } from './details-route';
import { OnlineOrderController } from './online-order-controller';
import { OrderDetailsView } from './order-details-view';
import { answerDetails, detailsPaths, listPageJson, orderJson } from './order-details.test-support';
import { OrderListChoice } from './order-list-choice';
import { OrderScreen } from './order-screen';
import { POSOrderDetailsView } from './pos-order-details-view';
import { phoneWindow, resizeWindow } from '@/testing/window';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The lists hold online orders 7, 8 and 9 and POS orders 21 and 22. Orders 8 and 21 get details
 * with serials of their own, because the tests open them from their cards.
 */
function answerLists(): void {
  answerDashboard(backEnd);
  backEnd.on('GET', '/api/admin/online-order', { status: 200, json: listPageJson([7, 8, 9]) });
  backEnd.on('GET', '/api/admin/pos-order', { status: 200, json: listPageJson([21, 22]) });
  backEnd.on('GET', '/api/admin/customer', { status: 200, json: { data: [] } });
  answerDetails(backEnd);
  backEnd.on('GET', detailsPaths.online(8), { status: 200, json: { data: orderJson({ id: 8, order_serial_no: 'S8' }) } });
  backEnd.on('GET', detailsPaths.pos(21), { status: 200, json: { data: orderJson({ id: 21, order_serial_no: 'S21' }) } });
}

/**
 * The navigator is attached to the shared `navigationRef`, so `push` and `goBack` act on this
 * stack. Animations are off, and the tab's route shows the orders screen directly.
 */
function renderOrdersTab(): void {
  render(
    inApp(
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NavBarView" component={OrderScreen} initialParams={{ index: 1 }} />
          <Stack.Screen name="OrderDetailsView" component={OrderDetailsView} />
          <Stack.Screen name="POSOrderDetailsView" component={POSOrderDetailsView} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * A route without an id, such as the tab, gives undefined in the second place.
 */
const stack = () => stackRoutes().map(({ name, params }) => [name, (params as { id?: number } | undefined)?.id]);
/**
 * The count runs from the last reset of the back end, so tests compare it before and after a step
 * or expect a total.
 */
const listPageRequests = () => backEnd.received.filter((request) => request.path === '/api/admin/online-order').length;
/** The cards of the list drawn beside the open order's details. */
const paneCards = () => within(screen.getAllByTestId('orders-pane').at(-1)!).getAllByTestId('order-card');
/**
 * Both the tab and the details screen can have a pane in the tree; the last one belongs to the
 * screen on top. A missing card gives undefined despite the assertion, which is why callers wait
 * for it with `waitFor`.
 */
const cardOf = (serial: string) => paneCards().find((card) => within(card).queryByText(`Order ID: #${serial}`) !== null)!;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  backEnd.reset();
  answerLists();
  await freshAppState({ isLogedIn: true, token: 'Bearer t', languageCode: 'en' });
});

// The tests change the window size, so it is put back for the next one.
afterEach(() => {
  phoneWindow();
  jest.restoreAllMocks();
});

describe('how a card opens its order', () => {
  // Opening over a details screen replaces it, so tapping through several orders leaves one
  // details screen above the tab; undefined stands for a stack with no screen yet.
  it.each<[string, RouteName | undefined, 'push' | 'replace']>([
    ['the orders tab', 'NavBarView', 'push'],
    ['the orders screen on top', 'OrderScreen', 'push'],
    ["an online order's details", 'OrderDetailsView', 'replace'],
    ["a POS order's details", 'POSOrderDetailsView', 'replace'],
    ['no screen yet', undefined, 'push'],
  ])('over %s it is a %s', (_top, top, opening) => {
    expect(detailsOpening(top)).toBe(opening);
  });

  // Kind and id must both match, since an online and a POS order can have the same id; a row with
  // a null id is not marked.
  it.each([
    ['the open order', { kind: 'online', id: 7 }, 'online', 7, true],
    ['another order of the kind', { kind: 'online', id: 7 }, 'online', 8, false],
    ['an order of the other kind with the same id', { kind: 'online', id: 7 }, 'pos', 7, false],
    ['a row without an id', { kind: 'pos', id: 7 }, 'pos', null, false],
    ['any order when none is open', null, 'online', 7, false],
  ] as const)('marks as open %s: %s', (_case, open, kind, id, marked) => {
    expect(isOpenOrder(open, kind, id)).toBe(marked);
  });
});

describe('the orders on a wide window', () => {
  beforeEach(() => resizeWindow(1280, 800));

  it('shows the list beside a line saying how to open an order, then the order beside the list with its card marked', async () => {
    renderOrdersTab();
    expect(await screen.findByText('Choose an order in the list to see its details here.')).toBeOnTheScreen();
    const firstCard = (await within(screen.getByTestId('orders-pane')).findAllByTestId('order-card'))[0]!;
    // Taken once the first card is shown, so the tab's own page request is already counted and any
    // further one would make the later comparison fail.
    const requestsBefore = listPageRequests();

    fireEvent.press(firstCard);
    expect(await screen.findByTestId('order-details-view')).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['NavBarView', undefined],
      ['OrderDetailsView', 7],
    ]);
    expect(await screen.findByText('#2503150007')).toBeOnTheScreen();
    expect(cardOf('S7')).toBeSelected();
    expect(cardOf('S8')).not.toBeSelected();
    // The list beside the order shows the tab's rows: it asks for no page of its own.
    expect(listPageRequests()).toBe(requestsBefore);
  });

  it('replaces the open order with the one tapped, of either kind, so that Back returns to the tab', async () => {
    renderOrdersTab();
    // Order 7 is opened by a direct push, so the test begins with a details screen on top and the
    // next tap has something to replace.
    await act(async () => push('OrderDetailsView', { id: 7 }));
    await waitFor(() => expect(cardOf('S8')).toBeTruthy());

    fireEvent.press(cardOf('S8'));
    // The stack stays two high: 8 takes the place of 7 and is not laid over it.
    await waitFor(() =>
      expect(stack()).toEqual([
        ['NavBarView', undefined],
        ['OrderDetailsView', 8],
      ]),
    );
    await waitFor(() => expect(cardOf('S8')).toBeSelected());

    // The switch is pressed in the pane beside the details, not in the tab's; the choice is shared
    // through `OrderListChoice`, so the tab shows POS orders after going back.
    fireEvent.press(within(screen.getAllByTestId('orders-pane').at(-1)!).getByTestId('switch-pos'));
    await waitFor(() => expect(cardOf('S21')).toBeTruthy());
    fireEvent.press(cardOf('S21'));
    await waitFor(() =>
      expect(stack()).toEqual([
        ['NavBarView', undefined],
        ['POSOrderDetailsView', 21],
      ]),
    );

    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual([['NavBarView', undefined]]);
    // The tab shows the half chosen beside the order.
    expect(put(OrderListChoice).online).toBe(false);
    expect(within(screen.getByTestId('orders-pane')).getByTestId('switch-pos')).toBeSelected();
  });

  it('keeps the open order and the reason typed through a turn to a phone-wide window and back', async () => {
    renderOrdersTab();
    await act(async () => push('OrderDetailsView', { id: 7 }));
    fireEvent.press(await screen.findByTestId('reject-button'));
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Out of dough');

    // The tab under the details screen is hidden: only a list beside the details shows.
    expect(screen.getAllByTestId('orders-pane')).toHaveLength(1);
    // At 360 wide the pane goes away while the details stay mounted on the stack. The typed reason
    // is read after both turns, so neither removing the pane nor bringing it back may reset the
    // screen's input.
    resizeWindow(360, 800);
    expect(screen.queryAllByTestId('orders-pane')).toHaveLength(0);
    expect(screen.getByTestId('reject-reason')).toHaveProp('value', 'Out of dough');
    resizeWindow(1280, 800);
    expect(screen.getAllByTestId('orders-pane')).toHaveLength(1);
    expect(screen.getByTestId('reject-reason')).toHaveProp('value', 'Out of dough');
    expect(stack()).toEqual([
      ['NavBarView', undefined],
      ['OrderDetailsView', 7],
    ]);
  });
});

describe('two views of one list', () => {
  it('load as the first opens, not as the second does, and keep loading pages at the end once the second closes', async () => {
    const orders = put(OnlineOrderController);
    // `listOpened` gives back the function that closes that view. The first opening loads the page
    // with three rows.
    const closeTab = orders.listOpened();
    await waitFor(() => expect(orders.orderRows).toHaveLength(3));
    // The argument says that this view stands beside another one, so it uses the rows already
    // there and asks for nothing.
    const closePane = orders.listOpened(true);
    closePane();
    // The pane is closed but the tab is still open, so a scroll report at the end must still load.
    // Two requests are expected in all: one for the opening and one for the next page.
    await act(async () => orders.listScroll.report(900, 900));
    await waitFor(() => expect(listPageRequests()).toBe(2));
    closeTab();
  });

  it('start a view beside another where the last one scrolled, and from the top once the list starts again', () => {
    const orders = put(OnlineOrderController);
    // The offset belongs to the list's controller and not to a view, so a new view can start at
    // 640 where the last one stood. Resetting brings it to 0, because the rows then start again
    // from the first page.
    orders.keepScrollOffset(640);
    expect(orders.scrollOffset).toBe(640);
    orders.resetState();
    expect(orders.scrollOffset).toBe(0);
  });
});
