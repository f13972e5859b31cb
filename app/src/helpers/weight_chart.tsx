import {
  type ChartData,
  Chart as ChartJS,
  type ChartOptions,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { colors } from '../theme';
import { formatWeightTooltip, type WeightRange, weightRange } from './weight_math';

// Only what a line with a tooltip needs, so the chart's chunk stays small.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

type WeightPoint = { x: number; y: number };

// The line's inset in the panel; the scale marks are centred on its top and bottom edges.
const lineInset = { left: 4, top: 12, right: 15, bottom: 12 } as const;

export interface WeightLineProps {
  /** Oldest first. */
  points: readonly number[];
  minY: number;
  maxY: number;
}

function lineData(points: readonly number[]): ChartData<'line', WeightPoint[]> {
  return {
    datasets: [
      {
        data: points.map((weight, index) => ({ x: index, y: weight })),
        borderColor: colors.blue,
        borderWidth: 5,
        borderCapStyle: 'round',
        borderJoinStyle: 'round',
        tension: 0.35,
        fill: false,
        pointRadius: 0,
        pointHitRadius: 16,
        pointHoverRadius: 6,
        pointHoverBackgroundColor: colors.blue,
        pointHoverBorderColor: '#FFFFFF',
      },
    ],
  };
}

function lineOptions(pointCount: number, minY: number, maxY: number): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 250, easing: 'linear' },
    interaction: { mode: 'nearest', axis: 'x', intersect: false },
    // One empty step after the newest point leaves room for the scale marks.
    scales: {
      x: { type: 'linear', min: 0, max: pointCount, display: false },
      y: { type: 'linear', min: minY, max: maxY, display: false },
    },
    plugins: {
      tooltip: {
        displayColors: false,
        yAlign: 'bottom',
        caretSize: 0,
        caretPadding: 16,
        backgroundColor: 'rgba(96, 125, 139, 0.8)',
        cornerRadius: 4,
        padding: { left: 16, right: 16, top: 8, bottom: 8 },
        bodyColor: colors.blue,
        bodyAlign: 'center',
        bodyFont: { family: '"Open Sans", sans-serif', size: 14, weight: 'bold' },
        callbacks: {
          title: () => [],
          label: (item) => formatWeightTooltip(item.parsed.y ?? 0),
        },
      },
    },
  };
}

/** The weights as one smooth line; touching it shows the touched weight. */
export function _WeightLine({ points, minY, maxY }: WeightLineProps) {
  return (
    <Chart
      type="line"
      data={lineData(points)}
      options={lineOptions(points.length, minY, maxY)}
      aria-label="Grafiku i peshës"
    />
  );
}

/** The share of the way up the vertical range at which a mark's value lies. */
function heightShare(value: number, { minY, maxY }: WeightRange): number {
  return maxY === minY ? 0.5 : (value - minY) / (maxY - minY);
}

export interface WeightChartProps {
  /** Newest first, as the service lists the entries. */
  weights: readonly number[];
  /** `getDividers` of the weights. */
  dividers: readonly number[];
}

/**
 * The weight line on a light panel, oldest weight on the left, with the scale marks at the right
 * edge. Each mark stands at the height of its value on the line's range (evenly spread whenever the
 * marks are), and equal marks are written once.
 */
export function WeightChart({ weights, dividers }: WeightChartProps) {
  const points = [...weights].reverse();
  const range = weightRange(weights, dividers);
  const marks = [...new Set(dividers)];

  return (
    <div
      style={{
        // As tall as the space it is given, and as wide as its ratio makes it (centred), so it keeps
        // its shape on every screen width.
        position: 'relative',
        height: 'calc(100% - 32px)',
        maxWidth: 'calc(100% - 32px)',
        aspectRatio: '1.23',
        margin: '16px auto',
        backgroundColor: '#F5F7FB',
        borderRadius: 18,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', ...lineInset }}>
        <_WeightLine points={points} minY={range.minY} maxY={range.maxY} />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: lineInset.top,
          bottom: lineInset.bottom,
          right: 14,
          pointerEvents: 'none',
        }}
      >
        {marks.map((mark) => (
          <span
            key={mark}
            style={{
              position: 'absolute',
              right: 0,
              bottom: `${heightShare(mark, range) * 100}%`,
              transform: 'translateY(50%)',
              fontSize: 14,
              fontWeight: 700,
              lineHeight: 1,
              color: '#75729E',
              textAlign: 'right',
            }}
          >
            {mark}
          </span>
        ))}
      </div>
    </div>
  );
}
