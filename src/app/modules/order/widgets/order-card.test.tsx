/*
 * Renders the online and POS cards from small JSON rows and checks what a user sees: texts, badge
 * colours, the press and the mirrored arrow. Rows go through OnlineOrdersData.fromJson, so the
 * tests cover parsing and drawing together. Language is shared state, which is why the Arabic
 * tests change it before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OnlineOrdersData } from '@/app/data/model/response';
import { LocalStore, StoreKey } from '@/core/local-store';
import { setLanguage } from '@/translation/i18n';
import { freshAppState } from '@/testing/fresh-app-state';
import { BadgeColorTable } from '@/util/style';

import { Order, POS } from './order-card';

/**
 * The id is 7 unless the given fields replace it, since they are spread last.
 */
const row = (json: Record<string, unknown>) => OnlineOrdersData.fromJson({ id: 7, ...json });

/**
 * Badge styles are arrays with possible null entries; flattening merges them, and a badge without
 * a background gives undefined.
 */
function background(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

// The arrow test leaves 'ar' in the store, so the tests after it count on this reset.
beforeEach(async () => {
  await freshAppState();
});

describe('order cards', () => {
  it('show a dash for a missing customer and values, never "null" or "undefined", and open the order by id', () => {
    const onOpen = jest.fn();
    render(<Order row={row({ order_type: 5, status: 1 })} onOpen={onOpen} />);
    const card = screen.getByTestId('order-card');
    // Four dashes: customer, amount, date and status name. The one in the order number is part of
    // a longer text, so the exact match does not count it.
    expect(within(card).getAllByText('—')).toHaveLength(4);
    expect(within(card).queryByText(/null|undefined/)).toBeNull();
    expect(within(card).getByText('Order ID: #—')).toBeTruthy();
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledWith(7);
  });

  it('have no name of their own: screen readers and voice control get the texts the card shows', () => {
    render(<Order row={row({ order_serial_no: '2503150007', order_type: 5, status_name: 'Pending' })} isNew onOpen={jest.fn()} />);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(within(card).getByText('Order ID: #2503150007')).toBeTruthy();
    expect(within(card).getByText('See Order Details')).toBeTruthy();
  });

  it.each([
    [5, 'Delivery', BadgeColorTable.delivery.background],
    [10, 'Takeaway', BadgeColorTable.takeaway.background],
    [15, '', undefined],
  ])('give order type %s the badge "%s"', (type, text, colour) => {
    render(<Order row={row({ order_type: type })} onOpen={jest.fn()} />);
    expect(within(screen.getByTestId('order-type-badge')).getByText(text)).toBeTruthy();
    expect(background('order-type-badge')).toBe(colour);
  });

  it.each([
    [1, BadgeColorTable.pending.background],
    [7, BadgeColorTable.underWay.background],
    [10, BadgeColorTable.outForDelivery.background],
    [13, BadgeColorTable.delivered.background],
    [22, BadgeColorTable.stopped.background],
  ])('colour the status badge of status %s by its code and show the name as received', (status, colour) => {
    render(<POS row={row({ status, status_name: 'As Sent' })} onOpen={jest.fn()} />);
    expect(within(screen.getByTestId('order-status-badge')).getByText('As Sent')).toBeTruthy();
    expect(background('order-status-badge')).toBe(colour);
    expect(screen.queryByTestId('order-type-badge')).toBeNull();
  });

  it('turn the details arrow in Arabic only', () => {
    // The unturned arrow has a null style, hence the optional chaining.
    const turned = () => StyleSheet.flatten(screen.getByTestId('order-details-arrow').props.style)?.transform;
    const { unmount } = render(<Order row={row({})} onOpen={jest.fn()} />);
    expect(turned()).toBeUndefined();
    unmount();
    // The card reads the language code while rendering, so the write must come before this second
    // render.
    LocalStore.write(StoreKey.languageCode, 'ar');
    render(<Order row={row({})} onOpen={jest.fn()} />);
    expect(turned()).toEqual([{ scaleX: -1 }]);
  });

  it('in Arabic keep the order number whole, with its "#", after the label', async () => {
    await setLanguage('ar');
    try {
      render(<Order row={row({ order_serial_no: '261220000609' })} onOpen={jest.fn()} />);
      // U+2066 opens a left-to-right isolate around the whole text and U+2068 an isolate around
      // each inserted value, each closed by U+2069. They keep the Arabic label from reordering the
      // "#" and the digits.
      expect(
        within(screen.getByTestId('order-card')).getByText('\u2066\u2068رقم الطلب\u2069: #\u2068261220000609\u2069\u2069'),
      ).toBeTruthy();
    } finally {
      // Runs even when the expectation fails, so later tests still find English texts.
      await setLanguage('en');
    }
  });
});
