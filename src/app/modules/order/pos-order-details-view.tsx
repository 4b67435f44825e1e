import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';

import { posDetailsFacts } from './order-details.helpers';
import { POSOrderController } from './pos-order-controller';
import { OrderDetailsScreen } from './widgets/order-details-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'POSOrderDetailsView'>;

/** One POS order in full: its status and payment status can be set, and its invoice printed. */
export function POSOrderDetailsView({ route }: Props): React.JSX.Element {
  const controller = useController(POSOrderController);
  return <OrderDetailsScreen kind="pos" orderId={route.params.id} controller={controller} facts={posDetailsFacts} />;
}
