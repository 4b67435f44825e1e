/*
 * Checks the text field from outside: its label, border colour, message, eye button and the ref to
 * its input. Each test renders the field with a few props changed and sends focus, typing or
 * presses to it. The border colour is read from the box around the input, where the field draws
 * both focus and error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { errorColor, Palette, primaryColor } from '@/util/style';

import { TextField, type TextFieldProps } from './text-field';

/**
 * The given props come last and so replace the defaults. The value stays empty unless a test
 * passes one, so typing shows up in the callback and not in the box.
 */
function field(props: Partial<TextFieldProps> = {}): React.JSX.Element {
  return <TextField testID="field" label="Order ID" value="" onChangeText={jest.fn()} {...props} />;
}

/**
 * Climbs two steps from the input to the box that has the border; another wrapper between them
 * would need another step here.
 */
function borderOf(testID: string): unknown {
  const box = screen.getByTestId(testID).parent?.parent;
  return StyleSheet.flatten(box?.props.style).borderColor;
}

describe('a text field', () => {
  it('is named by its label, shows it above the box and hands on what is typed', () => {
    const onChangeText = jest.fn();
    render(field({ onChangeText }));

    expect(screen.getByText('Order ID')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Order ID'), 'A&B=1');
    expect(onChangeText).toHaveBeenCalledWith('A&B=1');
  });

  // The last two columns are the border's colour at rest and in focus. They are equal with a
  // message, because the error is looked at before the focus.
  it.each<[string, string | null, unknown, unknown]>([
    ['without a message', null, Palette.idleBorder, primaryColor],
    ['with a message', 'Please type Old Password', errorColor, errorColor],
  ])('%s: the border shows the focus, a message outranks it', (_case, error, idle, focused) => {
    render(field({ error }));

    expect(borderOf('field')).toBe(idle);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf('field')).toBe(focused);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderOf('field')).toBe(idle);
    if (error === null) expect(screen.queryByTestId('field-error')).toBeNull();
    else expect(screen.getByTestId('field-error')).toHaveTextContent(error);
  });

  // The field needs the focus event for its own border, so it takes the caller's handler out of
  // the passed-on props; left among them, it would replace the field's own.
  it("calls the caller's focus handler as well as showing the focus", () => {
    const onFocus = jest.fn();
    render(field({ onFocus }));

    fireEvent(screen.getByTestId('field'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(borderOf('field')).toBe(primaryColor);
  });

  // The last two columns say whether the text is hidden and whether there is an eye button.
  it.each<[string, TextFieldProps['secure'], boolean, boolean]>([
    ['a plain field', undefined, false, false],
    ['a hidden field', 'hidden', true, false],
    ['a revealable field', 'revealable', true, true],
  ])('%s hides its text as asked and has an eye button only when revealable', (_case, secure, hidden, eye) => {
    render(field({ secure }));

    expect(screen.getByTestId('field').props.secureTextEntry).toBe(hidden);
    expect(screen.queryByRole('button', { name: 'Show password' }) !== null).toBe(eye);
  });

  it('the eye button of a revealable field shows and hides the text, naming what it will do', () => {
    render(field({ secure: 'revealable' }));

    // The button is named after what a press will do, so its name changes with each press and it
    // has to be looked up anew.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    // The icon is found even when it is hidden from screen readers; the button's label speaks for
    // it.
    expect(screen.getByTestId('eye-off-icon', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-icon', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('takes several lines with a limit when asked, and gives its input to a ref so a form can move the focus', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} testID="field" label="Reason" value="" onChangeText={jest.fn()} multiline maxLength={500} />);

    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({ multiline: true, maxLength: 500 });
    // The ref is filled once the field is mounted, and holds the input itself.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
