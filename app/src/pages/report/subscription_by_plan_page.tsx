import { useModel } from '../model_context';
import { ReportScreen } from './components/report_screen';
import { ReportTable } from './components/report_table';
import { buildPlanReport } from './month_report';

/** How many subscriptions of each plan were sold this year, most sold first as the service lists them. */
export function SubscriptionByPlanPage() {
  const model = useModel();
  return (
    <ReportScreen title="Abonimet" showBackButton>
      {() => (
        <ReportTable
          label="Llojet e abonimeve"
          columns={[
            // The first header reads "Muaji" above the plans' names, as the gym's staff know it.
            { title: 'Muaji', weight: 4, align: 'left', headerAlign: 'center' },
            { title: 'Numri', weight: 2, align: 'center' },
          ]}
          rows={
            buildPlanReport(model.subscriptionsByPlanReport)?.map((line) => [
              line.name,
              String(line.subscriptions),
            ]) ?? null
          }
        />
      )}
    </ReportScreen>
  );
}
