/*
 * Feeds a fitted line made-up layout widths and checks the font size it settles on. No real layout
 * runs here, so each case fires the two layout events itself: the frame's for the room, the hidden
 * copy's for the natural width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { FittedLine } from './fitted-line';

const LINE = '- - - - -';

beforeEach(() => {
  // The design's own width, so the preset's 12 is drawn as 12.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 1, fontScale: 1 });
});

// Puts the real `Dimensions.get` back, so the fixed window doesn't outlast its test.
afterEach(() => {
  jest.restoreAllMocks();
});

function layout(width: number): object {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

/** The drawn line and the copy that measures its natural width, in that order. */
function lines(): { shown: ReturnType<typeof screen.getByText>; measure: ReturnType<typeof screen.getByText> | undefined } {
  const [shown, measure] = screen.getAllByText(LINE);
  return { shown: shown!, measure };
}

describe('a fitted line', () => {
  // The size is 12 × room / natural: 12 × 300 / 150 = 24 and 12 × 90 / 180 = 6. A natural width of
  // 0 skips the division and leaves 12.
  it.each<[string, number, number, number]>([
    ['twice the room of its natural width draws it twice as large', 300, 150, 24],
    ['less room than its natural width draws it smaller', 90, 180, 6],
    ['a text that measures nothing keeps the preset size', 300, 0, 12],
  ])('%s', (_case, room, natural, size) => {
    render(<FittedLine text={LINE} preset="invoiceSeparator" testID="line" />);
    expect(StyleSheet.flatten(lines().shown.props.style).fontSize).toBe(12);

    fireEvent(screen.getByTestId('line'), 'layout', layout(room));
    fireEvent(lines().measure!, 'layout', layout(natural));

    expect(StyleSheet.flatten(lines().shown.props.style)).toMatchObject({ fontSize: size, fontFamily: 'PTSans_400Regular' });
    // The copy goes once it has reported a width, even 0.
    expect(lines().measure).toBeUndefined();
  });
});
