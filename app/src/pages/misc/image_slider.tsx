import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { servedFileUrl } from '../../helpers/methods';
import type { JsonMap } from '../../helpers/request';
import { colors } from '../../theme';
import { useModelInstance } from '../model_context';

export interface ImageSliderProps {
  /** Image records, in display order; each is loaded from its "url". */
  images: readonly JsonMap[];
}

const stripHeight = 250;

function Picture({ image, index }: { image: JsonMap; index: number }) {
  const { serviceRoot } = useModelInstance();
  return (
    <img
      src={servedFileUrl(serviceRoot, String(image.url ?? ''))}
      alt={`Fotografia ${index + 1}`}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The pictures of a post, one at a time, swiped sideways; dots under them tell which one shows. */
export function ImageSlider({ images }: ImageSliderProps) {
  const [first] = images;
  if (images.length === 1 && first !== undefined) {
    // nothing to swipe to: the picture alone, without the carousel's work
    return (
      <section aria-label="Fotografia" style={{ height: stripHeight }}>
        <Picture image={first} index={0} />
      </section>
    );
  }
  return <Carousel images={images} />;
}

function Carousel({ images }: ImageSliderProps) {
  const [viewportRef, carousel] = useEmblaCarousel();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!carousel) return;
    const follow = () => setShown(carousel.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel]);
  return (
    <section aria-roledescription="galeri" aria-label={`Fotografia ${shown + 1} nga ${images.length}`}>
      <div ref={viewportRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((image, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a post's pictures keep their order and may repeat
              key={index}
              style={{ flex: '0 0 100%', minWidth: 0, height: stripHeight }}
            >
              <Picture image={image} index={index} />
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
