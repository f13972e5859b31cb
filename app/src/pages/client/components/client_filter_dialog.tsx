import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useForm } from 'react-hook-form';
import { RoundedButton } from '../../../helpers/rounded_button';
import { runInBackground } from '../../../models/common';
import { colors } from '../../../theme';
import { ChoiceToggle } from '../../common/choice_toggle';
import { FormTextField } from '../../common/form_text_field';
import { useModel } from '../../model_context';
import { useBackCloses } from '../../overlay_history';

const statusChoices = [
  { value: '1', label: 'Aktiv' },
  { value: '0', label: 'Jo aktiv' },
] as const;

interface FilterFormProps {
  onClose: () => void;
}

/** Built each time the dialog opens, so the name field starts from the stored search. */
function FilterForm({ onClose }: FilterFormProps) {
  const model = useModel();
  const { register, handleSubmit } = useForm<{ name: string }>({
    mode: 'onSubmit',
    defaultValues: { name: model.clientNameFilter },
  });

  const search = handleSubmit(({ name }) => {
    model.setName(name);
    runInBackground(model.initialFetchClients());
    onClose();
  });

  const clear = () => {
    model.clearClientFilters();
    runInBackground(model.initialFetchClients());
    onClose();
  };

  return (
    <form onSubmit={search} noValidate style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <FormTextField label="Emri i klientit" autoComplete="off" {...register('name')} />
      <Typography sx={{ fontSize: 17, fontWeight: 600 }}>Statusi</Typography>
      <ChoiceToggle
        label="Statusi"
        choices={statusChoices}
        value={model.clientStatusFilter}
        onChange={(status) => model.setStatus(status)}
        selectedColor={colors.blue}
      />
      <Divider />
      <div style={{ display: 'flex', gap: 12, justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <RoundedButton color="#9E9E9E" onPressed={clear}>
          Pastro filtrin
        </RoundedButton>
        <RoundedButton type="submit">Kerko</RoundedButton>
      </div>
    </form>
  );
}

export interface ClientFilterDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The search and the status filter of the clients list. The status applies at once, the name only
 * with "Kerko"; both buttons reload the list from its first page.
 */
export function ClientFilterDialog({ open, onClose }: ClientFilterDialogProps) {
  useBackCloses(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        // The back key (Escape) closes it; a tap beside it does not.
        if (reason !== 'backdropClick') onClose();
      }}
      slotProps={{ paper: { 'aria-label': 'Filtro klientët' } }}
      fullWidth
    >
      <DialogContent>
        <FilterForm onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}
