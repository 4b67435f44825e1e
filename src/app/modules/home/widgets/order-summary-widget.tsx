/*
 * Shows the shares of the final order states as concentric rings with a legend, or a short text
 * when every share is zero. The summaryRings list drives the zero check, the accessible name, the
 * arcs and the legend, so all of them follow the same order. Each ring animates its own arc by
 * scaling its target fraction with a progress value. The card keeps no period or figures of its
 * own: both come in as props, and the header receives the period and its handler unchanged.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import type { OrderSummaryData } from '@/app/data/model/response';
import { h, r, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { greyTextColor, Palette } from '@/util/style';
import type { RangeSubmit } from '@/widget/date-picker/date-picker.helpers';
import { Text } from '@/widget/text';

import type { Period } from '../shown-period';
import { noFinishedOrders } from '../period.helpers';
import { DashboardCard } from './dashboard-card';
import {
  arcDash,
  legendText,
  ringFraction,
  RING_GROWTH_MS,
  ringRotationDegrees,
  RINGS_SIDE,
  type SummaryRing,
  summaryRings,
} from './order-summary.helpers';
import { ScaleDownToFit } from './scale-down-to-fit';
import { SectionHeader } from './section-header';
import { useProgress } from './use-progress';

/**
 * In viewBox units: the side is 2 × (105 + 12 / 2) = 222, so the centre is 111 and the outer
 * ring's stroke just reaches the edge.
 */
const centre = RINGS_SIDE / 2;

/** One ring: its full track and the arc of its percentage, growing from empty whenever the value changes. */
function Ring({ ring, value }: { ring: SummaryRing; value: number }): React.JSX.Element {
  const growth = useProgress(value, RING_GROWTH_MS);
  // The value is clamped before it is multiplied, so 130 grows to one full circle and no further.
  // For 45 at half the growth the arc covers 0.45 × 0.5 = 0.225 of the circle.
  const arc = arcDash(ring.radius, ringFraction(value) * growth);
  return (
    <>
      <Circle cx={centre} cy={centre} r={ring.radius} stroke={ring.trackColor} strokeWidth={ring.width} fill="none" />
      {arc ? (
        <Circle
          cx={centre}
          cy={centre}
          r={ring.radius}
          stroke={ring.progressColor}
          strokeWidth={ring.width}
          strokeDasharray={arc.dashArray}
          strokeLinecap="round"
          fill="none"
          testID={`ring-arc-${ring.value}`}
        />
      ) : null}
    </>
  );
}

/** The order summary card: four rings, one per final order state, and their legend. */
interface OrderSummaryWidgetProps {
  /**
   * Its fields are read as percentages through the value name of each ring.
   */
  data: OrderSummaryData;
  /** The period of the figures; null for the back end's default. */
  period?: Period | null;
  /** Takes a range chosen in the card's date dialog. */
  onPeriod: RangeSubmit;
}

export function OrderSummaryWidget({ data, period = null, onPeriod }: OrderSummaryWidgetProps): React.JSX.Element {
  const { t } = useT();
  // Only the outer size is scaled; the viewBox stays in design units, so radii and stroke widths
  // need no scaling of their own. The legend takes the same height to line up with the rings.
  const side = w(RINGS_SIDE);
  // The zero check is exact, so a single share other than 0, even a negative one, brings up the
  // rings. The drawing is one accessible image, named by the legend texts joined with commas, as
  // in "Delivered (45%), Returned (10%)", because the arcs themselves carry no text.
  return (
    <DashboardCard testID="order-summary">
      <SectionHeader titleKey="ORDER_SUMMARY" mode={3} period={period} onPeriod={onPeriod} />
      {noFinishedOrders(summaryRings.map((ring) => data[ring.value])) ? (
        <Text preset="detail" testID="no-finished-orders" style={[styles.empty, { paddingVertical: h(24) }]}>
          {t('NO_FINISHED_ORDERS_IN_THIS_PERIOD')}
        </Text>
      ) : (
        <ScaleDownToFit centred>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={summaryRings.map((ring) => legendText(t(ring.legendKey), data[ring.value])).join(', ')}
            testID="order-summary-rings"
          >
            <Svg width={side} height={side} viewBox={`0 0 ${RINGS_SIDE} ${RINGS_SIDE}`}>
              <G transform={`rotate(${ringRotationDegrees} ${centre} ${centre})`}>
                {summaryRings.map((ring) => (
                  <Ring key={ring.value} ring={ring} value={data[ring.value]} />
                ))}
              </G>
            </Svg>
          </View>
          <View style={[styles.legend, { height: side, marginLeft: w(16) }]}>
            {summaryRings.map((ring) => (
              <View key={ring.value} style={{ gap: h(6) }}>
                <Text preset="detailStrong" numberOfLines={1} style={styles.legendText}>
                  {legendText(t(ring.legendKey), data[ring.value])}
                </Text>
                <View style={{ width: w(28), height: h(5), borderRadius: r(3), backgroundColor: ring.progressColor }} />
              </View>
            ))}
          </View>
        </ScaleDownToFit>
      )}
    </DashboardCard>
  );
}

/**
 * The even spacing of the legend relies on the height set inline; without it the entries would
 * have no free space to share.
 */
const styles = StyleSheet.create({
  legend: { justifyContent: 'space-evenly' },
  legendText: { color: Palette.darkText },
  empty: { color: greyTextColor, textAlign: 'center' },
});
