import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { type PictureBox, pictureAttributes } from '../../helpers/picture_attributes';
import { readableWidth } from '../../theme';
import { useModelInstance } from '../model_context';

/** How wide a screen's content is on the page, as CSS gives it: the window, up to the readable width. */
export const pageWidth = `min(100vw, ${readableWidth}px)`;

/** The width of what lies on the page with `margins` pixels beside it in all. */
export const pageWidthLess = (margins: number) => `calc(${pageWidth} - ${margins}px)`;

export interface StoredPictureProps {
  /** The picture record, as the service sent it. */
  image: unknown;
  alt: string;
  box: PictureBox;
  /** Where it lies in its box; the box's size comes from here too. */
  style: CSSProperties;
  /**
   * The first picture of the screen: asked for at once and before the others, which wait until they
   * come near, and inside FirstPictureFirst until it has been shown.
   */
  first?: boolean;
  draggable?: boolean;
}

/**
 * On a screen whose first picture is its largest paint, the other pictures wait until that one has
 * been painted, failed, or left the screen: on a slow link it then has the connection to itself.
 */
interface PictureOrder {
  othersWait: boolean;
  /** Called by the first picture when it is done; lets the others load. */
  firstDone: () => void;
}

const PictureOrderContext = createContext<PictureOrder>({ othersWait: false, firstDone: () => undefined });

/**
 * Makes the pictures inside wait for the `first` one, when the screen shows one; `onFirstDone` runs
 * once it has been painted, failed, or left the screen.
 */
export function FirstPictureFirst({
  hasFirst,
  onFirstDone,
  children,
}: {
  hasFirst: boolean;
  onFirstDone?: () => void;
  children: ReactNode;
}) {
  const [firstIsDone, setFirstIsDone] = useState(false);
  const firstDone = useCallback(() => {
    setFirstIsDone(true);
    onFirstDone?.();
  }, [onFirstDone]);
  const order = useMemo(
    () => ({ othersWait: hasFirst && !firstIsDone, firstDone }),
    [hasFirst, firstIsDone, firstDone],
  );
  return <PictureOrderContext.Provider value={order}>{children}</PictureOrderContext.Provider>;
}

/** Calls `then` once the frame that shows the loaded picture has been painted. */
function afterPainted(event: SyntheticEvent<HTMLImageElement>, then: () => void): void {
  const painted = () => requestAnimationFrame(() => setTimeout(then, 0));
  event.currentTarget.decode().then(painted, painted);
}

/** A picture the service stores, in the copy that fits its box; nothing without a picture. */
export function StoredPicture({ image, alt, box, style, first = false, draggable }: StoredPictureProps) {
  const { serviceRoot } = useModelInstance();
  const { othersWait, firstDone } = useContext(PictureOrderContext);
  const attributes = pictureAttributes(serviceRoot, image, box);
  const drawable = attributes !== null;
  // a first picture that cannot be drawn, or leaves the screen before it is shown, holds the others
  // back no longer
  useEffect(() => {
    if (!first) return undefined;
    if (!drawable) firstDone();
    return firstDone;
  }, [first, drawable, firstDone]);
  if (attributes === null) return null;
  const shownAs = { display: 'block', objectFit: box.fit, ...style } as const;
  if (!first && othersWait) return <span aria-hidden style={shownAs} />;
  const done = first ? firstDone : undefined;
  return (
    <img
      {...attributes}
      alt={alt}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      draggable={draggable}
      onLoad={done && ((event) => afterPainted(event, done))}
      onError={done}
      style={shownAs}
    />
  );
}
