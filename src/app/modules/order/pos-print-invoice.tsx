import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/core/navigation';

import { customerFacts, invoiceTotals, posOrderFacts } from './invoice.helpers';
import { InvoiceReceipt } from './widgets/invoice-receipt';
import { InvoiceScreen } from './widgets/invoice-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'POSPrintInvoice'>;

/** The invoice of a POS order, as the details screen held it when it opened this one. */
export function POSPrintInvoice({ route }: Props): React.JSX.Element {
  const { company, order } = route.params;
  return (
    <InvoiceScreen
      testID="pos-print-invoice"
      receipt={(ref) => (
        <InvoiceReceipt
          ref={ref}
          company={company}
          order={order}
          totals={invoiceTotals(order)}
          orderFacts={posOrderFacts(order)}
          customerFacts={customerFacts(order)}
        />
      )}
    />
  );
}
