import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import React, { forwardRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { errorColor, greyTextColor, Palette, primaryColor, textStyle } from '@/util/style';

import { Text } from './text';

type PassedOn =
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'maxLength'
  | 'onFocus'
  | 'onPressIn';

export interface TextFieldProps extends Pick<TextInputProps, PassedOn> {
  /** Shown above the box; screen readers name the field by it. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The translated message shown under the box, or null. */
  error?: string | null;
  /** Hides what is typed; "revealable" adds the eye button at the end that shows or hides it. */
  secure?: 'hidden' | 'revealable';
  /** Several lines, growing from a box of about four. */
  multiline?: boolean;
  /** The 44-unit box of a sheet's rows, beside choice boxes of that height, instead of the form's 48. */
  compact?: boolean;
  /** Drawn in front of the box, on its row. */
  prefix?: React.ReactNode;
  /** Place of the whole field (margins). */
  style?: StyleProp<ViewStyle>;
  /** The input's id; its message is `<id>-error` and its eye button `<id>-eye`. */
  testID: string;
}

/** A labelled text field with its message underneath; the border shows the focus, then an error. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, value, onChangeText, error = null, secure, multiline = false, compact = false, prefix, style, testID, onFocus, ...input },
  ref,
) {
  const { t } = useT();
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const EyeIcon = revealed ? EyeOff : Eye;
  const box = multiline
    ? { minHeight: h(80) }
    : compact
      ? { height: h(44), paddingHorizontal: w(12) }
      : { height: h(48), paddingHorizontal: w(16) };

  return (
    <View style={style}>
      <Text preset="label" color={Palette.darkText} style={{ marginBottom: h(compact ? 6 : 8) }}>
        {label}
      </Text>
      <View style={[styles.row, { gap: w(8) }]}>
        {prefix}
        <View
          style={[
            styles.box,
            box,
            { borderRadius: r(8), borderColor: error !== null ? errorColor : focused ? primaryColor : Palette.idleBorder },
          ]}
        >
          <TextInput
            ref={ref}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={() => setFocused(false)}
            secureTextEntry={secure !== undefined && !revealed}
            multiline={multiline}
            autoCorrect={false}
            style={[styles.input, multiline && [styles.lines, { paddingVertical: w(10), paddingHorizontal: w(10) }], textStyle('body')]}
            {...input}
          />
          {secure === 'revealable' ? (
            <Pressable
              testID={`${testID}-eye`}
              onPress={() => setRevealed((shown) => !shown)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t(revealed ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
            >
              <EyeIcon size={sp(20)} color={greyTextColor} testID={revealed ? 'eye-off-icon' : 'eye-icon'} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {error !== null ? (
        <Text preset="caption" color={errorColor} style={{ marginTop: h(4) }} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, backgroundColor: Palette.white },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: Palette.darkText,
    paddingVertical: 0,
    // The border is the focus cue; a zero-width solid outline keeps the browser's ring away.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  lines: { textAlignVertical: 'top' },
});
