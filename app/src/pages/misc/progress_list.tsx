/*
 * Lists a user's weight records with a sticky chart above them and lets each one be deleted. A
 * delete tap stores the entry, the confirmation leads to the gym choice, and the chosen gym's id
 * goes with the entry's id to the model. Removed ids are kept in a local set that filters the
 * entries, so the chart, the differences and the rows are all worked out from the same filtered
 * list.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { NotificationManager } from '../../helpers/notification_manager';
import { type JsonMap, readInteger } from '../../helpers/request';
import { WeightChart } from '../../helpers/weight_chart';
import { differenceText, getDividers, readWeights } from '../../helpers/weight_math';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { colors } from '../../theme';
import { useGymChoice } from '../common/choose_gym_dialog';
import { ConfirmDialog } from '../common/confirm_dialog';

export interface ProgressListProps {
  /** Progress records, newest first. */
  entries: readonly JsonMap[];
  model: MainModel;
}

/**
 * Where the element starts on the page; the chart panel sticks there (just below the top bar)
 * while the history scrolls under it. Measured again when the window changes size.
 */
function useStartOnPage(ref: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  // A layout effect runs before the browser paints, so the panel is not first seen stuck at the
  // initial 0.
  useLayoutEffect(() => {
    const measure = () => {
      const element = ref.current;
      // The rectangle is relative to the window, so the scroll offset is added to get a place on
      // the page: a top of -300 at a scroll of 364 gives 64, the same as when unscrolled.
      if (element) setTop(element.getBoundingClientRect().top + window.scrollY);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return top;
}

const captionStyle = { position: 'absolute', bottom: 5, fontSize: 14, color: '#9E9E9E' } as const;

/**
 * The weight history with its chart (from two entries on) and a delete button per entry. A removed
 * entry leaves the list at once and comes back, with the service's reason, if the removal fails.
 */
export function ProgressList({ entries, model }: ProgressListProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const panelTop = useStartOnPage(rootRef);
  // The ids live only as long as this component; the entries prop itself is not changed.
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<unknown>>(() => new Set());
  const [entryToRemove, setEntryToRemove] = useState<JsonMap | null>(null);
  const { chooseGym, gymDialog } = useGymChoice(model.authenticatedUser);

  const shown = entries.filter((entry) => !hiddenIds.has(entry.id));
  // Rows are matched to weights by their index in shown, so this must give one weight per shown
  // entry, in the same order.
  const weights = readWeights(shown);
  // Hidden entries do not count: with two entries and one being removed, one is left and the chart
  // goes, then returns if the removal fails.
  const showsChart = shown.length >= 2;

  const setHidden = (entryId: number, hidden: boolean) =>
    setHiddenIds((ids) => {
      // The set is copied because React skips a redraw when it gets the same object back. Starting
      // from the ids passed in, not from hiddenIds, keeps two removals under way from undoing each
      // other's change.
      const next = new Set(ids);
      if (hidden) next.add(entryId);
      else next.delete(entryId);
      return next;
    });

  const removeEntry = (gymId: number, entryId: number) => {
    setHidden(entryId, true);
    runInBackground(
      model.removeProgressForUser(gymId, entryId).then(
        (refusal) => {
          // Null means the removal was accepted. The id stays in the set, so the row remains
          // hidden even while entries still holds the record.
          if (refusal === null) return;
          setHidden(entryId, false);
          NotificationManager.generateNewErrorNotification(refusal);
        },
        (error: unknown) => {
          // A rejected request also brings the row back; the error is thrown on so that
          // runInBackground receives it, as no message is shown here.
          setHidden(entryId, false);
          throw error;
        },
      ),
    );
  };

  // Carries out a confirmed removal: the id is read first, then the gym is asked for, and nothing
  // is sent until the callback gets one.
  const _handleSavingProgress = (entry: JsonMap) => {
    const entryId = readInteger(entry.id);
    chooseGym((gym) => {
      // The confirmation closes only here, so entryToRemove stays set until a gym is given or the
      // user cancels.
      setEntryToRemove(null);
      removeEntry(gym.id, entryId);
    });
  };

  return (
    <div ref={rootRef} style={{ display: 'flex', flexDirection: 'column' }}>
      {showsChart ? (
        <div
          style={{
            position: 'sticky',
            top: panelTop,
            zIndex: 1,
            height: 200,
            paddingBlock: 20,
            boxSizing: 'border-box',
            backgroundColor: '#FFFFFF',
          }}
        >
          <WeightChart weights={weights} dividers={getDividers(weights)} />
          <span style={{ ...captionStyle, left: 20 }}>Fillimi</span>
          <span style={{ ...captionStyle, right: 20 }}>Deri me tani</span>
        </div>
      ) : null}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, paddingInline: 2, paddingTop: 1 }}>
        Historiku
      </Typography>
      <List aria-label="Historiku">
        {shown.map((entry, index) => {
          // The same text serves the row and the label of its delete button, so a screen reader
          // can tell the buttons apart.
          const weight = `${String(entry.weight)} Kg`;
          const date = String(entry.date ?? '');
          return (
            <ListItem key={String(entry.id)} sx={{ gap: 1 }}>
              <div style={{ flexGrow: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{weight}</Typography>
                <Typography sx={{ fontSize: 18 }} color="text.secondary">
                  {date}
                </Typography>
              </div>
              <Typography sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}>
                {differenceText(weights, index)}
              </Typography>
              <IconButton
                aria-label={`Fshi ${weight}, ${date}`}
                onClick={() => setEntryToRemove(entry)}
                sx={{ marginLeft: 1.5, color: colors.error }}
              >
                <CloseIcon />
              </IconButton>
            </ListItem>
          );
        })}
      </List>
      <div style={{ height: 70 }} />
      <ConfirmDialog
        open={entryToRemove !== null}
        title="Jeni te sigurt per fshirjen?"
        cancelLabel="Jo"
        onConfirm={() => {
          // The check narrows the type, as entryToRemove is null whenever the dialog is closed.
          if (entryToRemove) _handleSavingProgress(entryToRemove);
        }}
        onCancel={() => setEntryToRemove(null)}
      />
      {gymDialog}
    </div>
  );
}
