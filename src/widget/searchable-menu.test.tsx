/*
 * Runs the searchable menu inside a small host that holds its open state, with the real matching
 * functions, so folding of accents and phone digits is tested along with the narrowing. A test
 * renders the host already open, types through the search box's label and reads the rows back from
 * the drawn menu items. The rows follow the typing through a deferred value, so tests wait for
 * them before they rely on the result. Layout and scroll sizes are sent in by hand where the drawn
 * window matters, as the test renderer measures nothing.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SearchableMenu } from './searchable-menu';
import { phoneHolds, type SearchQuery, textHolds } from './search-query';

interface Person {
  id: number;
  name: string;
  email: string;
  phone: string;
}

/**
 * The searches below lean on these texts: "bo" is found in two entries, two names need their
 * accents folded, and the phone numbers are written with different separators. The order matters
 * too, as results are compared in list order.
 */
const people: Person[] = [
  { id: 1, name: 'Ann Lee', email: 'ann.lee@example.test', phone: '01712-345678' },
  { id: 2, name: 'Bo Kim', email: 'bo@kim.example', phone: '01819 222 333' },
  { id: 3, name: 'Zoë Müller', email: 'zoe@example.de', phone: '030-7654321' },
  { id: 4, name: 'محمد علي', email: 'm.ali@example.ae', phone: '050 123 4567' },
  { id: 5, name: 'Chloé Dubois', email: 'chloe@example.fr', phone: '06 12 34 56 78' },
];

/**
 * Ids start at 1, so "Customer n" sits at index n - 1. The number is also in the e-mail, where the
 * "@" closes it: "c4999@" fits one entry, while "c499" would fit several.
 */
function many(count: number): Person[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Customer ${i + 1}`,
    email: `c${i + 1}@example.test`,
    phone: '0171',
  }));
}

/**
 * Kept outside the host so that it stays the same function on each render; the menu remembers its
 * filtered list by it and would filter again if it changed. The null prefix leaves the number
 * alone to be compared.
 */
function matches(person: Person, query: SearchQuery): boolean {
  return textHolds(person.name, query) || textHolds(person.email, query) || phoneHolds(person.phone, null, query);
}

interface HostProps {
  entries: readonly Person[] | null;
  busy?: boolean;
  onChoose?: (person: Person) => void;
}

/** The menu at its anchor, as a screen wires it: the anchor opens it, a choice closes it. */
function Host({ entries, busy = false, onChoose = () => undefined }: HostProps): React.JSX.Element {
  // Starts open, so a test needs the anchor only to open the menu a second time.
  const [open, setOpen] = useState(true);
  return (
    <PaperProvider>
      <SearchableMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable testID="anchor" onPress={() => setOpen(true)}>
            <Text>Customer</Text>
          </Pressable>
        }
        label="Customer"
        searchLabel="Search customers"
        entries={entries}
        waiting={{ text: busy ? 'Loading' : 'No customers', busy }}
        emptyText="No customers"
        titleOf={(person) => person.name}
        keyOf={(person) => String(person.id)}
        matches={matches}
        onChoose={(chosen) => {
          onChoose(chosen);
          // The menu hands on the choice and leaves its visible state to the host, so closing is
          // done here.
          setOpen(false);
        }}
        testID="menu"
      />
    </PaperProvider>
  );
}

/**
 * Gives the titles of the rows drawn now, in order, and an empty list when there are none. In a
 * long list that is the drawn window, not all the entries.
 */
function shownNames(): string[] {
  return screen.queryAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children as string);
}

/**
 * The box takes the text at once, but the rows may lag behind it, so a caller has to wait for
 * them.
 */
function search(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Search customers'), text);
}

describe('a searchable menu', () => {
  it('offers every entry by its title, in list order, in a menu with the name given', () => {
    render(<Host entries={people} />);
    expect(screen.getByTestId('menu-list').props).toMatchObject({ role: 'menu', accessibilityLabel: 'Customer' });
    expect(shownNames()).toEqual(['Ann Lee', 'Bo Kim', 'Zoë Müller', 'محمد علي', 'Chloé Dubois']);
  });

  it.each<[string, string, string[]]>([
    ['a name', 'müller', ['Zoë Müller']],
    ['an e-mail', 'KIM.EX', ['Bo Kim']],
    ['a phone number', '06 1234', ['Chloé Dubois']],
    ['a text found in a name and an e-mail', 'bo', ['Bo Kim', 'Chloé Dubois']],
    ['nothing but spaces: everyone', '   ', ['Ann Lee', 'Bo Kim', 'Zoë Müller', 'محمد علي', 'Chloé Dubois']],
  ])('narrows to the entries that answer %s as it is typed, and announces how many', async (_case, typed, names) => {
    render(<Host entries={people} />);
    search(typed);
    await waitFor(() => expect(shownNames()).toEqual(names));
    // Spaces alone give no query, so the count line stays blank although everyone is listed.
    if (typed.trim() === '') expect(screen.queryByText(/^Results/)).toBeNull();
    else expect(screen.getByText(`Results: ${names.length}`).props.accessibilityLiveRegion).toBe('polite');
  });

  it('says so when nothing matches, outside the menu, and offers everyone again once the search is cleared', async () => {
    render(<Host entries={people} />);
    search('xyz');
    expect(await screen.findByTestId('menu-no-match')).toHaveTextContent('No match');
    // The list is taken away rather than left empty, so no menu without items is announced.
    expect(screen.queryByTestId('menu-list')).toBeNull();
    expect(screen.getByText('Results: 0')).toBeOnTheScreen();
    search('');
    await waitFor(() => expect(shownNames()).toHaveLength(people.length));
    expect(screen.queryByTestId('menu-no-match')).toBeNull();
  });

  it('hands on the chosen entry itself and closes; opened again, it starts with an empty search', async () => {
    const onChoose = jest.fn();
    render(<Host entries={people} onChoose={onChoose} />);
    search('dubois');
    await waitFor(() => expect(shownNames()).toEqual(['Chloé Dubois']));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Chloé Dubois' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    // The pressed row is first in the narrowed list but fifth in the data; comparing by identity
    // shows that the entry is found by itself and not by its row number, and is not a copy.
    expect(onChoose.mock.calls[0][0]).toBe(people[4]);
    expect(screen.queryByTestId('menu')).toBeNull();

    fireEvent.press(screen.getByTestId('anchor'));
    // The typed text is state of the menu's content, so this holds as long as closing the pop-up
    // unmounts that content.
    expect(screen.getByLabelText('Search customers').props.value).toBe('');
    expect(shownNames()).toHaveLength(people.length);
  });

  // Null and an empty list lead to different lines. The last two cases show the same words, so the
  // line's id is what tells them apart.
  it.each<[string, readonly Person[] | null, boolean, string, string]>([
    ['have not arrived and are on their way', null, true, 'menu-waiting', 'Loading'],
    ['have not arrived and are not asked for', null, false, 'menu-waiting', 'No customers'],
    ['have arrived and there are none', [], false, 'menu-empty', 'No customers'],
  ])('while the entries %s, shows one disabled line instead', (_case, entries, busy, line, text) => {
    render(<Host entries={entries} busy={busy} />);
    const shown = screen.getByTestId(line);
    expect(shown).toHaveTextContent(text);
    expect(shown.props['aria-disabled']).toBe(true);
    // The busy wheel carries this label; the line's own text is not a label and is not found here.
    expect(screen.queryByLabelText('Loading') !== null).toBe(busy);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByLabelText('Search customers')).toBeOnTheScreen();
  });

  it('draws only a window of 5,000 entries, follows the scrolling, and searches all of them', async () => {
    render(<Host entries={many(5_000)} />);
    const list = screen.getByTestId('menu-list');
    // Read from a drawn row, because the height is scaled to the frame and a fixed number here
    // could differ from it.
    const rowHeight = StyleSheet.flatten(screen.getAllByRole('menuitem')[0]!.props.style).height as number;
    // The sizes the platform reports once it has laid the list and its content out.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 6 * rowHeight } } });
    fireEvent(list, 'contentSizeChange', 320, 5_000 * rowHeight);
    expect(screen.getByRole('menuitem', { name: 'Customer 1' })).toBeOnTheScreen();
    // A loose ceiling: a window of five list heights with six rows in each comes to about 30 rows.
    expect(screen.queryAllByRole('menuitem').length).toBeLessThan(100);

    // A row's offset is its index times the row height, so 3,999 heights bring Customer 4000 to
    // the top, with Customer 3000 a thousand rows above it.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3_999 * rowHeight },
        contentSize: { width: 320, height: 5_000 * rowHeight },
        layoutMeasurement: { width: 320, height: 6 * rowHeight },
      },
    });
    expect(await screen.findByRole('menuitem', { name: 'Customer 4000' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Customer 3000' })).toBeNull();
    expect(screen.queryAllByRole('menuitem').length).toBeLessThan(100);

    // This entry lies far below the rows drawn around Customer 4000, so finding it shows that the
    // search runs over the data and not over the drawn rows.
    search('c4999@');
    await waitFor(() => expect(shownNames()).toEqual(['Customer 4999']));
  });
});
