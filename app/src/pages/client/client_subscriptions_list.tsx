import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { nameOf } from '../../helpers/methods';
import { useLoadForPathId } from '../common/use_record';
import { useModel } from '../model_context';
import { ClientListFrame } from './components/client_list_frame';
import { SubscriptionStatusLabel } from './components/subscription_status_label';

/** Every subscription of the client, in the service's order, with its status label. */
export function ClientSubscriptionsList() {
  const model = useModel();
  const subscriptions = useLoadForPathId((clientId) => model.fetchClientSubscriptions(String(clientId)));
  return (
    <ClientListFrame loaded={subscriptions}>
      {(list) => (
        <ul aria-label="Abonimet" style={{ margin: 0, padding: 0 }}>
          {list.map((subscription, index) => (
            // Subscriptions are shown as received and never reordered, so their position is their key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ListItem key={index} secondaryAction={<SubscriptionStatusLabel status={subscription.status} />}>
              <ListItemText
                primary={nameOf(subscription.plan)}
                secondary={
                  <>
                    Fillon: <b>{String(subscription.start_date ?? '')}</b> Mbaron:{' '}
                    <b>{String(subscription.end_date ?? '')}</b>
                  </>
                }
              />
            </ListItem>
          ))}
        </ul>
      )}
    </ClientListFrame>
  );
}
