import AddIcon from '@mui/icons-material/Add';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { PullToRefresh } from '../common/pull_to_refresh';
import { FirstPictureFirst } from '../common/stored_picture';
import { UnreachableNotice } from '../common/unreachable_notice';
import { VirtualList } from '../common/virtual_list';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { useAppNavigation } from '../navigation';
import { isShownWallEntry, showsPicture, WallEntryCard } from './components/wall_entry_card';
import { createPostPath } from './newsfeed_paths';
import { firstPictureHold } from './newsfeed_start';

/** What the wall's body shows; it redraws only when one of these changes. */
const selectWall = (model: MainModel) => ({
  wallEntries: model.wallEntries,
  isLoadingWallEntries: model.isLoadingWallEntries,
  isLoadingMoreWallEntries: model.isLoadingMoreWallEntries,
  allWallEntriesLoaded: model.allWallEntriesLoaded,
  wallEntriesUnreachable: model.wallEntriesUnreachable,
});

const entryKey = (entry: JsonMap) =>
  `${String(entry.type)}-${String((entry[String(entry.type)] as JsonMap).id)}`;
/** A card is about half a phone's window: two beyond each edge are plenty, and none is drawn out of reach. */
const cardsReach = { overscan: 2, drawnWhole: 0 };

/**
 * The entries drawn, in the wall's order. An entry met twice (a post published while the reader
 * scrolled moves the later pages down by one) is drawn once.
 */
function _shownEntries(wallEntries: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  return wallEntries.filter((entry) => {
    if (!isShownWallEntry(entry)) return false;
    const key = entryKey(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Whether the window has been scrolled past half of what it can scroll (or the wall does not fill it). */
function _isPastHalf(): boolean {
  const extent = document.documentElement.scrollHeight - window.innerHeight;
  return extent <= 0 || window.scrollY > 0.5 * extent;
}

/**
 * Asks for the next page whenever the reader passes half of the wall, unless a page is loading or the
 * end is reached. A page that has arrived but whose cards are still being drawn (`drawnEntries` lags
 * behind the model's) has not lengthened the wall yet, so half is looked at again once it is drawn:
 * else every arrival would be taken for the reader being past half and ask for the next at once.
 */
function useNextPageOnScroll(
  model: MainModel,
  drawnEntries: readonly JsonMap[],
  wallEntries: readonly JsonMap[],
): void {
  useEffect(() => {
    if (drawnEntries !== wallEntries) return;
    const askIfPastHalf = () => {
      if (model.isLoadingWallEntries || model.isLoadingMoreWallEntries || model.allWallEntriesLoaded) return;
      if (model.wallEntries.length > 0 && _isPastHalf()) runInBackground(model.fetchMoreWallEntries());
    };
    window.addEventListener('scroll', askIfPastHalf, { passive: true });
    // A page that leaves the window unfilled (a tablet) asks for the next one once drawn.
    const frame = requestAnimationFrame(askIfPastHalf);
    return () => {
      window.removeEventListener('scroll', askIfPastHalf);
      cancelAnimationFrame(frame);
    };
  }, [model, drawnEntries, wallEntries]);
}

function _buildListEnd(loadingMore: boolean, ended: boolean) {
  if (loadingMore) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <CircularProgress size={24} aria-label="Duke ngarkuar..." />
      </div>
    );
  }
  if (!ended) return null;
  return (
    <Typography sx={{ fontSize: 14, textAlign: 'center', color: 'text.secondary', padding: '12px 0 20px' }}>
      Nuk ka më publikime
    </Typography>
  );
}

/** The wall's cards with its end; or a spinner, a retry, or "none". */
const NewsfeedBody = memo(function NewsfeedBody() {
  const model = useModelInstance();
  const wall = useModelSelector(selectWall, shallowEqual);
  // The cards of a page that has just arrived are drawn in slices between frames, so scrolling goes on.
  const drawnEntries = useDeferredValue(wall.wallEntries);
  const shown = useMemo(() => _shownEntries(drawnEntries), [drawnEntries]);
  // the picture a phone shows first, usually its largest paint, is asked for with the page
  const firstPictured = useMemo(() => shown.find(showsPicture), [shown]);
  const renderEntry = useCallback(
    (entry: JsonMap) => <WallEntryCard entry={entry} first={entry === firstPictured} />,
    [firstPictured],
  );
  useNextPageOnScroll(model, drawnEntries, wall.wallEntries);
  // The start-up requests held for the first picture go once it is done, or once the wall's answer
  // is drawn without one.
  const drawnWithoutPicture =
    !wall.isLoadingWallEntries && drawnEntries === wall.wallEntries && firstPictured === undefined;
  useEffect(() => {
    if (drawnWithoutPicture) firstPictureHold.release();
  }, [drawnWithoutPicture]);
  if (wall.wallEntries.length > 0 && !wall.isLoadingWallEntries) {
    return (
      <FirstPictureFirst hasFirst={firstPictured !== undefined} onFirstDone={firstPictureHold.release}>
        <div>
          <VirtualList
            label="Publikimet"
            items={shown}
            itemKey={entryKey}
            renderItem={renderEntry}
            estimatedItemHeight={420}
            reach={cardsReach}
          />
          {_buildListEnd(wall.isLoadingMoreWallEntries, wall.allWallEntriesLoaded)}
        </div>
      </FirstPictureFirst>
    );
  }
  if (wall.isLoadingWallEntries) return <CenteredProgress />;
  if (wall.wallEntriesUnreachable)
    return <UnreachableNotice onRetry={() => runInBackground(model.initialFetchWallEntries())} />;
  return (
    <CenteredColumn>
      <Typography sx={{ fontSize: 18, textAlign: 'center' }}>Nuk u gjeten publikime...</Typography>
    </CenteredColumn>
  );
});

/** The gym's wall of posts, programmes and diets, page by page; administrators open the composer from here. */
export function NewsfeedPage() {
  // Every page of the wall announces a change: the frame redraws only for what it shows.
  const model = useModelInstance();
  const isAdmin = useModelSelector((current) => current.authenticatedUser?.is_admin === true);
  const navigation = useAppNavigation();
  return (
    <BasePage
      title="Eksploro"
      content={
        <PullToRefresh onRefresh={() => model.refreshWallEntries()}>
          <NewsfeedBody />
        </PullToRefresh>
      }
      floatingActionButton={
        isAdmin ? (
          <Fab aria-label="Krijo postim" onClick={() => navigation.replaceWith(createPostPath)}>
            <AddIcon sx={{ color: '#FFFFFF' }} />
          </Fab>
        ) : undefined
      }
    />
  );
}
