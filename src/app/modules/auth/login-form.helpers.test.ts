/*
 * Checks the two login field rules directly, then through the combined form result. The tables
 * pair a text with the translation key it must produce, null meaning that the text is accepted.
 */
import { emailError, isFormValid, loginFormErrors, passwordError } from './login-form.helpers';

describe('emailError', () => {
  // The pattern needs letters or digits right up to the dot, so 'a@my-shop.test' stops matching at
  // the hyphen. Words after a complete address pass because nothing anchors the end.
  it.each([
    ['one letter, at sign, one letter, dot, one letter', 'a@b.c', null],
    ['the same without the dot and the last letter', 'a@b', 'ENTER_VALID_EMAIL'],
    ['a valid address followed by a blank and words', 'admin@mivastra.test and more words', null],
    ['upper-case letters', 'Admin@Mivastra.Test', null],
    ['dots, plus and hyphen before the at sign', 'first.last+shop-1@mivastra.test', null],
    ['an empty text', '', 'ENTER_VALID_EMAIL'],
    ['nothing before the at sign', '@mivastra.test', 'ENTER_VALID_EMAIL'],
    ['a hyphen in the domain', 'a@my-shop.test', 'ENTER_VALID_EMAIL'],
    ['digits after the dot', 'a@b.123', 'ENTER_VALID_EMAIL'],
    ['a leading blank', ' a@b.c', 'ENTER_VALID_EMAIL'],
    ['a letter outside a-z', 'ä@b.c', 'ENTER_VALID_EMAIL'],
  ])('%s: %j gives %s', (_, text, expected) => {
    expect(emailError(text)).toBe(expected);
  });
});

describe('passwordError', () => {
  // The dot in the pattern matches no line break: 'abc\ndefgh' has 10 characters but offers just 3
  // from the start, short of 6.
  it.each([
    ['exactly 6 characters', '123456', null],
    ['5 characters', '12345', 'PASSWORD_MUST'],
    ['an empty text', '', 'PASSWORD_MUST'],
    ['6 blanks', '      ', null],
    ['a line break within the first 6 characters', 'abc\ndefgh', 'PASSWORD_MUST'],
  ])('%s gives %s', (_, text, expected) => {
    expect(passwordError(text)).toBe(expected);
  });
});

it('a form is valid only when both fields are', () => {
  expect(isFormValid(loginFormErrors('a@b.c', '123456'))).toBe(true);
  expect(isFormValid(loginFormErrors('a@b.c', '12345'))).toBe(false);
  expect(isFormValid(loginFormErrors('a@b', '123456'))).toBe(false);
});
