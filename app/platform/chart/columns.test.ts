/*
 * Checks the chart's calculations without drawing anything: stacking, the axis top, number writing
 * and the tooltip's lines. `config` fills in a whole chart configuration around the given series,
 * and `options` sets a decimal comma and dots between thousands.
 */
import { axisTop, formatChartNumber, stackColumns, tooltipLines } from './columns';
import type { ChartOptions, StackedColumnConfig } from './types';

const options: ChartOptions = { global: { useUTC: false }, lang: { decimalPoint: ',', thousandsSep: '.' } };

const config = (series: StackedColumnConfig['series'], categories = ['Mon', 'Tue']): StackedColumnConfig => ({
  chart: { type: 'column' },
  title: { text: '' },
  xAxis: { categories },
  yAxis: { min: 0, title: { text: null }, stackLabels: { enabled: false } },
  credits: { enabled: false },
  legend: { enabled: false },
  exporting: { enabled: false },
  plotOptions: { column: { stacking: 'normal', dataLabels: { enabled: false } } },
  tooltip: { totalLabel: 'Total: ' },
  series,
});

describe('stacked columns', () => {
  test('parts pile up per category; missing values count as 0', () => {
    const columns = stackColumns(
      config([
        { name: 'Answered', data: [2, 3] },
        { name: 'Verified', data: [1, null] },
      ]),
    );
    // On Tuesday the first part runs from 0 to 3; the null then adds nothing, so its part stays in
    // the list as 3 to 3 and the total remains 3.
    expect(columns.map((column) => [column.total, column.parts.map((part) => [part.from, part.to])])).toEqual(
      [
        [
          3,
          [
            [0, 2],
            [2, 3],
          ],
        ],
        [
          3,
          [
            [0, 3],
            [3, 3],
          ],
        ],
      ],
    );
  });

  test('the tooltip: the category, each part, the total', () => {
    const chart = config(
      [
        { name: 'Answered', data: [1234.5] },
        { name: 'Verified', data: [2] },
      ],
      ['Mon'],
    );
    // The total is added up as a number before it is written: 1234.5 + 2 gives 1236.5, then
    // '1.236,5'.
    expect(tooltipLines(stackColumns(chart)[0], chart, options)).toEqual([
      { text: 'Mon', bold: true },
      { text: 'Answered: 1.234,5', bold: false },
      { text: 'Verified: 2', bold: false },
      { text: 'Total: 1.236,5', bold: false },
    ]);
  });

  // The top is rounded up to a multiple of the highest value's power of ten: 13 has step 10 and
  // gives 20, 230 has step 100 and gives 300. An empty stack gives 1, so the chart never divides
  // by 0.
  test.each([
    [0, 1],
    [7, 7],
    [13, 20],
    [230, 300],
  ])('a highest stack of %i tops the axis at %i', (highest, top) => {
    expect(axisTop(stackColumns(config([{ name: 's', data: [highest] }], ['a'])))).toBe(top);
  });

  // Grouping touches only the whole part, and the minus sign is put back after the digits are
  // grouped.
  test.each([
    [1234567.25, '1.234.567,25'],
    [-42, '-42'],
    [0.5, '0,5'],
  ])('%p is written %s', (value, text) => {
    expect(formatChartNumber(value, options)).toBe(text);
  });
});
