/*
 * Checks that the icons which the date picker and its provider ask for by name are drawn by the
 * app's own icon component. The real calendar is rendered and brought into several states, and the
 * icons found in the tree are compared with the expected names. The icon is also rendered alone,
 * for an unknown name and for both text directions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DatePickerModalContent } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

import { ToolkitIcon } from './toolkit-icon';
import { ToolkitProvider } from './toolkit-provider';

/** The names of the toolkit icons drawn now, each with whether it drew a picture. */
function drawnIcons(): { name: string; drawn: boolean }[] {
  // An icon counts as drawn when it holds exactly one Svg; an unknown name leaves none.
  return screen.UNSAFE_getAllByType(ToolkitIcon).map((icon) => ({ name: icon.props.name, drawn: icon.findAllByType(Svg).length === 1 }));
}

/**
 * Months count from 0, so the picked date is 15 May 2024, whose month label the year-list case
 * presses.
 */
function renderCalendar(): void {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ToolkitProvider>
        <DatePickerModalContent
          mode="single"
          locale="en"
          label="Pick"
          date={new Date(2024, 4, 15)}
          validRange={{ startDate: new Date(2020, 0, 1), endDate: new Date(2030, 11, 31) }}
          onConfirm={() => undefined}
          onDismiss={() => undefined}
        />
      </ToolkitProvider>
    </SafeAreaProvider>,
  );
  // The month list is drawn once its frame has a size.
  const frame = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  )[0];
  fireEvent(frame!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
}

describe('the icons of the toolkit controls', () => {
  // The second column is a step that runs after the calendar is rendered, hence a function: its
  // queries would find nothing earlier.
  it.each([
    ['the calendar as it opens', () => undefined, ['close', 'pencil-outline', 'menu-down', 'chevron-left', 'chevron-right']],
    ['the typed-date form', () => fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit')), ['close', 'calendar-blank']],
    ['the year list', () => fireEvent.press(screen.getAllByLabelText(/May 2024/i)[0]!), ['close', 'pencil-outline', 'menu-up']],
  ])('%s: every icon asked for is drawn with the app icon set', async (_case, open, expected) => {
    renderCalendar();
    // Waits until the updates set off by the step are done, so the icons of the new state are
    // read.
    await act(async () => open());

    const icons = drawnIcons();
    // Order and further icons do not matter here; the next check also covers icons that are not
    // listed.
    expect(icons.map(({ name }) => name)).toEqual(expect.arrayContaining(expected));
    // Comparing the undrawn ones with an empty list makes a failure show their names.
    expect(icons.filter(({ drawn }) => !drawn)).toEqual([]);
  });

  it('leaves the room of an unknown name empty instead of failing', () => {
    render(<ToolkitIcon name="no-such-icon" size={24} direction="ltr" testID="icon" />);

    // The box keeps its size, so the control around it does not shift.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).toMatchObject({ width: 24, height: 24 });
    expect(screen.UNSAFE_queryAllByType(Svg)).toEqual([]);
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('mirrors the icon for %s text', (direction, scaleX) => {
    render(<ToolkitIcon name="chevron-right" size={24} direction={direction} testID="icon" />);

    // A horizontal scale of -1 flips the picture for right-to-left text; 1 leaves it as it is.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.style.transform).toEqual([{ scaleX }]);
  });
});
