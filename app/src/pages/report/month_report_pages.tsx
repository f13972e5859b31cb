import type { JsonMap } from '../../helpers/request';
import { currentReportYear } from '../../models/report';
import { useModel } from '../model_context';
import { MonthBarChart } from './components/month_bar_chart';
import { ReportScreen } from './components/report_screen';
import { type ReportColumn, ReportTable } from './components/report_table';
import { buildCostsMonthReport, buildSubscriptionMonthReport, type MonthRow } from './month_report';

interface MonthReportProps {
  title: string;
  chartLabel: string;
  columns: readonly ReportColumn[];
  /** The months of the current year, or null when the report holds no such section. */
  rows: (report: JsonMap | null, year: string) => MonthRow[] | null;
  cells: (row: MonthRow) => string[];
  describe: (row: MonthRow) => string[];
}

/** A month table of the current year with a bar chart of the same sums above it. */
function MonthReport({ title, chartLabel, columns, rows, cells, describe }: MonthReportProps) {
  const model = useModel();
  return (
    <ReportScreen title={title} showBackButton>
      {() => {
        const months = rows(model.report, currentReportYear());
        return (
          <>
            {months !== null && months.length > 0 ? (
              <MonthBarChart label={chartLabel} rows={months} describe={describe} />
            ) : null}
            <ReportTable label={title} columns={columns} rows={months?.map(cells) ?? null} />
          </>
        );
      }}
    </ReportScreen>
  );
}

// A bar's tooltip; the figures keep the plain form the service sends, as in the table.
const sumLine = (row: MonthRow) => [`${row.sum} Lek`];
const countLine = (count: number) => `${count} ${count === 1 ? 'abonim' : 'abonime'}`;
const sumColumns: readonly ReportColumn[] = [
  { title: 'Muaji', weight: 3, align: 'left' },
  { title: 'Shuma', weight: 1, align: 'center' },
];

/** The money subscriptions brought in each month of this year, and how many were sold. */
export function SubscriptionByMonthPage() {
  return (
    <MonthReport
      title="Abonimet"
      chartLabel="Grafiku i abonimeve"
      columns={[
        { title: 'Abonimi', weight: 1, align: 'center' },
        { title: 'Shuma(Lek)', weight: 1, align: 'center' },
        { title: 'Numri', weight: 1, align: 'center' },
      ]}
      rows={buildSubscriptionMonthReport}
      cells={(row) => [row.name, String(row.sum), String(row.number)]}
      describe={(row) => [...sumLine(row), countLine(row.number)]}
    />
  );
}

/** The gym's costs in each month of this year. */
export function CostReportPage() {
  return (
    <MonthReport
      title="Shpenzimet"
      chartLabel="Grafiku i shpenzimeve"
      columns={sumColumns}
      rows={(report, year) => buildCostsMonthReport(report, 'costs', year)}
      cells={(row) => [row.name, String(row.sum)]}
      describe={sumLine}
    />
  );
}

/** What each month of this year brought in, less its costs. */
export function WinningsReportPage() {
  return (
    <MonthReport
      title="Fitimet"
      chartLabel="Grafiku i fitimeve"
      columns={sumColumns}
      rows={(report, year) => buildCostsMonthReport(report, 'winning', year)}
      cells={(row) => [row.name, String(row.sum)]}
      describe={sumLine}
    />
  );
}
