/*
 * Checks the styles that Text and Button end up with once presets, own colours and the caller's
 * style are merged, and that a tap reaches the caller. The window size is faked before each test,
 * so the expected font sizes are the design's sizes times a known factor.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Button, type ButtonPreset } from './button';
import { Text, type TextProps } from './text';

beforeEach(() => {
  // A frame 1.25 times the design's width (the most sizes grow), so scaled sizes show as 1.25 times.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 450, height: 1000, scale: 1, fontScale: 1 });
});

// Puts the real window size back, so that no faked frame leaks into other tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Merges nested style lists into one object in which later entries win, as they do on screen.
 */
function shownStyle(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

describe('Text', () => {
  // Only the keys named in a row are compared. Scaled sizes are 1.25 times the design's, so 16
  // becomes 20 and 26 becomes 32.5, while the lite style stays at 14.
  it.each<[string, Omit<TextProps, 'children'>, Record<string, unknown>]>([
    [
      'fontProfileLite keeps 14 unscaled and its own colour',
      { preset: 'fontProfileLite' },
      { fontFamily: 'Rubik_400Regular', fontSize: 14, color: '#1F1F39' },
    ],
    ['fontMedium scales 16', { preset: 'fontMedium' }, { fontFamily: 'Rubik_500Medium', fontSize: 20 }],
    ['fontBlack is 26 in weight 700', { preset: 'fontBlack' }, { fontFamily: 'Rubik_700Bold', fontSize: 32.5 }],
    ['label is 14 in weight 500', { preset: 'label' }, { fontFamily: 'Rubik_500Medium', fontSize: 17.5 }],
    ['the message bar title is 16 in weight 800', { preset: 'messageTitle' }, { fontFamily: 'Rubik_800ExtraBold', fontSize: 20 }],
    ['the invoice title is PTSans 16 in bold', { preset: 'invoiceTitle' }, { fontFamily: 'PTSans_700Bold', fontSize: 20 }],
    ['a colour of its own beats the lite style', { preset: 'fontProfileLite', color: '#EA0505' }, { fontSize: 14, color: '#EA0505' }],
    ['nothing given is regular Rubik', {}, { fontFamily: 'Rubik_400Regular' }],
  ])('%s', (_case, props, expected) => {
    render(
      <Text testID="text" {...props}>
        x
      </Text>,
    );
    expect(shownStyle('text')).toMatchObject(expected);
  });

  it('sizes a preset by the frame it is drawn in, not by the frame the app started with', () => {
    const { rerender } = render(
      <Text testID="text" preset="body">
        x
      </Text>,
    );
    expect(shownStyle('text').fontSize).toBe(17.5);

    // The first frame gave 1.25 for a width of 450, so 405 gives 1.125 and the 14 of the body
    // preset becomes 15.75. The size is worked out while rendering, so the text has to be rendered
    // again to pick it up.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 405, height: 900, scale: 1, fontScale: 1 });
    rerender(
      <Text testID="text" preset="body">
        y
      </Text>,
    );
    expect(shownStyle('text').fontSize).toBe(15.75);
  });
});

describe('Button', () => {
  it.each<[ButtonPreset, Record<string, unknown>, string]>([
    ['primary', { backgroundColor: '#E90062' }, '#FFFFFF'],
    ['danger', { backgroundColor: '#EA0505' }, '#FFFFFF'],
    ['outline', { backgroundColor: '#FFFFFF', borderColor: '#E90062', borderWidth: 1 }, '#E90062'],
  ])('%s keeps its colours under a shape of the caller, and a tap calls onPress', (preset, box, text) => {
    const onPress = jest.fn();
    render(
      <Button testID="button" title="Go" preset={preset} onPress={onPress} style={{ borderRadius: 26, backgroundColor: 'transparent' }} />,
    );

    // The caller's radius is taken over, but its transparent background must lose to the preset's
    // colour.
    expect(shownStyle('button')).toMatchObject({ ...box, borderRadius: 26 });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      color: text,
      fontFamily: 'Rubik_500Medium',
      fontSize: 20,
    });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
