/*
 * Checks two promises of the paged list: that its scroll holder hears each arrival at the end
 * once, and that a card is drawn again only when its row or its way of drawing changed. The first
 * part plays layout, content and scroll events by hand, as nothing is measured in a test, and
 * counts the calls to a listener on a real holder. The second part has each card record its id as
 * it draws, then compares that record after a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListScroll } from '@/core/list-scroll';

import { PagedListView } from './paged-list-view';
import { Text } from './text';

type Row = { id: number };

/** What the list hears from the screen: its frame's height, its content's height, a scroll to an offset. */
type Change = ['layout', number] | ['content', number] | ['scroll', number];

const ROWS: Row[] = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));

/**
 * Draws the list and returns a function that plays one change on it. A scroll event carries the
 * content and frame heights along with the offset, so the last height of each is remembered here
 * and sent with the next scroll.
 */
function showList(listScroll: ListScroll) {
  render(
    <PagedListView
      rows={ROWS}
      keyOf={(row) => String(row.id)}
      renderRow={(row) => <Text>{`row ${row.id}`}</Text>}
      hasMore
      emptyText="none"
      onRefresh={jest.fn()}
      listScroll={listScroll}
      testID="list"
    />,
  );
  const list = screen.getByTestId('list');
  let content = 0;
  let viewport = 0;
  return (change: Change): void => {
    const [kind, value] = change;
    if (kind === 'layout') {
      viewport = value;
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: value } } });
    } else if (kind === 'content') {
      content = value;
      fireEvent(list, 'contentSizeChange', 360, value);
    } else {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: value },
          contentSize: { width: 360, height: content },
          layoutMeasurement: { width: 360, height: viewport },
        },
      });
    }
  };
}

/**
 * Content of 1500 in a frame of 600 leaves 900 to scroll: an offset of 900 is the end, and 300 is
 * not.
 */
const shown: Change[] = [
  ['layout', 600],
  ['content', 1500],
];
// A screen pushed over the list hides it: its sizes fall to nothing, in either order.
const hiddenContentFirst: Change[] = [
  ['content', 0],
  ['layout', 0],
];
/**
 * The order matters because each change is reported by itself. With the content gone first, 0
 * under a frame of 600 puts the furthest offset at 0, and a list at its top would pass for one at
 * its end; the list therefore reports nothing while either size is 0.
 */
const hiddenFrameFirst: Change[] = [
  ['layout', 0],
  ['content', 0],
];
/**
 * The frame is still 0 when the content comes back, so the first report waits for the layout, when
 * the furthest offset is 900 again.
 */
const shownAgain: Change[] = [
  ['content', 1500],
  ['layout', 600],
];

describe('a paged list view tells its scroll holder of each arrival at its end', () => {
  it.each<[string, Change[], number]>([
    ['a list taller than its frame, at its top', shown, 0],
    ['a list scrolled to its end', [...shown, ['scroll', 900]], 1],
    [
      'a list that fits its frame',
      [
        ['layout', 600],
        ['content', 400],
      ],
      1,
    ],
    ['a list hidden while at its top, its content shrinking first', [...shown, ...hiddenContentFirst], 0],
    ['a list hidden while at its top, its frame shrinking first', [...shown, ...hiddenFrameFirst], 0],
    ['a list hidden and shown again', [...shown, ...hiddenContentFirst, ...shownAgain], 0],
    ['a list hidden, shown again and then scrolled to its end', [...shown, ...hiddenContentFirst, ...shownAgain, ['scroll', 900]], 1],
    ['a list at its end, hidden and shown again', [...shown, ['scroll', 900], ...hiddenContentFirst, ...shownAgain], 1],
    ['a list that leaves its end and comes back', [...shown, ['scroll', 900], ['scroll', 300], ['scroll', 900]], 2],
  ])('%s', (_, changes, arrivals) => {
    const listScroll = new ListScroll();
    const onEnd = jest.fn();
    // Listening starts before the list is drawn, so an arrival caused by the first sizes counts
    // too, as for a list that fits its frame.
    listScroll.listen(onEnd);
    const change = showList(listScroll);

    changes.forEach(change);

    expect(onEnd).toHaveBeenCalledTimes(arrivals);
  });
});

describe('a paged list view draws a card again only when what it shows changed', () => {
  type Sale = { id: number; status: string };
  const drawn: string[] = [];
  function Card({ row, currency }: { row: Sale; currency: string }): React.JSX.Element {
    drawn.push(`${row.id}`);
    return <Text>{`${row.id} ${row.status} ${currency}`}</Text>;
  }
  // One function is kept for each currency, so renderRow changes between two draws only when the
  // currency does.
  const byCurrency = new Map<string, (row: Sale) => React.ReactElement>();
  const cardsIn = (currency: string) => {
    if (!byCurrency.has(currency)) byCurrency.set(currency, (row: Sale) => <Card row={row} currency={currency} />);
    return byCurrency.get(currency)!;
  };
  // The keyOf and onRefresh functions are new on every call, so a rerender also shows that a
  // change in these alone draws no card again.
  const list = (rows: Sale[], currency = '$') => (
    <PagedListView
      rows={rows}
      keyOf={(row) => String(row.id)}
      renderRow={cardsIn(currency)}
      hasMore
      emptyText="none"
      onRefresh={jest.fn()}
    />
  );
  // The cases reuse these very objects, since a card's props are compared by identity; a changed
  // row is given as a new object with the same id.
  const [a, b, c] = [
    { id: 1, status: 'Pending' },
    { id: 2, status: 'Pending' },
    { id: 3, status: 'Pending' },
  ];

  beforeEach(() => {
    drawn.length = 0;
  });

  it.each<[string, Sale[], string, string[], string[]]>([
    ['the same rows in a new list', [a, b, c], '$', [], ['1 Pending $', '2 Pending $', '3 Pending $']],
    ['a row put in its place changed', [a, { id: 2, status: 'Accept' }, c], '$', ['2'], ['1 Pending $', '2 Accept $', '3 Pending $']],
    ['a page added', [a, b, c, { id: 4, status: 'Pending' }], '$', ['4'], ['1 Pending $', '2 Pending $', '3 Pending $', '4 Pending $']],
    ['rows put on top', [{ id: 9, status: 'Pending' }, a, b, c], '$', ['9'], ['9 Pending $', '1 Pending $', '2 Pending $', '3 Pending $']],
    ['cards drawn another way', [a, b, c], '€', ['1', '2', '3'], ['1 Pending €', '2 Pending €', '3 Pending €']],
  ])('after %s', (_, rows, currency, drawnAgain, shown) => {
    const { rerender } = render(list([a, b, c]));
    // The first draw has recorded every card; emptying the record leaves just what the rerender
    // draws.
    drawn.length = 0;

    rerender(list(rows, currency));

    // Sorting leaves the order of drawing out of the check, yet a card drawn twice would still
    // show as an extra id.
    expect(drawn.sort()).toEqual(drawnAgain.sort());
    expect(screen.getAllByText(/Pending|Accept/).map((text) => text.props.children)).toEqual(shown);
  });
});
