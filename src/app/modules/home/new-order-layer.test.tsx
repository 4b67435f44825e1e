/*
 * Renders the new-order layer over a real native stack, with a fake back end, fake push messages
 * and a fake alert sound. A test sets the starting routes, lets a message arrive, and then reads
 * the pop-up, the sound, the stack and the order cards. `newest` is the shared state: the back
 * end's order pages are computed from it at each request, so a test changes it before the app is
 * to load the new order. Setup runs before each test because the message queue, the back end and
 * the app state outlive a single render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import type * as ReactNative from 'react-native';
import { Pressable, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import type * as OnlineOrderWidgetModule from '@/app/modules/order/online-order-widget';
import { OrderScreen } from '@/app/modules/order/order-screen';
import { OrderScreenOnTop } from '@/app/modules/order/order-screen-on-top';
import { RejectDialog } from '@/app/modules/order/widgets/decision-dialogs';
import { LocalStore, StoreKey } from '@/core/local-store';
import { navigationRef, onNavigationReady, push, type RootStackParamList, stackRoutes } from '@/core/navigation';
import { find } from '@/core/registry';
import { NotificationHelper } from '@/helper/notification-helper';
import { alertSoundState } from '@/platform/fakes/alert-sound.fake';
import { emitForeground } from '@/platform/fakes/push.fake';
import {
  branchesBody,
  dashboardPaths,
  orderSummaryBody,
  salesSummaryBody,
  statisticsBody,
  topCustomersBody,
} from '@/testing/dashboard-fixtures';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { german } from '@/translation/german';
import { setLanguage } from '@/translation/i18n';
import { messageBarQueue, SnackbarHost } from '@/widget/custom-snackbar';

import { heldReply, silenceAnimationActWarnings } from './dashboard.test-support';
import { HomeController } from './home-controller';
import { NewOrderLayer } from './new-order-layer';

jest.mock('@/widget/icon', () => ({ AppIcon: () => null }));
jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);
// The orders screen's own bar and switch have their tests; here it is the online list it holds.
jest.mock('@/app/modules/order/order-screen', () => {
  const { View: Box } = jest.requireActual<typeof ReactNative>('react-native');
  const { OnlineOrderWidget } = jest.requireActual<typeof OnlineOrderWidgetModule>('@/app/modules/order/online-order-widget');
  return {
    // The real online list stays inside this box, so the tests still cover its loading and its new
    // badges. The `order-screen` id tells the tab's orders from those of the screen opened on top.
    OrderScreen: () => (
      <Box testID="order-screen" style={{ flex: 1 }}>
        <OnlineOrderWidget />
      </Box>
    ),
  };
});

const backEnd = useFakeBackEnd();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * With fixed metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that doesn't come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The orders of page 1 on the back end, newest first. */
let newest: number[];
/**
 * The serial number is derived from the id, so order 11 appears on its card as `#S11`.
 */
const row = (id: number) => ({ id, order_serial_no: `S${id}`, status: 1, status_name: 'Pending', customer: { id: 9, name: 'Ann' } });

function answerBackEnd(): void {
  // Reads `newest` at request time, so a reload sees orders added since. Later pages shift the ids
  // down by ten per page and drop those below 1: with 11 to 2 on page 1, page 2 holds only order 1
  // and page 3 is empty.
  backEnd.on('GET', '/api/admin/online-order', (request) => {
    const page = Number(new URLSearchParams(request.query).get('page') ?? '1');
    const ids = page === 1 ? newest : newest.map((id) => id - 10 * (page - 1)).filter((id) => id > 0);
    return { status: 200, json: { data: ids.map(row), meta: { last_page: 3, total: 30 } } };
  });
  // Branch switches succeed by default; the tests for a slow or failed switch register their own
  // answer for this path afterwards.
  backEnd.on('POST', dashboardPaths.defaultAccess, { status: 200, json: { message: 'saved' } });
  backEnd.on('GET', dashboardPaths.statistics, { status: 200, json: statisticsBody() });
  backEnd.on('GET', dashboardPaths.salesSummary, { status: 200, json: salesSummaryBody() });
  backEnd.on('GET', dashboardPaths.orderSummary, { status: 200, json: orderSummaryBody() });
  backEnd.on('GET', dashboardPaths.topCustomers, { status: 200, json: topCustomersBody });
  backEnd.on('GET', dashboardPaths.branch, { status: 200, json: branchesBody });
}

/** The shell as the navigation state gives it: the tab of its "index", the orders tab holding the orders screen. */
function Shell({ route }: NativeStackScreenProps<RootStackParamList, 'NavBarView'>): React.JSX.Element {
  // A route without params counts as tab 0. Only index 1 mounts the orders, so changing the index
  // to 0 unmounts the list.
  const index = route.params?.index ?? 0;
  return index === 1 ? <OrderScreen /> : <View testID={`tab-${index}`} />;
}

/** An order's details with its reject dialog, whose reason the screen keeps. */
function Details(): React.JSX.Element {
  // The reason lives in this screen's state, so it survives only while the screen stays mounted.
  // The reject dialog test relies on that to notice a screen that was replaced.
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  return (
    <View testID="order-details">
      <Pressable testID="reject-button" onPress={() => setOpen(true)} />
      <RejectDialog
        visible={open}
        busy={false}
        reason={reason}
        onReasonChange={setReason}
        onSave={() => undefined}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

function Invoice(): React.JSX.Element {
  return <View testID="invoice" />;
}

/**
 * The layer is a sibling after the navigator, inside the same portal host, so it belongs to no
 * screen and stays mounted whichever routes are shown.
 */
function renderApp(routes: { name: keyof RootStackParamList; params?: object }[]): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <Portal.Host>
          <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="NavBarView" component={Shell} />
              <Stack.Screen name="OrderDetailsView" component={Details} />
              <Stack.Screen name="OnlinePrintInvoice" component={Invoice} />
              <Stack.Screen name="OrderScreen" component={OrderScreenOnTop} />
            </Stack.Navigator>
          </NavigationContainer>
          <NewOrderLayer />
        </Portal.Host>
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The navigator first mounts its initial route, then the whole stack is replaced. The last route
  // given is the focused one: four routes give index 3.
  act(() => navigationRef.reset({ index: routes.length - 1, routes: routes as never }));
}

/**
 * All values are strings, as in push message data. `data` is spread last, so a test can add a
 * branch or override a field.
 */
const order = (id: number, data: Record<string, string> = {}) => ({
  data: { topicName: 'new-order-found', topic: 'Order Notification', order_id: String(id), ...data },
});

/** A new order reaches the back end's page 1 and its message arrives. */
async function newOrder(id: number, data: Record<string, string> = {}): Promise<void> {
  // The back end has the order before the message goes out, so a list that reloads on the message
  // already finds it. Dropping the oldest keeps page 1 at ten rows.
  newest = [id, ...newest.slice(0, 9)];
  await act(() => emitForeground(order(id, data)));
}

/**
 * The query gives null instead of throwing, so the same helper can check that the pop-up is
 * absent.
 */
const popUp = () => screen.queryByTestId('new-order-pop-up');
const stackNames = () => stackRoutes().map((route) => route.name);
/** The serial numbers of the order cards shown, in order. */
const cardTexts = (inside: Pick<typeof screen, 'queryAllByTestId'> = screen): string[] =>
  inside.queryAllByTestId('order-card').map((card) => {
    // Takes the text ending in `#S` and digits and keeps what follows the `#`. A card without such
    // a text gives `#undefined`, which fails the comparison rather than throwing here.
    const [serial] = within(card).queryAllByText(/#S\d+$/);
    return `#${String(serial?.props.children).split('#')[1]}`;
  });

/** The names of the layer's dialogs in drawing order: the last one is drawn over the others. */
const dialogs = (): string[] =>
  screen
    .UNSAFE_queryAllByProps({ role: 'dialog' })
    .filter((node: { type: unknown }) => typeof node.type === 'string')
    .map((node: { props: { accessibilityLabel?: string } }) => String(node.props.accessibilityLabel));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  messageBarQueue.clear();
  // The reset comes before `answerBackEnd`, so an answer that one test replaced is back to its
  // default in the next.
  backEnd.reset();
  newest = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  answerBackEnd();
  // The user must be signed in, or the layer keeps the pop-up hidden. Branch 1 is the current one,
  // so a message with `branch_id` 2 is for another branch.
  await freshAppState({ isLogedIn: true, token: 'Bearer t', role_id: 1, branch_id: 1, branch_name: 'Mivastra Downtown' });
  await NotificationHelper.initialize();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // One test switches to German; without this, later tests would look for English texts in vain.
  await setLanguage('en');
});

describe('the new-order pop-up over every screen', () => {
  // Each row gives the starting routes, the id of the orders view expected under the pop-up, and
  // the stack expected once the message has arrived. Orders already in the stack are returned to,
  // not opened twice: from the invoice, four routes shrink to `NavBarView` and `OrderScreen`. From
  // the dashboard or the profile, `OrderScreen` is added on top.
  it.each<[string, { name: keyof RootStackParamList; params?: object }[], string, (keyof RootStackParamList)[]]>([
    ['the dashboard', [{ name: 'NavBarView', params: { index: 0 } }], 'order-screen-on-top', ['NavBarView', 'OrderScreen']],
    ['the orders tab', [{ name: 'NavBarView', params: { index: 1 } }], 'order-screen', ['NavBarView']],
    [
      "an order's details",
      [
        { name: 'NavBarView', params: { index: 1 } },
        { name: 'OrderDetailsView', params: { id: 3 } },
      ],
      'order-screen',
      ['NavBarView'],
    ],
    [
      'the invoice of an order opened from the orders screen',
      [
        { name: 'NavBarView', params: { index: 0 } },
        { name: 'OrderScreen' },
        { name: 'OrderDetailsView', params: { id: 3 } },
        { name: 'OnlinePrintInvoice', params: { id: 3 } },
      ],
      'order-screen-on-top',
      ['NavBarView', 'OrderScreen'],
    ],
    ['the profile', [{ name: 'NavBarView', params: { index: 3 } }], 'order-screen-on-top', ['NavBarView', 'OrderScreen']],
  ])('on %s: shows over the orders it leads to, with the sound, until it is answered', async (_case, routes, ordersShown, stack) => {
    renderApp(routes);
    await newOrder(11);

    expect(await screen.findByTestId('new-order-pop-up')).toBeOnTheScreen();
    expect(dialogs().at(-1)).toBe('New order');
    // One start shows that opening the orders underneath did not restart the sound.
    expect(alertSoundState()).toMatchObject({ repeating: true, starts: 1 });
    expect(stackNames()).toEqual(stack);
    expect(screen.getByTestId(ordersShown)).toBeOnTheScreen();
    await waitFor(() => expect(cardTexts()[0]).toBe('#S11'));

    fireEvent.press(screen.getByText('Let Me Check'));
    await waitFor(() => expect(popUp()).toBeNull());
    expect(alertSoundState().repeating).toBe(false);
    // The orders were already open, so answering the pop-up must not add another orders screen.
    expect(stackNames()).toEqual(stack);
  });

  it('on the orders tab, the list takes the order on top, marked as new, under the pop-up', async () => {
    renderApp([{ name: 'NavBarView', params: { index: 1 } }]);
    // The first page has to be shown before the message arrives; otherwise order 11 could simply
    // come with the first load and would prove nothing about the update.
    await waitFor(() => expect(cardTexts()).toHaveLength(10));
    await newOrder(11);

    await waitFor(() => expect(cardTexts().slice(0, 2)).toEqual(['#S11', '#S10']));
    expect(within(screen.getAllByTestId('order-card')[0]!).getByTestId('order-new-badge')).toBeOnTheScreen();
    expect(popUp()).toBeOnTheScreen();
  });

  it('counts the orders and closes with its close button; the dashboard underneath was never replaced', async () => {
    renderApp([
      { name: 'NavBarView', params: { index: 1 } },
      { name: 'OrderDetailsView', params: { id: 3 } },
    ]);
    // Unlike those built by `order`, these messages carry no `topic`, and the details screen stays
    // in place. The second one arrives while the pop-up is open and raises its count to 2.
    await act(() => emitForeground({ data: { topicName: 'new-order-found', order_id: '11' } }));
    await act(() => emitForeground({ data: { topicName: 'new-order-found', order_id: '12' } }));
    expect(await screen.findByTestId('new-order-count')).toHaveTextContent('2 new orders');
    expect(stackNames()).toEqual(['NavBarView', 'OrderDetailsView']);

    fireEvent.press(screen.getByTestId('new-order-close'));
    await waitFor(() => expect(popUp()).toBeNull());
    expect(find(HomeController)!.newOrderFound).toBe(false);
    // Still a single start: the pop-up stayed visible between the two orders, so the sound ran on
    // without starting anew.
    expect(alertSoundState()).toMatchObject({ repeating: false, starts: 1 });
  });
});

describe('a new order while the user is working', () => {
  it('leaves the reject dialog open with its text under the pop-up; "Let Me Check" then opens the orders', async () => {
    renderApp([
      { name: 'NavBarView', params: { index: 1 } },
      { name: 'OrderDetailsView', params: { id: 3 } },
    ]);
    fireEvent.press(await screen.findByTestId('reject-button'));
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'The oven is being repaired');
    await newOrder(11);

    expect(await screen.findByTestId('new-order-pop-up')).toBeOnTheScreen();
    // The reject dialog remains open and the pop-up is drawn after it, hence above it.
    expect(dialogs()).toEqual(['Reject', 'New order']);
    // This message does carry a `topic`, yet with the dialog open the stack is left alone, so the
    // typed reason is not lost.
    expect(stackNames()).toEqual(['NavBarView', 'OrderDetailsView']);
    expect(alertSoundState().repeating).toBe(true);

    fireEvent.press(screen.getByTestId('new-order-close'));
    await waitFor(() => expect(popUp()).toBeNull());
    expect(screen.getByTestId('reject-reason').props.value).toBe('The oven is being repaired');

    // Closing the pop-up acknowledged order 11, so another id is needed to raise it again.
    await newOrder(12);
    fireEvent.press(await screen.findByText('Let Me Check'));
    await waitFor(() => expect(stackNames()).toEqual(['NavBarView']));
    await waitFor(() => expect(cardTexts()[0]).toBe('#S12'));
  });
});

describe("another branch's order", () => {
  const riverside = { branch_id: '2', branch_name: 'Mivastra Riverside' };

  it('is named in the pop-up, in the current language, and "Let Me Check" switches to its branch, then opens its orders', async () => {
    await setLanguage('de');
    renderApp([{ name: 'NavBarView', params: { index: 0 } }]);
    await newOrder(11, riverside);

    expect(await screen.findByTestId('new-order-branch')).toHaveTextContent(`${german.ORDER_OF_ANOTHER_BRANCH}: Mivastra Riverside`);
    // An order of another branch does not open the orders on arrival, unlike one of the current
    // branch on the same dashboard. They open only after the switch.
    expect(stackNames()).toEqual(['NavBarView']);

    fireEvent.press(screen.getByText('Let Me Check'));
    await waitFor(() => expect(stackNames()).toEqual(['NavBarView', 'OrderScreen']));
    // Comparing the whole list proves that exactly one switch was sent. The id travels as the text
    // `'2'` but is stored as the number 2.
    expect(backEnd.requestsTo(dashboardPaths.defaultAccess).map((request) => JSON.parse(request.body))).toEqual([{ branch_id: '2' }]);
    expect([LocalStore.read(StoreKey.branchId), LocalStore.read(StoreKey.branchName)]).toEqual([2, 'Mivastra Riverside']);
    expect(popUp()).toBeNull();
    await waitFor(() => expect(cardTexts()[0]).toBe('#S11'));
  });

  it('keeps "Let Me Check" busy, and deaf to a second tap, until the branch switch is answered', async () => {
    // The answer is held back until `release`, which keeps the switch pending long enough to
    // inspect the button and tap it again.
    const switchAnswer = heldReply({ status: 200, json: { message: 'saved' } });
    backEnd.on('POST', dashboardPaths.defaultAccess, switchAnswer.handler);
    renderApp([{ name: 'NavBarView', params: { index: 0 } }]);
    await newOrder(11, riverside);
    const check = () => screen.getByRole('button', { name: 'Let Me Check' });

    fireEvent.press(await screen.findByText('Let Me Check'));
    // The second tap comes only after the first request has gone out, so it surely falls within
    // the pending switch.
    await waitFor(() => expect(backEnd.requestsTo(dashboardPaths.defaultAccess)).toHaveLength(1));
    expect(check()).toBeBusy();
    fireEvent.press(check());

    switchAnswer.release();
    await waitFor(() => expect(stackNames()).toEqual(['NavBarView', 'OrderScreen']));
    expect(backEnd.requestsTo(dashboardPaths.defaultAccess)).toHaveLength(1);
  });

  it('keeps the pop-up and says so when the branch cannot be switched', async () => {
    backEnd.on('POST', dashboardPaths.defaultAccess, { status: 500, json: {} });
    renderApp([{ name: 'NavBarView', params: { index: 0 } }]);
    await newOrder(11, riverside);

    fireEvent.press(await screen.findByText('Let Me Check'));
    await waitFor(() =>
      expect(messageBarQueue.items.map((item) => (item.kind === 'plain' ? item.text : item.message))).toEqual([
        'The branch could not be changed. Please try again.',
      ]),
    );
    expect(popUp()).toBeOnTheScreen();
    expect(stackNames()).toEqual(['NavBarView']);
    // `checkNewOrders` returns before acknowledging when the switch fails, so the flag stays up
    // and the sound goes on.
    expect(alertSoundState().repeating).toBe(true);
  });

  it('of the current branch is not named', async () => {
    renderApp([{ name: 'NavBarView', params: { index: 0 } }]);
    await newOrder(11, { branch_id: '1', branch_name: 'Mivastra Downtown' });
    expect(await screen.findByTestId('new-order-pop-up')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-order-branch')).toBeNull();
  });
});

describe('orders seen in the open list', () => {
  it('are not announced again on returning to the dashboard, nor by a repeated message', async () => {
    renderApp([{ name: 'NavBarView', params: { index: 1 } }]);
    await waitFor(() => expect(cardTexts()).toHaveLength(10));
    await newOrder(11);
    await waitFor(() => expect(cardTexts()[0]).toBe('#S11'));
    fireEvent.press(screen.getByTestId('new-order-close'));

    act(() => navigationRef.setParams({ index: 0 }));
    // Sends the same order again without touching `newest`. Order 11 was acknowledged by the close
    // button, so neither the pop-up nor the sound may return.
    await act(() => emitForeground(order(11)));
    expect(screen.getByTestId('tab-0')).toBeOnTheScreen();
    expect(popUp()).toBeNull();
    expect(alertSoundState()).toMatchObject({ repeating: false, starts: 1 });
  });
});

describe('the orders tab under an orders screen opened on top', () => {
  it('shows its rows again after the screen on top reset the shared list and was closed', async () => {
    renderApp([
      { name: 'NavBarView', params: { index: 1 } },
      { name: 'OrderDetailsView', params: { id: 3 } },
    ]);
    await waitFor(() => expect(find(OnlineOrderController)!.orderRows).toHaveLength(10));
    // Only the back end learns of order 11; no message is sent, so the pop-up plays no part in
    // this test.
    newest = [11, ...newest.slice(0, 9)];
    act(() => {
      // Both orders screens share one controller, so this reset empties the rows of the tab
      // underneath as well.
      find(OnlineOrderController)!.resetState();
      push('OrderScreen');
    });
    // The search is limited to the screen on top, since the tab below can be mounted too and its
    // cards would mix in.
    await waitFor(() => expect(cardTexts(within(screen.getByTestId('order-screen-on-top')))[0]).toBe('#S11'));

    fireEvent.press(screen.getByTestId('order-screen-back'));
    // The back button closed the orders on top; this second step leaves the details, so the tab is
    // in front again.
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['NavBarView']);
    await waitFor(() => expect(cardTexts()[0]).toBe('#S11'));
    expect(cardTexts().length).toBeGreaterThanOrEqual(10);
  });
});
