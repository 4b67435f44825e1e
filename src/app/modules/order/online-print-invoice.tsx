/*
 * Connects the shared invoice screen to online orders: the registered controller is its source,
 * the route gives the order id, and `onlineInvoiceFacts` supplies the facts, which include an
 * address row even when the order has no address.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';

import { onlineInvoiceFacts } from './invoice.helpers';
import { OnlineOrderController } from './online-order-controller';
import { InvoiceScreen } from './widgets/invoice-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'OnlinePrintInvoice'>;

/** The invoice of an online order. */
export function OnlinePrintInvoice({ route }: Props): React.JSX.Element {
  const orders = useController(OnlineOrderController);
  return <InvoiceScreen testID="online-print-invoice" source={orders} orderId={route.params.id} facts={onlineInvoiceFacts} />;
}
