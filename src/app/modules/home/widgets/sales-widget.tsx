/*
 * Puts together the sales card: a header with the period, two figures, the chart and a note when
 * nothing was sold. The sales data is turned into a chart description and one date per point, both
 * memoised, and handed to the chart with the currency symbol from the shared settings controller.
 * A signed-in user's card also asks for those settings once mounted, and the chart shows bare
 * numbers until a symbol is there.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalesSummaryData } from '@/app/data/model/response';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { useController } from '@/core/registry';
import { h, sp, w } from '@/core/scale';
import { session } from '@/core/session';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import type { RangeSubmit } from '@/widget/date-picker/date-picker.helpers';
import { AppIcon } from '@/widget/icon';
import { DashboardColors, greyTextColor, Palette, primaryColor } from '@/util/style';
import { Text } from '@/widget/text';

import { CARD_PADDING, DashboardCard } from './dashboard-card';
import { noSales, pointDates } from '../period.helpers';
import type { Period } from '../shown-period';
import { mainData } from './sales-chart.helpers';
import { SalesLineChart } from './sales-line-chart';
import { ScaleDownToFit } from './scale-down-to-fit';
import { SectionHeader } from './section-header';

/**
 * Prints the value exactly as it came and translates only the label. The badge is sized with `sp`
 * like its icon, and its radius of 18 is half its side of 36, which makes it a circle.
 */
function Figure({ value, labelKey }: { value: string; labelKey: TranslationKey }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.figure, { gap: w(8) }]}>
      <View style={[styles.figureIcon, { width: sp(36), height: sp(36), borderRadius: sp(18) }]}>
        <AppIcon name="assets/icons/chart.svg" size={sp(18)} color={primaryColor} />
      </View>
      <View>
        <Text preset="title" style={styles.figureValue}>
          {value}
        </Text>
        <Text preset="caption" style={styles.figureLabel}>
          {t(labelKey)}
        </Text>
      </View>
    </View>
  );
}

/** The sales summary card: the period's total and daily average, and the line of the sales per day. */
interface SalesWidgetProps {
  data: SalesSummaryData;
  /** The period of the figures; null (the default) for the back end's own, the days ending today. */
  period?: Period | null;
  /** Takes a range chosen in the card's date dialog. */
  onPeriod: RangeSubmit;
  /** The card's width as its column gives it; the chart takes the card's inner width. */
  cardWidth: number;
}

/**
 * As an observer the card renders again when the currency symbol it read changes.
 */
export const SalesWidget = observer(function SalesWidget({
  data,
  period = null,
  onPeriod,
  cardWidth,
}: SalesWidgetProps): React.JSX.Element {
  const { t } = useT();
  const splash = useController(SplashController);
  // The chart restarts its move on a new description object, so without the memo any render of the
  // card, such as the one for the currency symbol, would set the line moving again.
  const description = useMemo(() => mainData(data), [data]);
  // Today is read again only when the period or data changes.
  const dates = useMemo(() => pointDates(period, data.perDaySales.length, new Date()), [period, data]);
  // A card of 328 with a padding of 16 leaves 296; a card narrower than its padding gives 0, not a
  // negative width.
  const chartWidth = Math.max(cardWidth - 2 * w(CARD_PADDING), 0);

  // Not awaited: the card is drawn at once and the symbol follows.
  useEffect(() => {
    if (session.isSignedIn) void splash.getConfiguration();
  }, [splash]);

  // The figures shrink together when they don't fit side by side. With no sales the chart is still
  // drawn, as a flat line along the bottom, and the note comes below it.
  return (
    <DashboardCard testID="sales-summary">
      <SectionHeader titleKey="SALES_SUMMARY" mode={2} period={period} onPeriod={onPeriod} />
      <ScaleDownToFit style={{ marginBottom: h(16) }}>
        <Figure value={data.totalSales} labelKey="TOTAL_SALES" />
        <View style={{ width: w(24) }} />
        <Figure value={data.avgPerDay} labelKey="AVG_SALES_PER_DAY" />
      </ScaleDownToFit>
      <SalesLineChart
        description={description}
        dates={dates}
        currencySymbol={splash.currencySymbol}
        initialWidth={chartWidth}
        label={`${t('TOTAL_SALES')} ${data.totalSales}, ${t('AVG_SALES_PER_DAY')} ${data.avgPerDay}`}
      />
      {noSales(data.perDaySales) ? (
        <Text preset="detail" testID="no-sales" style={[styles.empty, { marginTop: h(8) }]}>
          {t('NO_SALES_IN_THIS_PERIOD')}
        </Text>
      ) : null}
    </DashboardCard>
  );
});

const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureIcon: { backgroundColor: DashboardColors.figureBadge, alignItems: 'center', justifyContent: 'center' },
  figureValue: { color: Palette.darkText },
  figureLabel: { color: greyTextColor },
  empty: { color: greyTextColor, textAlign: 'center' },
});
