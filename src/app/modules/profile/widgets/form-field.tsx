/*
 * Draws one labelled input whose text lives with the parent: `value` comes in, each edit goes out
 * through `onChangeText`, and the field itself keeps only whether it has the focus. The parent
 * also decides when there is an `error`, which both recolours the border and adds the message
 * line. The forwarded ref reaches the inner `TextInput`, so a parent can move the focus from field
 * to field.
 */
import React, { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { errorColor, Palette, primaryColor, rubik } from '@/util/style';
import { Text } from '@/widget/text';

/**
 * These props pass straight through to the `TextInput`. They are spread last there, but none of
 * the picked names is one the field sets itself, so the focus handlers and the value stay in
 * place.
 */
interface FormFieldProps extends Pick<
  TextInputProps,
  'keyboardType' | 'returnKeyType' | 'onSubmitEditing' | 'secureTextEntry' | 'autoComplete' | 'textContentType' | 'autoCapitalize'
> {
  /**
   * Also the input's accessibility label, since the visible text is a separate element.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The translated message shown under the field, or null. */
  error: string | null;
  /** Shown in front of the input, inside the field's box. */
  prefix?: React.ReactNode;
  /**
   * The message line gets the same id with `-error` appended.
   */
  testID: string;
}

/** A labelled text field with its message underneath; the border shows the focus. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, value, onChangeText, error, prefix, testID, ...input },
  ref,
) {
  // Matters only while `error` is null: the error colour wins over the focus colour.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ marginTop: h(16) }}>
      <Text weight={500} size={14} color={Palette.darkText} style={{ marginBottom: h(8) }}>
        {label}
      </Text>
      <View style={[styles.row, { gap: w(8) }]}>
        {prefix}
        <View
          style={[
            styles.box,
            { height: h(48), borderRadius: r(8), paddingHorizontal: w(16) },
            { borderColor: error !== null ? errorColor : focused ? primaryColor : Palette.idleBorder },
          ]}
        >
          <TextInput
            ref={ref}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCorrect={false}
            accessibilityLabel={label}
            style={[styles.input, rubik(400), { fontSize: sp(14) }]}
            {...input}
          />
        </View>
      </View>
      {error !== null ? (
        <Text size={12} color={errorColor} style={{ marginTop: h(4) }} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The input fills the box's height without vertical padding, and the zero outline width keeps a
 * browser's own focus ring from doubling the border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, justifyContent: 'center', borderWidth: 1, backgroundColor: Palette.white },
  input: {
    height: '100%',
    color: Palette.darkText,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
