import type { Rolldown } from 'vite';

type CodeSplittingOptions = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;

/** Matches the modules at `paths` (alternatives allowed) under `folder`, whatever their extension. */
function modulesUnder(folder: string, paths: readonly string[]): RegExp {
  const separated = (text: string) => text.replaceAll('/', '[\\\\/]');
  return new RegExp(`[\\\\/]${separated(folder)}[\\\\/](${paths.map(separated).join('|')})\\.m?[jt]sx?$`);
}

/**
 * The signed-in frame around every screen (the bottom menu, the administrators' bell, their icons and
 * the pieces of MUI they draw with): every signed-in first screen fetches it, so as one file it costs
 * a slow link one request instead of eight; the bell adds 2.4 KiB for those who do not see it.
 */
const signedInFrame = [
  modulesUnder('app/src/pages', ['frame/bottom_menu', 'frame/notifications_badge', 'common/screen_loads']),
  modulesUnder('node_modules/@mui/material', [
    'Badge/\\w+',
    'BottomNavigation/\\w+',
    'BottomNavigationAction/\\w+',
    'SvgIcon/\\w+',
    'utils/useSlot',
  ]),
  modulesUnder('node_modules/@mui/utils', [
    'isEventHandler/\\w+',
    'appendOwnerState/\\w+',
    'resolveComponentProps/\\w+',
    'extractEventHandlers/\\w+',
    'omitEventHandlers/\\w+',
    'mergeSlotProps/\\w+',
    'usePreviousProps/\\w+',
  ]),
  modulesUnder('node_modules/@mui/icons-material', [
    'Home',
    'Explore',
    'List',
    'Person',
    'PersonAdd',
    'Notifications',
  ]),
];

/**
 * The newsfeed with what it draws with from elsewhere (the virtual list, the pull to refresh, the
 * floating button, the cover and slider of pictures, their icons): opened by its address, the wall's
 * code comes in one file beside the frame's instead of in nine. No dashboard and no sign-in screen
 * draws with any of them first; the delete question stays out, its code comes on the first tap.
 */
const newsfeedScreen = [
  modulesUnder('app/src', [
    'pages/newsfeed/newsfeed_page',
    'pages/newsfeed/components/(wall_entry_card|post_card|diet_wall_card|workout_wall_card|like_control|like_toggle|visibility_label)',
    'pages/misc/(image_slider|cover_image)',
    'pages/common/(pull_to_refresh|virtual_list)',
    'models/workout_level',
  ]),
  modulesUnder('node_modules/@mui/material', ['Fab/\\w+']),
  modulesUnder('node_modules/@mui/icons-material', [
    'Add',
    'Delete',
    'Favorite',
    'FavoriteBorder',
    'Apartment',
    'ErrorOutlineOutlined',
  ]),
  /[\\/]node_modules[\\/](embla-carousel|@tanstack[\\/](react-virtual|virtual-core))[\\/]/,
];

const anyOf = (patterns: readonly RegExp[]) => (id: string) => patterns.some((pattern) => pattern.test(id));

/**
 * The files the newsfeed and the signed-in frame are bundled into. Only the modules named move: their
 * dependencies stay where they were. What the main script runs first is held together as its own
 * group, else the bundler would split off every module it shares with a group into a file of its own.
 * With groups the bundler keeps its small runtime in a file of its own, which the page asks for
 * beside the main script.
 */
export const chunkGroups: CodeSplittingOptions = {
  includeDependenciesRecursively: false,
  groups: [
    { name: 'index', tags: ['$initial'], priority: 1 },
    { name: 'signed_in_frame', test: anyOf(signedInFrame) },
    { name: 'newsfeed', test: anyOf(newsfeedScreen) },
  ],
};
