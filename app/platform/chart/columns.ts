import type { ChartOptions, StackedColumnConfig } from './types';

export interface StackPart {
  name: string;
  value: number;
  /** Where the part starts and ends on the value axis. */
  from: number;
  to: number;
  color: string;
}

export interface StackedColumn {
  category: string;
  parts: StackPart[];
  total: number;
}

const SERIES_COLOURS = ['#418FDE', '#8BC34A', '#F5A623', '#9B59B6', '#E35847'];

const valueOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The series' values piled per category ("normal" stacking), one column per category. */
export function stackColumns(config: StackedColumnConfig): StackedColumn[] {
  const series = Array.isArray(config.series) ? config.series : [];
  return config.xAxis.categories.map((category, at) => {
    let top = 0;
    const parts = series.map((one, index) => {
      const value = valueOf(Array.isArray(one.data) ? one.data[at] : 0);
      const part = {
        name: String(one.name ?? ''),
        value,
        from: top,
        to: top + value,
        color: typeof one.color === 'string' ? one.color : SERIES_COLOURS[index % SERIES_COLOURS.length],
      };
      top += value;
      return part;
    });
    return { category, parts, total: top };
  });
}

/** A rounded top of the value axis at or above the highest stack, so the ticks read well. */
export function axisTop(columns: StackedColumn[]): number {
  const highest = Math.max(0, ...columns.map((column) => column.total));
  if (highest === 0) return 1;
  const step = 10 ** Math.floor(Math.log10(highest));
  return Math.ceil(highest / step) * step;
}

/** A number in the chart's own way of writing them. */
export function formatChartNumber(value: number, { lang }: ChartOptions): string {
  const [whole, fraction] = Math.abs(value).toString().split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, lang.thousandsSep);
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `${lang.decimalPoint}${fraction}` : ''}`;
}

/** The tooltip of a column: its category, each part, and the stack's total. */
export function tooltipLines(
  column: StackedColumn,
  config: StackedColumnConfig,
  options: ChartOptions,
): { text: string; bold: boolean }[] {
  return [
    { text: column.category, bold: true },
    ...column.parts.map((part) => ({
      text: `${part.name}: ${formatChartNumber(part.value, options)}`,
      bold: false,
    })),
    { text: `${config.tooltip.totalLabel}${formatChartNumber(column.total, options)}`, bold: false },
  ];
}
