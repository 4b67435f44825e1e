/*
 * Renders the list panel in each of its standings and checks which parts appear. `panel` supplies
 * a full set of props for an empty list that is loading, and each test overrides just what it is
 * about. The callbacks are mocks, so a test can count the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListScroll } from '@/core/list-scroll';
import type { FirstLoad } from '@/core/paged-list';

import { ListPanel, type ListPanelProps } from './list-panel';
import { Text } from './text';

type Row = { id: number };

/**
 * The overrides are spread last, so even an explicit `onExport: undefined` replaces the mock.
 */
function panel(props: Partial<ListPanelProps<Row>>): ListPanelProps<Row> {
  return {
    testID: 'panel',
    titleKey: 'ONLINE_ORDERS',
    emptyKey: 'NO_ORDERS',
    rows: [],
    keyOf: (row) => String(row.id),
    renderRow: (row) => <Text>{`row ${row.id}`}</Text>,
    hasMore: false,
    standing: 'loading',
    filterShown: false,
    filterLine: <Text>filter line</Text>,
    listScroll: new ListScroll(),
    onRefresh: jest.fn(),
    onRetry: jest.fn(),
    onFilter: jest.fn(),
    onExport: jest.fn(),
    ...props,
  };
}

describe('a list panel', () => {
  it.each<[FirstLoad, string]>([
    ['loading', 'busy-veil'],
    ['failed', 'list-load-failed'],
    ['empty', 'list-empty'],
  ])('without rows, when the first load is %s, shows %s', (standing, shown) => {
    render(<ListPanel {...panel({ standing })} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The title shows for the empty list alone: the busy and failed views replace the whole panel,
    // header included.
    expect(screen.queryByText('Online Orders') !== null).toBe(standing === 'empty');
  });

  it('retries a failed first load', () => {
    const props = panel({ standing: 'failed' });
    render(<ListPanel {...props} />);
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });

  it('ends the cards with a busy row only while more may follow, and never under a filter result', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    const { rerender } = render(<ListPanel {...panel({ rows, standing: 'rows', hasMore: true })} />);
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.getByTestId('list-more')).toBeTruthy();
    rerender(<ListPanel {...panel({ rows, standing: 'rows', hasMore: false })} />);
    expect(screen.queryByTestId('list-more')).toBeNull();
    // With no filter, `loading` would show the busy layer; `filterShown` brings up the cards all
    // the same. `hasMore` stays true on purpose, as the panel itself has to hold back the busy
    // row.
    rerender(<ListPanel {...panel({ rows: [{ id: 9 }], standing: 'loading', hasMore: true, filterShown: true })} />);
    expect(screen.getByText('filter line')).toBeTruthy();
    expect(screen.getByText('row 9')).toBeTruthy();
    expect(screen.queryByTestId('list-more')).toBeNull();
  });

  it('shows an export without an action as visibly disabled', () => {
    // Either prop alone would disable the button, since the header wants both `exportAvailable`
    // and a handler. The disabled button keeps its test id and changes its label.
    render(<ListPanel {...panel({ standing: 'rows', rows: [{ id: 1 }], exportAvailable: false, onExport: undefined })} />);
    expect(screen.getByTestId('list-export').props['aria-disabled']).toBe(true);
    expect(screen.getByLabelText('Export is not available')).toBeTruthy();
  });
});
