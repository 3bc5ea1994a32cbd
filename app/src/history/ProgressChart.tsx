/*
 * Draws session scores as a line over a fixed 0 to 100 scale, with the mean as a reference line.
 * progressChartModel turns the scores into points, ticks, average and a spoken label, and the
 * component only hands these to Recharts. The caller must pass the scores oldest first, because
 * the horizontal axis counts sessions from 1.
 */
import {
  CartesianGrid,
  Line,
  LineChart,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import { texts } from '../l10n';
import { KT_COLORS } from '../theme/colors';
import { Y_TICKS, progressChartModel, type ChartPoint } from './progress-chart-model';
import styles from './ProgressChart.module.css';

/**
 * Applied to the tick labels of both axes. They are SVG text, so the colour is given as fill.
 */
const AXIS_TEXT = {
  fill: 'rgb(255 255 255 / 60%)',
  fontSize: 11,
  fontFamily: 'var(--kt-font-body)',
};
const AVERAGE_LABEL = {
  value: texts.historyAverage,
  // Above the line: a horizontal line's box has no height, so "bottom" is the line itself.
  position: 'insideBottomRight' as const,
  offset: 6,
  fill: 'rgb(255 255 255 / 70%)',
  fontSize: 11,
  letterSpacing: 0.6,
  fontFamily: 'var(--kt-font-body)',
};
/**
 * The const assertion keeps "linear" as a literal type, which the easing prop of Line requires
 * once these values are spread into it.
 */
const ANIMATION = {
  isAnimationActive: true,
  animationDuration: 150,
  animationEasing: 'linear',
} as const;

/**
 * Recharts calls this with the points under the pointer; the payload is empty when there are none.
 */
function PointTooltip({ active, payload }: TooltipContentProps) {
  // The entry's inner payload is the original row of the data array, so it has the shape of the
  // model's points; the cast says so because Recharts does not type it.
  const point = payload[0]?.payload as ChartPoint | undefined;
  if (!active || !point) return null;
  return (
    <div className={styles.tooltip}>
      {`${texts.historyChartSession(point.x)} ${texts.sessionScoreOutOf(point.score)}`}
    </div>
  );
}

/** The average scores of a client's sessions, oldest first, with their mean as a dashed line. */
export function ProgressChart({ scores }: { readonly scores: readonly number[] }) {
  // Without a model nothing is drawn, not even an empty frame. Otherwise the whole chart is
  // exposed as one image with the model's label, which is why Recharts' own accessibility layer is
  // off.
  const model = progressChartModel(scores);
  if (!model) return null;
  return (
    <div className={styles.chart} role="img" aria-label={model.label}>
      <ResponsiveContainer width="100%" aspect={1.6}>
        <LineChart
          data={model.points}
          margin={{ top: 16, right: 14, bottom: 0, left: 0 }}
          accessibilityLayer={false}
        >
          <CartesianGrid vertical={false} stroke="rgb(255 255 255 / 10%)" strokeWidth={1} />
          <XAxis
            dataKey="x"
            type="number"
            domain={[1, model.xMax]}
            ticks={[...model.xTicks]}
            tickFormatter={(x: number) => texts.historyChartSession(Math.trunc(x))}
            height={22}
            tick={AXIS_TEXT}
            axisLine={false}
            tickLine={false}
            allowDecimals={false}
          />
          <YAxis
            type="number"
            domain={[0, 100]}
            ticks={[...Y_TICKS]}
            tickFormatter={(y: number) => String(Math.trunc(y))}
            width={32}
            tick={AXIS_TEXT}
            axisLine={false}
            tickLine={false}
          />
          <ReferenceLine
            y={model.average}
            stroke="rgb(255 255 255 / 40%)"
            strokeWidth={2}
            strokeDasharray="6 4"
            label={AVERAGE_LABEL}
            ifOverflow="extendDomain"
          />
          <Tooltip content={PointTooltip} cursor={false} isAnimationActive={false} />
          <Line
            dataKey="score"
            type="linear"
            stroke={KT_COLORS.primary}
            strokeWidth={3}
            dot={{ r: 3.5, fill: KT_COLORS.primary, strokeWidth: 0 }}
            activeDot={{ r: 5, fill: KT_COLORS.primary, strokeWidth: 0 }}
            {...ANIMATION}
          />
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}
