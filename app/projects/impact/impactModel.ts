import type { RequestOutcome } from '@/core/api/outcome';
import type { ChartOptions, ChartSeries, StackedColumnConfig } from '@/platform/chart/types';

import { HIDDEN_TEAM } from '../team/teamRules';

export interface LeaderboardEntry {
  slug?: string;
  avatar?: string | null;
  full_name?: string | null;
  total_earned_points?: number | string | null;
}

export interface LeaderboardPage {
  data?: LeaderboardEntry[];
  current_page?: number;
  total_pages?: number;
}

export interface ImpactChartData {
  task_data?: ChartSeries[];
  xaxis?: string[];
  total_task?: number;
  per_day_task?: number;
}

export interface ImpactMapPoint {
  coordinates?: { lat?: number; lng?: number };
  title?: string;
}

export interface ImpactMapItem {
  id: string;
  location: { latitude: number; longitude: number };
  title: string;
}

/** The leaderboard as loaded so far, of the weekly (0) and the monthly (1) period. */
export interface LeaderboardState {
  leaderboardData: [LeaderboardEntry[], LeaderboardEntry[]];
  leaderboardLoaded: boolean;
  loadMoreWeekData: boolean;
  loadMoreMonthData: boolean;
  weeklyCurrentPage: number;
  monthlyCurrentPage: number;
}

export const initialLeaderboard: LeaderboardState = {
  leaderboardData: [[], []],
  leaderboardLoaded: false,
  loadMoreWeekData: true,
  loadMoreMonthData: true,
  weeklyCurrentPage: 1,
  monthlyCurrentPage: 1,
};

/** An answer of the impact tab: its `success` flag and the tab's own `data`. */
export type ImpactBody<T> = { success?: boolean | number | null; data?: T };

/** A reply counts only as a success of the request with a `success` of 1 (true counting as 1). */
export function impactFailure<T>(
  outcome: Exclude<RequestOutcome<ImpactBody<T>>, { kind: 'thrown' }>,
): 'refused' | 'success' | null {
  if (outcome.kind !== 'ok') return 'refused';
  // An empty answer comes as null whatever its type says.
  const success = (outcome.data as ImpactBody<T> | null)?.success;
  return success === 1 || success === true ? null : 'success';
}

const rows = (page: LeaderboardPage | undefined): LeaderboardEntry[] =>
  Array.isArray(page?.data) ? page.data : [];

/** One reply's page appended to both periods, with their flags and counters set from it. */
export function appendLeaderboardPage(
  state: LeaderboardState,
  week: LeaderboardPage | undefined,
  month: LeaderboardPage | undefined,
): LeaderboardState {
  return {
    leaderboardData: [
      [...state.leaderboardData[0], ...rows(week)],
      [...state.leaderboardData[1], ...rows(month)],
    ],
    leaderboardLoaded: true,
    loadMoreWeekData: week?.total_pages !== week?.current_page,
    loadMoreMonthData: month?.total_pages !== month?.current_page,
    weeklyCurrentPage: Number(week?.current_page ?? state.weeklyCurrentPage),
    monthlyCurrentPage: Number(month?.current_page ?? state.monthlyCurrentPage),
  };
}

/** Points as the decimal number they are, written shortest: "12.50" reads 12.5, "7.0" reads 7. */
export function pointsText(points: unknown): string {
  const value = typeof points === 'number' ? points : Number.parseFloat(String(points ?? ''));
  return Number.isFinite(value) ? String(value) : '0';
}

export const mapHeightFor = (windowHeight: number): number => Math.min(400, windowHeight / 2);

/** Owners and managers always see the impact; others unless the project hides its team. */
export const showsImpact = (isOwnerOrManager: boolean, teamVisibility: unknown): boolean =>
  isOwnerOrManager || teamVisibility !== HIDDEN_TEAM;

/** The map's items, "pin_<position>", skipping points without coordinates. */
export function mapItems(points: unknown): ImpactMapItem[] {
  if (!Array.isArray(points)) return [];
  return (points as ImpactMapPoint[]).flatMap((point, at) => {
    const lat = Number(point?.coordinates?.lat);
    const lng = Number(point?.coordinates?.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    return [
      { id: `pin_${at}`, location: { latitude: lat, longitude: lng }, title: String(point.title ?? '') },
    ];
  });
}

/** The chart's configuration with the period's series and categories. */
export function impactChartConfig(period: ImpactChartData | undefined): StackedColumnConfig {
  return {
    chart: { type: 'column' },
    title: { text: '' },
    xAxis: { categories: Array.isArray(period?.xaxis) ? period.xaxis.map(String) : [] },
    yAxis: { min: 0, title: { text: null }, stackLabels: { enabled: false } },
    credits: { enabled: false },
    legend: { enabled: false },
    exporting: { enabled: false },
    plotOptions: { column: { stacking: 'normal', dataLabels: { enabled: false } } },
    tooltip: { totalLabel: 'Total: ' },
    series: Array.isArray(period?.task_data) ? period.task_data : [],
  };
}

export const impactChartOptions: ChartOptions = {
  global: { useUTC: false },
  lang: { decimalPoint: ',', thousandsSep: '.' },
};

export const hasChartData = (period: ImpactChartData | undefined): boolean =>
  Array.isArray(period?.task_data) && period.task_data.length > 0;
