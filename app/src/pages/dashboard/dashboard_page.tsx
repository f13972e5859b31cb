import Typography from '@mui/material/Typography';
import { BasePage } from '../base_page';
import { useModel } from '../model_context';

export function DashboardPage() {
  const model = useModel();
  const firstname = String(model.authenticatedUser?.firstname ?? '');
  const content = (
    <Typography component="h2" sx={{ textAlign: 'center', fontSize: 27, marginTop: 3 }}>
      {`Hi ${firstname} 😊`}
    </Typography>
  );
  return <BasePage title="Orvanta+" content={content} />;
}
