/*
 * Renders the order details screen against a fake back end and checks both what it shows and which
 * POST requests it sends. The shared setup installs default answers; a test replaces the ones it
 * is about, opens the screen and waits for the requests to end before it looks. Where the state in
 * between matters, a held reply keeps one answer back until the test releases it. Messages are
 * read from a queue that outlives the screen, so it is emptied before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { requestTimeouts } from '@/app/data/api/send';
import * as navigation from '@/core/navigation';
import { w } from '@/core/scale';
import { requestsEnded } from '@/testing/app-requests';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { inApp, silenceAnimationActWarnings } from '../home/dashboard.test-support';

import { OrderDetailsView } from './order-details-view';
import { answerDetails, detailsPaths as paths, heldReply, lineJson, orderJson, releaseHeldReplies } from './order-details.test-support';
import { phoneWindow } from '@/testing/window';

/**
 * Shared by the tests here and reset before each one; the exact POST lists expected below rely on
 * no request of an earlier test being left in it.
 */
const backEnd = useFakeBackEnd();

beforeEach(async () => {
  phoneWindow();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  messageBarQueue.clear();
  backEnd.reset();
  // The default answers go in after the reset, so each test starts from them and replaces only the
  // paths it cares about.
  answerDetails(backEnd);
  // The language is fixed to English because the tests find most elements by their English texts.
  await freshAppState({ isLogedIn: true, token: 'Bearer t', languageCode: 'en' });
});

afterEach(async () => {
  // Held replies are released first: a test that fails before its own release would otherwise
  // leave requestsEnded waiting for an answer that cannot come. The mocks are restored last, so
  // the log stays silent while the late answers are handled.
  releaseHeldReplies();
  await requestsEnded();
  jest.restoreAllMocks();
});

function screenFor(id: number): React.ReactElement {
  // The screen reads nothing but the route's id from its props, so an empty navigation object is
  // enough; the cast through unknown below is what lets this partial object pass as the full
  // props.
  const props = { route: { key: `details-${id}`, name: 'OrderDetailsView', params: { id } }, navigation: {} };
  return inApp(<OrderDetailsView {...(props as unknown as React.ComponentProps<typeof OrderDetailsView>)} />);
}

/**
 * Gives the screen back only after its requests have ended, so a test that uses it starts with the
 * order loaded or its loading failed. A test that needs the loading state calls render itself.
 */
async function open(id = 7): Promise<ReturnType<typeof render>> {
  const view = render(screenFor(id));
  await requestsEnded();
  return view;
}

/**
 * The POSTs in the order they arrived, as pairs of path and body. The body is compared as the JSON
 * text sent, so the order of its keys counts too.
 */
const posts = () => backEnd.received.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
/**
 * Gives null both when no bar is up and when the current one is not a message.
 */
const shownMessage = () => (messageBarQueue.current?.kind === 'message' ? messageBarQueue.current.message : null);

describe('what it shows', () => {
  it('shows the busy layer until the order is in, then its header, lines and totals', async () => {
    // Held back so that the busy layer can be checked for certain; an immediate answer could
    // remove it first.
    const held = heldReply({ status: 200, json: { data: orderJson() } });
    backEnd.on('GET', paths.online(7), held.handler);
    render(screenFor(7));
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
    // This text does not depend on the order, so it is there while the order is still loading.
    expect(screen.getByText('Order Status')).toBeTruthy();

    held.release();
    await requestsEnded();
    expect(screen.queryByTestId('busy-veil')).toBeNull();
    const header = within(screen.getByTestId('order-header'));
    expect(header.getByTestId('order-number')).toHaveTextContent('#2503150007');
    expect(header.getByText('Unpaid')).toBeTruthy();
    expect(header.getByText('Pending')).toBeTruthy();
    expect(header.getByText('Cash On Delivery')).toBeTruthy();
    expect(header.getByText('Delivery')).toBeTruthy();
    expect(header.getByText('15 Mar 2025 19:15')).toBeTruthy();
    // The line's texts are looked up inside the line itself, so a match elsewhere on the screen
    // cannot make the test pass.
    const line = within(screen.getByTestId('order-line'));
    expect(line.getByText('Size : Large, ')).toBeTruthy();
    expect(line.getByText('Crust : Thin.')).toBeTruthy();
    expect(line.getByText('Olives.')).toBeTruthy();
    expect(line.getByTestId('quantity-badge')).toHaveTextContent('2');
    expect(within(screen.getByTestId('order-totals')).getByText('$2.50')).toBeTruthy();
  });

  // Only the order type differs between the two rows: 10 leaves the charge out and 5 shows it. The
  // query returns null instead of throwing, so one comparison covers both.
  it.each([
    ['a takeaway leaves the delivery charge out', { order_type: 10 }, false],
    ['a delivery shows it', { order_type: 5 }, true],
  ])('%s', async (_case, overrides, shown) => {
    answerDetails(backEnd, { status: 200, json: { data: orderJson(overrides) } });
    await open();
    expect(within(screen.getByTestId('order-totals')).queryByText('Delivery Charge') !== null).toBe(shown);
  });

  it('shows no lines without "order_items" and the error icon for a line without a picture', async () => {
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ order_items: [lineJson({ item_image: null })] }) } });
    await open();
    expect(within(screen.getByTestId('order-line')).getByTestId('line-picture-error')).toBeTruthy();

    answerDetails(backEnd, { status: 200, json: { data: orderJson({ id: 8, order_items: undefined }) } });
    backEnd.on('GET', paths.online(8), { status: 200, json: { data: orderJson({ id: 8, order_items: undefined }) } });
    // The first screen is taken down before order 8 is opened, so the queries that follow see one
    // screen only.
    screen.unmount();
    await open(8);
    expect(screen.queryByTestId('order-line')).toBeNull();
    expect(screen.getByTestId('order-totals')).toBeTruthy();
  });

  it('opened for another order shows the busy layer, not the order shown before', async () => {
    await open(7);
    // Order 7 has been loaded by now. The screen for order 8 must pick its record by id and not
    // fall back on the one that came before.
    screen.unmount();
    const held = heldReply({ status: 200, json: { data: orderJson({ id: 8, order_serial_no: '2503150008' }) } });
    backEnd.on('GET', paths.online(8), held.handler);
    render(screenFor(8));
    // Makes sure the request for order 8 has reached the back end, so the checks below run while
    // its answer is outstanding.
    await backEnd.whenReceived(paths.online(8));
    // Only these two paths are waited for; waiting for everything would never end while the reply
    // for order 8 is held.
    await requestsEnded(paths.deliveryBoys, paths.company);
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
    expect(screen.queryByText('#2503150007')).toBeNull();

    held.release();
    await requestsEnded();
    expect(screen.getByText('#2503150008')).toBeTruthy();
  });

  it('an answer without the order offers a retry, which fetches it again', async () => {
    answerDetails(backEnd, { status: 404, json: { message: 'No online order has the id 7.' } });
    await open();
    expect(screen.getByText('The order could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('busy-veil')).toBeNull();

    // The good answers are put back before the press, because Retry sends its request at once.
    answerDetails(backEnd);
    fireEvent.press(screen.getByText('Retry'));
    await requestsEnded();
    expect(screen.getByText('#2503150007')).toBeTruthy();
  });
});

describe('lines, customer and rejection', () => {
  it("shows each line's total, with the quantity and unit price when more than one was ordered", async () => {
    // Price and total differ on purpose, $1.50 against $1.65, so the test can tell which of the
    // two a single item shows.
    const single = lineJson({
      id: 2,
      item_name: 'Cola',
      quantity: 1,
      price: '$1.50',
      total_currency_price: '$1.65',
      item_variations: [],
      item_extras: [],
    });
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ order_items: [lineJson(), single] }) } });
    await open();
    const [pizza, cola] = screen.getAllByTestId('order-line').map((line) => within(line));
    // Twice $16.00 would be $32.00, so the expected $34.50 shows that the total is not worked out
    // from quantity and unit price.
    expect(pizza!.getByTestId('line-total')).toHaveTextContent('$34.50');
    expect(pizza!.getByTestId('line-each')).toHaveTextContent('2 × $16.00');
    expect(pizza!.getByText('Size : Large, ')).toBeTruthy();
    expect(pizza!.getByText('Olives.')).toBeTruthy();
    expect(cola!.getByTestId('line-total')).toHaveTextContent('$1.65');
    expect(cola!.queryByTestId('line-each')).toBeNull();
    // With a quantity of one, the unit price must not appear anywhere in the line, not even
    // without the "1 ×".
    expect(cola!.queryByText('$1.50')).toBeNull();
  });

  it("shows the customer's name, a phone that calls when tapped, and the delivery address", async () => {
    // Replaced so that the tap opens nothing and the address handed over can be checked.
    const called = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answerDetails(backEnd, {
      status: 200,
      json: { data: orderJson({ user: { id: 10, first_name: 'Chris', last_name: 'Walker', phone: '555-0100', country_code: '+1' } }) },
    });
    await open();
    const customer = within(screen.getByTestId('order-customer'));
    expect(customer.getByText('Customer')).toBeTruthy();
    expect(customer.getByTestId('customer-name')).toHaveTextContent('Chris Walker');
    expect(customer.getByTestId('customer-address')).toHaveTextContent('Apt 4, 12 Main St');

    // The label joins country code and phone as they are, "+1" and "555-0100", while the number
    // dialled below loses the hyphen and becomes +15550100.
    fireEvent.press(customer.getByRole('link', { name: 'Call +1555-0100' }));
    expect(called).toHaveBeenCalledWith('tel:+15550100');
  });

  it('shows no address for a takeaway, and no customer card for an order without a customer', async () => {
    // The default address stays in the answer; only the type changes to 10, so it is the type that
    // hides the address.
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ order_type: 10 }) } });
    await open();
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Chris Walker');
    expect(screen.queryByTestId('customer-address')).toBeNull();

    screen.unmount();
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ id: 8, user: null }) } });
    backEnd.on('GET', paths.online(8), { status: 200, json: { data: orderJson({ id: 8, user: null }) } });
    await open(8);
    expect(screen.getByTestId('order-header')).toBeTruthy();
    expect(screen.queryByTestId('order-customer')).toBeNull();
  });

  // Both rows carry the same reason, so the status alone decides: 19 shows the card and 4 does
  // not.
  it.each([
    ['a rejected order shows the reason it was given', 19, 'The oven is being repaired', true],
    ['another order shows none', 4, 'The oven is being repaired', false],
  ])('%s', async (_case, status, reason, shown) => {
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ status, reason }) } });
    await open();
    const card = screen.queryByTestId('rejection-reason');
    expect(card !== null).toBe(shown);
    // In the row without a card there is nothing further to look into; the comparison above has
    // already checked its absence.
    if (card) {
      expect(within(card).getByText('Reason')).toBeTruthy();
      expect(within(card).getByText(reason)).toBeTruthy();
    }
  });
});

describe('accept and reject', () => {
  it('accepts after the question, then shows the menus of the accepted order', async () => {
    await open();
    // The default order is pending, and a pending order offers accept and reject in place of the
    // menus.
    expect(screen.queryByTestId('status-menu')).toBeNull();
    // The answer for reading the order is swapped inside the POST handler, so the order stays
    // pending until the change arrives. The reload that follows a 200 then reads it as accepted,
    // and the menus checked below can only come from that second read.
    backEnd.on('POST', paths.onlineStatus(7), () => {
      answerDetails(backEnd, { status: 200, json: { data: orderJson({ status: 4, status_name: 'Accept' }) } });
      return { status: 200, json: { message: 'The order is updated.' } };
    });

    fireEvent.press(screen.getByTestId('accept-button'));
    expect(screen.getByText('Are you sure to accept this order?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accept-dialog-confirm'));
    await requestsEnded();

    expect(posts()).toEqual([[paths.onlineStatus(7), '{"status":4}']]);
    // The 200 made the outcome "changed", which is one of the two outcomes that close the dialog.
    expect(screen.queryByTestId('accept-dialog')).toBeNull();
    expect(shownMessage()).toBe('Status Updated Successfully.');
    expect(screen.getByTestId('delivery-boy-menu')).toHaveTextContent('Select Delivery Boy');
    expect(screen.getByTestId('payment-menu')).toHaveTextContent('Unpaid');
    expect(screen.getByTestId('status-menu')).toHaveTextContent('Accept');
    expect(screen.getByText('Print Invoice')).toBeTruthy();
    expect(screen.queryByTestId('accept-button')).toBeNull();
  });

  it('keeps the accept dialog open on a refusal and shows the reason given', async () => {
    await open();
    // Any status but 200 ends as "refused": the body's message is shown, the order is not read
    // again, and the dialog stays for another try.
    backEnd.on('POST', paths.onlineStatus(7), { status: 422, json: { message: 'A rejected order cannot be changed.', errors: {} } });
    fireEvent.press(screen.getByTestId('accept-button'));
    fireEvent.press(screen.getByTestId('accept-dialog-confirm'));
    await requestsEnded();

    expect(screen.getByTestId('accept-dialog')).toBeTruthy();
    expect(shownMessage()).toBe('A rejected order cannot be changed.');
  });

  it('while the accept is in flight the dialog button shows progress and a second tap sends nothing', async () => {
    await open();
    // Holding the answer keeps the change in flight for as long as the test needs, so the second
    // tap surely falls within it.
    const held = heldReply({ status: 200, json: {} });
    backEnd.on('POST', paths.onlineStatus(7), held.handler);
    fireEvent.press(screen.getByTestId('accept-button'));
    fireEvent.press(screen.getByTestId('accept-dialog-confirm'));
    expect(screen.getByTestId('accept-dialog-confirm-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accept-dialog-confirm'));
    held.release();
    await requestsEnded();
    // Counted after the release and the wait, so a second request that had been sent would be in
    // the list by now.
    expect(posts()).toHaveLength(1);
  });

  it('asks for a reason, sends it as typed, and keeps it for the next opening', async () => {
    await open();
    // The answer for reading the order is left as it was, so after the reload the order is still
    // pending and the reject button can be pressed a second time further down.
    backEnd.on('POST', paths.onlineStatus(7), { status: 200, json: {} });
    fireEvent.press(screen.getByTestId('reject-button'));
    // Nothing has been typed yet, so the check for an empty reason stops the save before any
    // request is made.
    fireEvent.press(screen.getByText('Save'));
    expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'Enter Reason', color: '#EA0505' });
    expect(posts()).toEqual([]);
    expect(screen.getByTestId('reject-dialog')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('reject-reason'), 'No dough left');
    fireEvent.press(screen.getByText('Save'));
    await requestsEnded();
    expect(posts()).toEqual([[paths.onlineStatus(7), '{"status":19,"reason":"No dough left"}']]);
    expect(screen.queryByTestId('reject-dialog')).toBeNull();

    // Closing the dialog does not clear the reason, because the text is state of the screen and
    // not of the dialog.
    fireEvent.press(screen.getByTestId('reject-button'));
    expect(screen.getByTestId('reject-reason').props.value).toBe('No dough left');
  });
});

describe('reasons and refusals', () => {
  // Both reasons are empty once trimmed, the second because a line break counts as blank just as
  // spaces do.
  it.each([
    ['an empty reason', ''],
    ['a reason of only blanks', '   \n '],
  ])('refuses %s with "Enter Reason", sends nothing and keeps the dialog', async (_case, reason) => {
    await open();
    fireEvent.press(screen.getByTestId('reject-button'));
    fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
    fireEvent.press(screen.getByText('Save'));
    // Gives a request sent by mistake the time to arrive; without the wait, the empty list below
    // would prove little.
    await requestsEnded();

    expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'Enter Reason' });
    expect(posts()).toEqual([]);
    expect(screen.getByTestId('reject-dialog')).toBeTruthy();
  });

  it('keeps the reject dialog and the reason typed when the back end refuses it', async () => {
    await open();
    backEnd.on('POST', paths.onlineStatus(7), {
      status: 422,
      json: { message: 'The reason may not be greater than 255 characters.', errors: {} },
    });
    fireEvent.press(screen.getByTestId('reject-button'));
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Out of dough');
    fireEvent.press(screen.getByText('Save'));
    await requestsEnded();

    expect(posts()).toHaveLength(1);
    expect(shownMessage()).toBe('The reason may not be greater than 255 characters.');
    expect(screen.getByTestId('reject-dialog')).toBeTruthy();
    // The text must survive the refusal, so that staff can shorten or correct it without typing it
    // again.
    expect(screen.getByTestId('reject-reason').props.value).toBe('Out of dough');
  });
});

describe('a change whose answer does not come in time', () => {
  // A copy taken before any test changes the limits. They are plain values on a shared object,
  // which restoring mocks does not touch, so the values are written back into that same object
  // after each test.
  const saved = { ...requestTimeouts };
  afterEach(() => Object.assign(requestTimeouts, saved));

  // The last column serves as both the reason to type and the switch between the two flows: null
  // takes the accept path with status 4, a text the reject path with status 19.
  it.each([
    ['an accept', 'accept-button', null],
    ['a reject', 'reject-button', 'Out of dough'],
  ])('%s says so, reads the order again and shows what the back end holds', async (_case, button, reason) => {
    await open();
    // Shortened only once the screen is open, so the first load runs under the usual limit and the
    // change gives up after 300 ms.
    requestTimeouts.readMs = 300;
    // Starts as a function that does nothing, so it can be called even before the handler has put
    // the real one in its place.
    let answerLate = (): void => undefined;
    backEnd.on('POST', paths.onlineStatus(7), async () => {
      // The back end makes the change; its answer comes too late.
      answerDetails(backEnd, {
        status: 200,
        json: { data: orderJson({ status: reason ? 19 : 4, status_name: reason ? 'Rejected' : 'Accept', reason }) },
      });
      // Keeps the answer back until answerLate is called at the end of the test, well after the
      // shortened limit has run out.
      await new Promise<void>((resolve) => {
        answerLate = resolve;
      });
      return { status: 200, json: {} };
    });
    const reads = () => backEnd.requestsTo(paths.online(7)).length;
    // Opening the screen has already read the order, so the later check compares with this count
    // and not with zero.
    const readsBefore = reads();

    fireEvent.press(screen.getByTestId(button));
    if (reason) fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
    fireEvent.press(screen.getByTestId(reason ? 'reject-dialog-confirm' : 'accept-dialog-confirm'));
    // Polls the badge, since the 300 ms limit has to pass and the order has to be read again
    // before it changes. The 5000 ms allowed leave ample room for both.
    await waitFor(() => expect(screen.getByTestId('status-badge')).toHaveTextContent(reason ? 'Rejected' : 'Accept'), { timeout: 5000 });

    expect(messageBarQueue.current).toMatchObject({
      title: 'Error',
      message: 'No answer came in time. The order has been read again: check whether the change was made.',
    });
    // Exactly one read more: the order is fetched again once, and the change is not followed by
    // repeated reads.
    expect(reads()).toBe(readsBefore + 1);
    // An "unanswered" outcome closes the dialog as a success does, so the order as just read is
    // not covered by it.
    expect(screen.queryByTestId('accept-dialog')).toBeNull();
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    // Lets the waiting handler finish, so that it does not stay pending after the test.
    answerLate();
  });

  it('a change that cannot reach the back end at all shows nothing and reads nothing', async () => {
    await open();
    // The connection is dropped, so the send fails without having timed out. That ends as
    // "failed", which is written to the log but brings neither a message nor a reload.
    backEnd.on('POST', paths.onlineStatus(7), 'drop');
    const reads = backEnd.requestsTo(paths.online(7)).length;
    fireEvent.press(screen.getByTestId('accept-button'));
    fireEvent.press(screen.getByTestId('accept-dialog-confirm'));
    await requestsEnded();

    expect(messageBarQueue.current).toBeUndefined();
    expect(backEnd.requestsTo(paths.online(7))).toHaveLength(reads);
    // "failed" is not an outcome that closes the dialog, so the accept can be tried again from
    // where it was.
    expect(screen.getByTestId('accept-dialog')).toBeTruthy();
  });
});

describe('messages over the panel', () => {
  it("shows a change's message above the bottom panel, not over it", async () => {
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ status: 4, status_name: 'Accept' }) } });
    backEnd.on('POST', paths.onlinePayment(7), { status: 200, json: {} });
    await open();
    // The test renderer does no real layout, so the panel's height of 136 has to be reported by
    // hand; the message bar's position is worked out from it.
    fireEvent(screen.getByTestId('details-panel-slot'), 'layout', { nativeEvent: { layout: { x: 0, y: 640, width: 360, height: 136 } } });

    fireEvent.press(screen.getByTestId('payment-menu'));
    fireEvent.press(within(screen.getByTestId('payment-menu-items')).getByText('Paid'));
    await requestsEnded();

    expect(shownMessage()).toBe('Status Updated Successfully.');
    // The bar sits the panel's 136 plus a scaled gap of 20 above the bottom edge.
    expect(screen.getByTestId('message-bar')).toHaveStyle({ bottom: 136 + w(20) });
  });
});

describe('menus', () => {
  // The overrides are spread last, so a test can change any field of the accepted order, including
  // the two set here.
  const accepted = (overrides = {}) => ({ status: 200, json: { data: orderJson({ status: 4, status_name: 'Accept', ...overrides }) } });

  // The takeaway has one entry fewer: "Out For Delivery" is offered only to the delivery.
  it.each([
    ['a delivery', {}, ['Accept', 'Processing', 'Out For Delivery', 'Delivered', 'Returned']],
    ['a takeaway', { order_type: 10 }, ['Accept', 'Processing', 'Delivered', 'Returned']],
  ])('offers %s its statuses and sends the one chosen', async (_case, overrides, items) => {
    answerDetails(backEnd, accepted(overrides));
    backEnd.on('POST', paths.onlineStatus(7), { status: 200, json: {} });
    await open();
    fireEvent.press(screen.getByTestId('status-menu'));
    const menu = within(screen.getByTestId('status-menu-items'));
    // The pattern matches any text that is not empty, which finds the single label in each item;
    // comparing the whole list checks the order as well as the names.
    expect(menu.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(items);

    fireEvent.press(menu.getByText('Returned'));
    await requestsEnded();
    expect(posts()).toEqual([[paths.onlineStatus(7), '{"status":22}']]);
  });

  it('shows a busy line in the delivery person menu until the list is in, then sends the chosen id', async () => {
    // Only the list is held, so the order and its panel can load and the menu can be opened while
    // the list is still missing.
    const held = heldReply({ status: 200, json: { data: [{ id: 3, name: 'Tom Baker' }] } });
    answerDetails(backEnd, accepted());
    backEnd.on('GET', paths.deliveryBoys, held.handler);
    backEnd.on('POST', paths.onlineDeliveryBoy(7), { status: 200, json: {} });
    render(screenFor(7));
    await requestsEnded(paths.online(7), paths.company);

    fireEvent.press(screen.getByTestId('delivery-boy-menu'));
    expect(screen.getByTestId('delivery-boy-menu-loading')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    held.release();
    await requestsEnded();
    // The menu was left open, so the names appear in it as soon as the list arrives and can be
    // pressed without opening it again.
    fireEvent.press(screen.getByText('Tom Baker'));
    await requestsEnded();
    expect(posts()).toEqual([[paths.onlineDeliveryBoy(7), '{"delivery_boy_id":3}']]);
  });

  it('keeps the print button inactive until the company information is in', async () => {
    const held = heldReply({ status: 200, json: { data: { company_name: 'Mivastra Kitchen' } } });
    answerDetails(backEnd, accepted());
    backEnd.on('GET', paths.company, held.handler);
    // Navigation is replaced, so the press goes nowhere and the route and id it asks for can be
    // checked.
    const pushed = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    render(screenFor(7));
    await requestsEnded(paths.online(7), paths.deliveryBoys);

    fireEvent.press(screen.getByTestId('print-invoice-button'));
    // The order is loaded and the button is on screen; the company information is the one thing
    // still outstanding, so that alone keeps the press from working.
    expect(pushed).not.toHaveBeenCalled();
    held.release();
    await requestsEnded();
    fireEvent.press(screen.getByTestId('print-invoice-button'));
    expect(pushed).toHaveBeenCalledWith('OnlinePrintInvoice', { id: 7 });
  });

  // For these two statuses the panel has no rows at all, so the invoice button goes with it.
  it.each([
    ['rejected', 19],
    ['canceled', 16],
  ])('shows no panel for a %s order', async (_case, status) => {
    answerDetails(backEnd, { status: 200, json: { data: orderJson({ status }) } });
    await open();
    expect(screen.queryByTestId('details-panel')).toBeNull();
    expect(screen.queryByText('Print Invoice')).toBeNull();
  });
});
