/*
 * Joins the POS order controller to the shared invoice screen: the route brings only an order id,
 * and the screen takes that order from the controller, which loads it if it has not been kept yet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';

import { posInvoiceFacts } from './invoice.helpers';
import { POSOrderController } from './pos-order-controller';
import { InvoiceScreen } from './widgets/invoice-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'POSPrintInvoice'>;

/** The invoice of a POS order. */
export function POSPrintInvoice({ route }: Props): React.JSX.Element {
  const orders = useController(POSOrderController);
  return <InvoiceScreen testID="pos-print-invoice" source={orders} orderId={route.params.id} facts={posInvoiceFacts} />;
}
