/*
 * Turns the state of a list's filter into the texts of one result line. The answer's model and its
 * capped flag give the figures, and the values it was asked with give the criteria. Clearing hides
 * the filter, which makes this component draw nothing.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useT } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';
import { FilterLine } from '@/widget/filter-line';

import type { CustomersSource } from './customer-list';
import type { FilterResults } from './filter-results';
import { appliedCriteria, customerNameIn, filterFigures } from './filter.helpers';

type ListModel = { data: readonly unknown[] | null; meta: { total: number | null } | null };

interface AppliedFilterLineProps {
  filter: FilterResults<ListModel>;
  /** Where the customer's name comes from. */
  customers: CustomersSource;
}

/**
 * The line above a filtered list, while its filter is shown: how many rows match and what the
 * filter asks for, and the clear action.
 */
export const AppliedFilterLine = observer(function AppliedFilterLine({
  filter,
  customers,
}: AppliedFilterLineProps): React.JSX.Element | null {
  const { t } = useT();
  const model = filter.latest;
  if (!filter.shown || model === null) return null;
  const figures = filterFigures(model, filter.capped);
  // The customer's name is looked up among customers loaded elsewhere; nothing is requested here.
  const criteria =
    filter.applied === null ? [] : appliedCriteria(filter.applied, customerNameIn(customers.customersModel?.data ?? null), t);
  // A failed answer loses its count but keeps its criteria. Otherwise the parts join up as in
  // "Matching orders: 20 · Status: Pending".
  const found = figures.failed ? [] : [mixedText`${t('MATCHING_ORDERS')}: ${figures.matching}`];
  const summary = [...found, ...criteria].join(' · ');
  const details = [
    ...(summary === '' ? [] : [summary]),
    ...(!figures.failed && figures.shown !== null ? [mixedText`${t('SHOWING_NEWEST')}: ${figures.shown}`] : []),
  ];
  return (
    <FilterLine
      title={t(figures.failed ? 'FILTER_FAILED' : 'FILTER_APPLIED')}
      details={details}
      clearTitle={t('CLEAR')}
      onClear={() => filter.hide()}
    />
  );
});
