import { useEffect } from 'react';
import { runInBackground } from '../../models/common';
import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent, placeholderedComponent } from '../common/lazy_component';
import { ScreenLoading } from '../common/screen_loading';
import { useModelInstance } from '../model_context';
import { createPostPath } from './newsfeed_paths';
import { firstPictureHold, opensOnNewsfeed } from './newsfeed_start';

const NewsfeedPage = placeholderedComponent(
  () => import('./newsfeed_page'),
  (m) => m.NewsfeedPage,
  ScreenLoading,
);
// Opened on the newsfeed (a reload, a link), the app asks for the screen's code while it restores the
// sign-in rather than once the restore has answered.
if (opensOnNewsfeed) void NewsfeedPage.load();

/**
 * The newsfeed, whose wall is asked for while the screen's code arrives rather than once it has come.
 * Opened from the menu or a tile the wall is on its way already; reached without them (a reload, a
 * link) it is asked for here, else the screen would wait for ever.
 */
function NewsfeedRoute() {
  const model = useModelInstance();
  useEffect(() => {
    if (!model.hasRequestedWallEntries) runInBackground(model.initialFetchWallEntries());
  }, [model]);
  // left before its first picture was done, the screen holds back no start-up request
  useEffect(() => firstPictureHold.release, []);
  return <NewsfeedPage />;
}

/** The wall every signed-in user reads, and the administrators' post composer. */
export const newsfeedRoutes: AreaRoutes = {
  '/newsfeed': NewsfeedRoute,
  [createPostPath]: lazyComponent(
    () => import('./create_post_page'),
    (m) => m.CreatePostPage,
  ),
};
