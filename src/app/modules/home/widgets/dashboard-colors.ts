/** Colours of the dashboard's cards, beyond the app-wide ones. */
export const DashboardColors = {
  page: '#F7F7FC',
  cardBorder: '#EFF0F6',
  orderBand: '#008BBA',
  placeholder: '#E4E6EE',
  placeholderShine: '#F3F4F8',
  figureBadge: '#FFE6F0',
} as const;
