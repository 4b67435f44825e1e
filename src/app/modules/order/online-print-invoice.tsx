import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/core/navigation';

import { customerFacts, invoiceTotals, onlineOrderFacts } from './invoice.helpers';
import { InvoiceReceipt } from './widgets/invoice-receipt';
import { InvoiceScreen } from './widgets/invoice-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'OnlinePrintInvoice'>;

/** The invoice of an online order, as the details screen held it when it opened this one. */
export function OnlinePrintInvoice({ route }: Props): React.JSX.Element {
  const { company, order } = route.params;
  return (
    <InvoiceScreen
      testID="online-print-invoice"
      receipt={(ref) => (
        <InvoiceReceipt
          ref={ref}
          company={company}
          order={order}
          totals={invoiceTotals(order)}
          orderFacts={onlineOrderFacts(order)}
          customerFacts={customerFacts(order, order.orderAddress)}
        />
      )}
    />
  );
}
