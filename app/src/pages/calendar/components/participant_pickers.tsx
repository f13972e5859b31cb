import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import { inputBox } from '../../common/input_box';
import { type OptionsSearch, OptionsSelectionPage } from '../../misc/options_selection_page';
import { useModel } from '../../model_context';

type OnChanged = (option: JsonMap | null) => void;

interface ChooserProps {
  /** The line's text. */
  text: string;
  /** The line's accessible name: what it chooses, and what is chosen. */
  label: string;
  options: readonly JsonMap[];
  labelKey: string;
  title: string;
  search?: OptionsSearch;
  onChanged: OnChanged;
  /** At the right end of the line, e.g. a clear button. */
  trailing?: ReactNode;
}

/**
 * One line in an input box; a tap opens the selection page over the editor and reports what it
 * returns: the tapped option, or null when it was left without one. While there are no options a
 * tap does nothing.
 */
function Chooser({ text, label, options, labelKey, title, search, onChanged, trailing }: ChooserProps) {
  const [open, setOpen] = useState(false);
  const chooseResult = () => {
    if (options.length === 0) return;
    setOpen(true);
  };
  return (
    <div style={{ ...inputBox, display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={chooseResult}
        aria-label={label}
        aria-haspopup="dialog"
        sx={{
          flexGrow: 1,
          justifyContent: 'flex-start',
          minHeight: 48,
          paddingX: 1.5,
          fontSize: 17,
          textAlign: 'left',
        }}
      >
        {text}
      </ButtonBase>
      {trailing}
      <OptionsSelectionPage
        open={open}
        options={options}
        labelKey={labelKey}
        title={title}
        search={search}
        onClose={(option) => {
          setOpen(false);
          onChanged(option);
        }}
      />
    </div>
  );
}

const nameOf = (option: unknown, key: string): string | null =>
  isJsonMap(option) && option[key] !== undefined && option[key] !== null ? String(option[key]) : null;

export function ChooseTrainerDropDown({
  selectedTrainer,
  onChanged,
}: {
  selectedTrainer: unknown;
  onChanged: OnChanged;
}) {
  const model = useModel();
  const chosen = nameOf(selectedTrainer, 'full_name');
  return (
    <Chooser
      text={chosen ?? 'Zgjidh nje trainer'}
      label={`Traineri: ${chosen ?? 'Zgjidh nje trainer'}`}
      options={model.trainers}
      labelKey="full_name"
      title="Zgjidh nje trainer"
      onChanged={onChanged}
    />
  );
}

export function ChooseClientDropDown({ onChanged }: { onChanged: OnChanged }) {
  const model = useModel();
  return (
    <Chooser
      text="Zgjidh nje klient"
      label="Klientet: Zgjidh nje klient"
      options={model.clientsForCalendar}
      labelKey="full_name"
      title="Zgjidh klientet"
      search={{
        label: 'Kërko klientin',
        search: (text) => model.searchClientsForCalendar(text),
        noneFound: 'Nuk u gjet asnjë klient.',
      }}
      onChanged={onChanged}
    />
  );
}

/** Besides a choice, its clear button (shown while a group is chosen) removes the group. */
export function ChooseGroupDropDown({
  selectedGroup,
  onChanged,
  onCleared,
}: {
  selectedGroup: unknown;
  onChanged: OnChanged;
  onCleared: () => void;
}) {
  const model = useModel();
  const chosen = nameOf(selectedGroup, 'name');
  return (
    <Chooser
      text={chosen ?? 'Zgjidh nje group'}
      label={`Grupi: ${chosen ?? 'Zgjidh nje group'}`}
      options={model.groups}
      labelKey="name"
      title="Zgjidh nje grup"
      onChanged={onChanged}
      trailing={
        chosen === null ? null : (
          <IconButton aria-label="Hiq grupin" onClick={onCleared}>
            <CloseIcon sx={{ fontSize: 23 }} />
          </IconButton>
        )
      }
    />
  );
}
