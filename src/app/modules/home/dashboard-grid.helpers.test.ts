/*
 * Runs the three layout functions over tables of sample sizes, one test for each table row,
 * without rendering anything.
 */
import { columnWidth, dashboardColumns, inRows } from './dashboard-grid.helpers';

describe('the dashboard grid', () => {
  it.each([
    [320, 1],
    [599, 1],
    [600, 2],
    [800, 2],
    [1099, 2],
    [1100, 3],
    [1920, 3],
    [Number.NaN, 1],
  ])('a window %p wide has %p columns', (width, columns) => {
    // A width of NaN fails every comparison, so it falls to the single column.
    expect(dashboardColumns(width)).toBe(columns);
  });

  it.each<[1 | 2 | 3, (string | undefined)[][]]>([
    [1, [['a'], ['b'], ['c'], ['d']]],
    [
      2,
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      3,
      [
        ['a', 'b', 'c'],
        ['d', undefined, undefined],
      ],
    ],
  ])('in %p columns puts four cards in rows, filling the last one up', (columns, rows) => {
    expect(inRows(['a', 'b', 'c', 'd'], columns)).toEqual(rows);
  });

  // Only the gaps between columns come off: 1416 less two gaps of 12 is 1392, a third of which is
  // 464. A row of 10 would leave -14, which is raised to 0.
  it.each<[number, 1 | 2 | 3, number, number]>([
    [328, 1, 12, 328],
    [768, 2, 12, 378],
    [1416, 3, 12, 464],
    [10, 3, 12, 0],
  ])('a row %p wide in %p columns with gaps of %p gives each column %p', (row, columns, gap, width) => {
    expect(columnWidth(row, columns, gap)).toBe(width);
  });
});
