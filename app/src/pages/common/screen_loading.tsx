import { BasePage } from '../base_page';
import { CenteredProgress } from './centered_progress';

/** The frame with a progress indicator, while the code of the screen to show is still arriving. */
export function ScreenLoading() {
  return <BasePage title="Orvanta+" content={<CenteredProgress />} />;
}
