import { labelBoxLeft } from './tab-bar.helpers';

// A bar 344 wide in four slots of 86: where the label lands in the bar, given its box's place in the slot.
const BAR = 344;
const SLOT = 86;
const labelSpan = (index: number, width: number): [number, number] => {
  const boxStart = index * SLOT + labelBoxLeft(index, SLOT, width, BAR);
  const start = boxStart + (BAR - width) / 2;
  return [start, start + width];
};

it.each([
  ['a short label is centred under its icon', 1, 60, [99, 159]],
  ['a wide label of the first tab starts at the bar edge', 0, 150, [0, 150]],
  ['a wide label of the last tab ends at the bar edge', 3, 150, [194, 344]],
  ['a label as wide as the bar fills it', 2, BAR, [0, BAR]],
])('%s', (_, index, width, span) => {
  expect(labelSpan(index, width)).toEqual(span);
});
