import {
  BarController,
  BarElement,
  CategoryScale,
  type ChartData,
  Chart as ChartJS,
  type ChartOptions,
  LinearScale,
  Tooltip,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { colors } from '../../../theme';
import type { MonthRow } from '../month_report';

// Only what bars with a tooltip need, so the report screens' chunk stays small.
ChartJS.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export interface MonthBarChartProps {
  /** The chart's name for assistive technology; the table under it holds the exact figures. */
  label: string;
  rows: readonly MonthRow[];
  /** The lines of a bar's tooltip. */
  describe: (row: MonthRow) => string[];
}

const fontFamily = '"Open Sans", sans-serif';

function barData(rows: readonly MonthRow[]): ChartData<'bar', number[], string> {
  return {
    // Twelve names do not fit under the bars of a phone: the first three letters stand for each.
    labels: rows.map((row) => row.name.slice(0, 3)),
    datasets: [
      {
        data: rows.map((row) => row.sum),
        // A month that lost money stands out below the line.
        backgroundColor: rows.map((row) => (row.sum < 0 ? colors.error : colors.blue)),
        borderRadius: 4,
        maxBarThickness: 32,
      },
    ],
  };
}

function barOptions(
  rows: readonly MonthRow[],
  describe: MonthBarChartProps['describe'],
): ChartOptions<'bar'> {
  const ticks = { font: { family: fontFamily, size: 11 }, color: colors.dark };
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 250 },
    scales: {
      x: { type: 'category', grid: { display: false }, ticks: { ...ticks, autoSkip: false, maxRotation: 0 } },
      // Plain figures, as in the table.
      y: { type: 'linear', beginAtZero: true, ticks: { ...ticks, callback: (value) => String(value) } },
    },
    plugins: {
      tooltip: {
        displayColors: false,
        titleFont: { family: fontFamily, size: 14, weight: 'bold' },
        bodyFont: { family: fontFamily, size: 14 },
        callbacks: {
          title: (items) => rows[items[0]?.dataIndex ?? -1]?.name ?? '',
          label: (item) => {
            const row = rows[item.dataIndex];
            return row ? describe(row) : [];
          },
        },
      },
    },
  };
}

/** The months' figures as bars, above the table of the same figures. */
export function MonthBarChart({ label, rows, describe }: MonthBarChartProps) {
  return (
    <div style={{ position: 'relative', height: 220, margin: '12px 12px 4px' }}>
      <Chart
        type="bar"
        data={barData(rows)}
        options={barOptions(rows, describe)}
        aria-label={label}
        role="img"
      />
    </div>
  );
}
