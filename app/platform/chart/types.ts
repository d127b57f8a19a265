/** One stacked part of the columns: its value at each category, in the categories' order. */
export interface ChartSeries {
  name: string;
  data: (number | null)[];
  color?: string;
  [key: string]: unknown;
}

/** The subset of a column chart's configuration that the renderer draws. */
export interface StackedColumnConfig {
  chart: { type: 'column' };
  title: { text: string };
  xAxis: { categories: string[] };
  yAxis: { min: 0; title: { text: null }; stackLabels: { enabled: boolean } };
  credits: { enabled: boolean };
  legend: { enabled: boolean };
  exporting: { enabled: boolean };
  plotOptions: { column: { stacking: 'normal'; dataLabels: { enabled: boolean } } };
  /** The tooltip: the category in bold, then "<series>: <value>" per part, then "Total: <stack total>". */
  tooltip: { totalLabel: string };
  series: ChartSeries[];
}

/** Global options: local time, and how numbers are written. */
export interface ChartOptions {
  global: { useUTC: boolean };
  lang: { decimalPoint: string; thousandsSep: string };
}

export interface ColumnChartProps {
  config: StackedColumnConfig;
  options: ChartOptions;
  height: number;
  testID?: string;
}
