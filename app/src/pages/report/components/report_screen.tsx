import type { ReactNode } from 'react';
import { BasePage } from '../../base_page';
import { CenteredProgress } from '../../common/centered_progress';
import { PullToRefresh } from '../../common/pull_to_refresh';
import { UnreachableNotice } from '../../common/unreachable_notice';
import { useModel } from '../../model_context';
import { useBusinessReports } from '../use_business_reports';

export interface ReportScreenProps {
  title: string;
  /** The screen's body once the reports are held; drawn anew on every change of the model. */
  children: () => ReactNode;
  showBackButton?: boolean;
  /** Pulling the body down asks for both reports again (a plan report that got no reply too). */
  refreshable?: boolean;
}

/** The frame of "/report" and of each report table: a spinner while loading, the notice without a reply. */
export function ReportScreen({ title, children, showBackButton, refreshable }: ReportScreenProps) {
  const model = useModel();
  const reports = useBusinessReports();
  let content: ReactNode;
  if (reports.status === 'loading') content = <CenteredProgress />;
  else if (reports.status === 'unreachable') content = <UnreachableNotice onRetry={reports.retry} />;
  else content = children();
  if (refreshable)
    content = <PullToRefresh onRefresh={() => model.fetchBusinessReports()}>{content}</PullToRefresh>;
  return <BasePage title={title} content={content} showBackButton={showBackButton} />;
}
