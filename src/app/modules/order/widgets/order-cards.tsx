import React from 'react';

import { type DetailsFacts, rejectionReason } from '../order-details.helpers';

import { CustomerCard } from './customer-card';
import { type HeaderOrder, OrderHeaderCard } from './order-header-card';
import { OrderLinesCard, type ShownLine, type ShownTotals } from './order-lines-card';
import { RejectionCard } from './rejection-card';

/** What an order's cards read of its record. */
export interface CardsOrder extends HeaderOrder, ShownTotals {
  orderItems: readonly ShownLine[] | null;
  reason: string | null;
}

/** An order's cards on its details screen: the header, the reason it was rejected, the customer, the lines and totals. */
export function OrderCards({ order, facts }: { order: CardsOrder; facts: DetailsFacts }): React.JSX.Element {
  const reason = rejectionReason(order);
  return (
    <>
      <OrderHeaderCard order={order} paymentType={facts.paymentType} orderType={facts.orderType} />
      {reason !== null ? <RejectionCard reason={reason} /> : null}
      {facts.customer !== null ? <CustomerCard customer={facts.customer} /> : null}
      <OrderLinesCard lines={order.orderItems} totals={order} showsDeliveryCharge={facts.showsDeliveryCharge} />
    </>
  );
}
