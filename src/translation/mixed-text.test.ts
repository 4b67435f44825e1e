/*
 * Checks the mixedText template tag, which joins translated words with values. Joins of purely
 * left-to-right pieces must come back without added characters, while one Arabic or Hebrew piece
 * brings direction isolates around the whole and around each inserted value.
 */
import { mixedText } from './mixed-text';

/** The direction marks made visible: "<" opens a left-to-right isolate, "[" a first-strong one, "]" closes either. */
function marked(text: string): string {
  // One closing mark serves both kinds of isolate, so "]]" at the end of an expected text closes
  // the last value and then the whole.
  return text
    .replace(/\u2066/g, '<')
    .replace(/\u2068/g, '[')
    .replace(/\u2069/g, ']');
}

const orderId = { en: 'Order ID', ar: 'رقم الطلب', bn: 'অর্ডার আইডি', he: 'מספר הזמנה' };

describe('a text joining translated words with values', () => {
  // These compare the raw text, not the output of marked, so even one invisible mark fails them.
  // Bangla belongs here because its script runs left to right.
  it.each([
    ['an English order number', mixedText`${orderId.en}: #${'261220000609'}`, 'Order ID: #261220000609'],
    ['a Bangla order number', mixedText`${orderId.bn}: #${'261220000609'}`, 'অর্ডার আইডি: #261220000609'],
    ['a German percentage', mixedText`${'Zugestellt'} (${69}%)`, 'Zugestellt (69%)'],
    ['a count before an English word', mixedText`${12} ${'Orders'}`, '12 Orders'],
  ])('%s comes back exactly as joined', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // Literal template text stays outside the inner isolates: in "#${'261220000609'}" the "#" comes
  // before "[", whereas in '#12, #13' it is part of the value and lands inside. An empty value
  // still gets its own pair, "[]".
  it.each([
    ['an Arabic order number', mixedText`${orderId.ar}: #${'261220000609'}`, '<[رقم الطلب]: #[261220000609]]'],
    ['a Hebrew order number', mixedText`${orderId.he}: #${'261220000609'}`, '<[מספר הזמנה]: #[261220000609]]'],
    ['an Arabic percentage', mixedText`${'تم التوصيل'} (${69}%)`, '<[تم التوصيل] ([69]%)]'],
    ['a count before an Arabic word', mixedText`${12} ${'طلبات'}`, '<[12] [طلبات]]'],
    ['an Arabic name after an English label', mixedText`${'Customer'}: ${'محمد علي'}`, '<[Customer]: [محمد علي]]'],
    ['an amount after an Arabic label', mixedText`${'المبلغ'}: ${'$40.85'}`, '<[المبلغ]: [$40.85]]'],
    ['a time after an Arabic label', mixedText`${'آخر تحديث'} ${'14:05'}`, '<[آخر تحديث] [14:05]]'],
    ['several order numbers after an Arabic label', mixedText`${'طلبات وصلت:'} ${'#12, #13'}`, '<[طلبات وصلت:] [#12, #13]]'],
    ['an empty value', mixedText`${'التعليمات'} : ${''}`, '<[التعليمات] : []]'],
  ])('%s keeps each piece in its own direction, the pieces left to right', (_case, text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  // The inner result is treated as one value: its own "<...]" stays intact and gains a surrounding
  // "[...]", giving "[<[...] ([69]%)]]" before the comma.
  it('keeps a text already made direction safe whole inside another', () => {
    const inner = mixedText`${'تم التوصيل'} (${69}%)`;

    expect(marked(mixedText`${inner}, ${'تم الإرجاع'}`)).toBe('<[<[تم التوصيل] ([69]%)]], [تم الإرجاع]]');
  });
});
