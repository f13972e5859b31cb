import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { colors } from '../../theme';
import { StoredPicture } from '../common/stored_picture';

export interface ImageSliderProps {
  /** Image records, in display order; each is loaded from its "url", or the copy of it that fits. */
  images: readonly JsonMap[];
  /** How wide the strip is on the page, as CSS gives it. */
  width: string;
  /** The strip holds the screen's first picture: its first is loaded at once. */
  first?: boolean;
}

const stripHeight = 250;

interface PictureProps {
  image: JsonMap;
  index: number;
  width: string;
  first: boolean;
}

function Picture({ image, index, width, first }: PictureProps) {
  return (
    <StoredPicture
      image={image}
      alt={`Fotografia ${index + 1}`}
      box={{ width, height: stripHeight, fit: 'contain' }}
      first={first && index === 0}
      draggable={false}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/** The pictures of a post, one at a time, swiped sideways; dots under them tell which one shows. */
export function ImageSlider({ images, width, first = false }: ImageSliderProps) {
  const [only] = images;
  if (images.length === 1 && only !== undefined) {
    // nothing to swipe to: the picture alone, without the carousel's work
    return (
      <section aria-label="Fotografia" style={{ height: stripHeight }}>
        <Picture image={only} index={0} width={width} first={first} />
      </section>
    );
  }
  return <Carousel images={images} width={width} first={first} />;
}

/**
 * Starts the carousel on the viewport when a finger or the mouse first comes down inside the area
 * (which holds the viewport), in time for the carousel to follow that very touch. Until then the
 * strip shows its first picture as the carousel would, without the carousel's measuring and
 * listeners: a wall scrolled past its cards starts none of them. Calls `onSelect` with the index
 * of the picture that shows after each swipe.
 */
function useCarouselOnFirstTouch(
  areaRef: RefObject<HTMLElement | null>,
  viewportRef: RefObject<HTMLElement | null>,
  onSelect: (index: number) => void,
): void {
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;
  useEffect(() => {
    const area = areaRef.current;
    const viewport = viewportRef.current;
    if (!area || !viewport) return;
    let carousel: EmblaCarouselType | null = null;
    const start = () => {
      if (carousel) return;
      const started = EmblaCarousel(viewport);
      started.on('select', () => selectRef.current(started.selectedScrollSnap()));
      carousel = started;
      for (const type of startingEvents) area.removeEventListener(type, start, true);
    };
    // Caught on the way down to the viewport, so the carousel's own listeners, added now, get it too.
    for (const type of startingEvents) area.addEventListener(type, start, { capture: true, passive: true });
    return () => {
      for (const type of startingEvents) area.removeEventListener(type, start, true);
      carousel?.destroy();
    };
  }, [areaRef, viewportRef]);
}

/** What the carousel itself starts a drag on. */
const startingEvents = ['touchstart', 'mousedown'] as const;

function Carousel({ images, width, first = false }: ImageSliderProps) {
  const areaRef = useRef<HTMLElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  useCarouselOnFirstTouch(areaRef, viewportRef, setShown);
  return (
    <section
      ref={areaRef}
      aria-roledescription="galeri"
      aria-label={`Fotografia ${shown + 1} nga ${images.length}`}
    >
      <div ref={viewportRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((image, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a post's pictures keep their order and may repeat
              key={index}
              style={{ flex: '0 0 100%', minWidth: 0, height: stripHeight }}
            >
              <Picture image={image} index={index} width={width} first={first} />
            </div>
          ))}
        </div>
      </div>
      {images.length > 1 ? (
        <div aria-hidden style={{ display: 'flex', justifyContent: 'center', gap: 2, paddingTop: 8 }}>
          {images.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={index}
              data-shown={index === shown || undefined}
              style={{
                width: 10,
                height: 10,
                borderRadius: 8,
                backgroundColor: index === shown ? colors.dark : '#E0E0E0',
              }}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}
