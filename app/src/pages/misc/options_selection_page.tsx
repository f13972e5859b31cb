import PersonIcon from '@mui/icons-material/Person';
import Dialog from '@mui/material/Dialog';
import FilledInput from '@mui/material/FilledInput';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ChangeEvent, useEffect, useState } from 'react';
import { servedFileUrl } from '../../helpers/methods';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { textInputBox } from '../common/input_box';
import { useModelInstance } from '../model_context';
import { useBackCloses } from '../overlay_history';

/** A search field at the top of the list, whose text the screen below looks up as it is typed. */
export interface OptionsSearch {
  label: string;
  /** Asks for the options matching the text; resolves when they are in `options`. */
  search: (text: string) => Promise<unknown>;
  /** Shown when a search has found nothing. */
  noneFound: string;
}

export interface OptionsSelectionPageProps {
  open: boolean;
  options: readonly JsonMap[];
  /** The key whose value labels an option. */
  labelKey: string;
  title: string;
  search?: OptionsSearch;
  /** The tapped option, or null when the page was left without one. */
  onClose: (option: JsonMap | null) => void;
}

const pictureSize = 50;

function OptionRow({
  option,
  label,
  onTap,
}: {
  option: JsonMap;
  label: string;
  onTap: (option: JsonMap) => void;
}) {
  const { serviceRoot } = useModelInstance();
  const picture = option.profile_image_url;
  return (
    <ListItemButton onClick={() => onTap(option)} sx={{ gap: 2, minHeight: 66 }}>
      {typeof picture === 'string' && picture !== '' ? (
        <img
          src={servedFileUrl(serviceRoot, picture)}
          alt=""
          width={pictureSize}
          height={pictureSize}
          style={{ objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <PersonIcon aria-hidden sx={{ fontSize: pictureSize }} />
      )}
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontSize: 18, overflowWrap: 'anywhere' } } }}
      />
    </ListItemButton>
  );
}

/**
 * A full page over the screen that opened it, listing the options to choose one from. Its back
 * button, the back key and a tapped row close it; only a tapped row gives an option.
 */
export function OptionsSelectionPage({
  open,
  options,
  labelKey,
  title,
  search,
  onClose,
}: OptionsSelectionPageProps) {
  const [query, setQuery] = useState('');
  // Searches under way; what the last one found is known only once none is left.
  const [searches, setSearches] = useState(0);

  // Each opening starts without a search.
  useEffect(() => {
    if (open) setQuery('');
  }, [open]);

  const close = (option: JsonMap | null) => {
    // The next opening lists every option again, not what the last search found.
    if (search && query !== '') runInBackground(search.search(''));
    onClose(option);
  };
  useBackCloses(open, () => close(null));

  const onType = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setQuery(text);
    if (!search) return;
    setSearches((count) => count + 1);
    runInBackground(search.search(text).finally(() => setSearches((count) => count - 1)));
  };

  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 8px' }}>
      {search ? (
        <FilledInput
          value={query}
          onChange={onType}
          placeholder={search.label}
          autoComplete="off"
          inputProps={{ 'aria-label': search.label, type: 'search' }}
          sx={{ ...textInputBox, minHeight: 48, marginBottom: 1 }}
          disableUnderline
        />
      ) : null}
      {search && options.length === 0 && query !== '' && searches === 0 ? (
        <Typography sx={{ textAlign: 'center', marginTop: 4 }}>{search.noneFound}</Typography>
      ) : null}
      <List aria-label={title}>
        {options.map((option, index) => (
          <OptionRow
            key={String(option.id ?? index)}
            option={option}
            label={String(option[labelKey] ?? '')}
            onTap={close}
          />
        ))}
      </List>
    </div>
  );

  return (
    // The name belongs on the element with the dialog role, which is the paper, not the root.
    <Dialog fullScreen open={open} onClose={() => close(null)} slotProps={{ paper: { 'aria-label': title } }}>
      <BasePage title={title} content={content} showBackButton onBack={() => close(null)} hideBottomMenu />
    </Dialog>
  );
}
