/*
 * Checks that storedText turns numbers into text, keeps strings and reads absent values as "null".
 */
import { storedText } from './app-bar.helpers';

it.each([
  [7, '7'],
  ['SELECT_BRANCH', 'SELECT_BRANCH'],
  [undefined, 'null'],
  [null, 'null'],
])('the text of the stored value %p is %p', (value, text) => {
  expect(storedText(value)).toBe(text);
});
