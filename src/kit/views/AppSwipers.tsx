import { useEffect, useState, type ReactNode } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { cssColor } from '../page/color';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { pressable } from './pressable';
import styles from './swipers.module.css';

/**
 * Times are in milliseconds. With disableOnInteraction false, autoplay goes on after the user has
 * swiped by hand instead of stopping for good.
 */
const AUTOPLAY = { delay: 3000, disableOnInteraction: false } as const;
const SPEED = 300;

// Swiper measures the page as it starts, which costs a frame or more on a slow phone. The first frame
// draws the first slide as Swiper will show it, and Swiper takes over right after that frame.
function useAfterFirstPaint(): boolean {
  // False during the first render; the effect sets it once per mount and it does not go back. A
  // list that changes later is therefore drawn by Swiper directly, without another FirstSlide.
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  return painted;
}

function FirstSlide({
  vertical,
  slideClass,
  children,
  dots = 0,
  onTap,
}: {
  readonly vertical?: boolean;
  readonly slideClass?: string;
  readonly children: ReactNode;
  readonly dots?: number;
  readonly onTap?: () => void;
}) {
  return (
    <div
      className={`swiper ${vertical ? 'swiper-vertical' : 'swiper-horizontal'}`}
      style={{ width: '100%', height: '100%' }}
    >
      <div className="swiper-wrapper">
        {/* Taps as Swiper's slides take them: a banner is a picture with no text to name a key control by. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div className={`swiper-slide swiper-slide-active ${slideClass ?? ''}`} onClick={onTap}>
          {children}
        </div>
      </div>
      {dots > 0 ? (
        <div className="swiper-pagination swiper-pagination-bullets swiper-pagination-horizontal">
          {Array.from({ length: dots }, (_, i) => (
            <span
              key={i}
              className={`swiper-pagination-bullet${i === 0 ? ' swiper-pagination-bullet-active' : ''}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface AppImageSwiperProps {
  readonly images: readonly string[];
  readonly aspectRatio: number;
  readonly tap?: (index: number) => void;
}

/** Banner carousel: clipped to radius 6, dots at the bottom centre; plays and loops only with 2+ images. */
export function AppImageSwiper({ images, aspectRatio, tap }: AppImageSwiperProps) {
  // Also decides which Swiper modules are loaded: a single image gets no Autoplay module.
  const moving = images.length >= 2;
  const painted = useAfterFirstPaint();
  // An empty list has no first image, so it skips FirstSlide and mounts a Swiper without slides.
  // The key is made of the addresses: a new array with equal content keeps the running carousel,
  // while ['a'] becoming ['a', 'b'] mounts a fresh one that starts at the first slide with loop
  // and autoplay set up for the new length.
  return (
    <div
      className={styles.imageSwiper}
      data-autoplay={moving}
      style={
        {
          aspectRatio,
          borderRadius: 6,
          overflow: 'hidden',
          '--dot': cssColor('onPrimary40'),
          '--dot-active': cssColor('onPrimary'),
        } as React.CSSProperties
      }
    >
      {!painted && images[0] !== undefined ? (
        <FirstSlide dots={images.length} onTap={() => tap?.(0)}>
          <AppImage source={images[0]} fit="cover" />
        </FirstSlide>
      ) : (
        <Swiper
          key={images.join('\n')}
          modules={moving ? [Autoplay, Pagination] : [Pagination]}
          loop={moving}
          autoplay={moving ? AUTOPLAY : false}
          speed={SPEED}
          pagination={{ clickable: false }}
          style={{ width: '100%', height: '100%' }}
        >
          {images.map((url, i) => (
            <SwiperSlide key={i} onClick={() => tap?.(i)}>
              <AppImage source={url} fit="cover" />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}

export interface AppTextSwiperProps {
  readonly texts: readonly string[];
  readonly tap?: (index: number) => void;
}

/**
 * Vertical notice carousel: 12 bold "title", two lines at most; plays and loops only with 2+ texts. The
 * whole carousel is one button for the notice on show, so its hit area can reach past the clipped slides.
 */
export function AppTextSwiper({ texts, tap }: AppTextSwiperProps) {
  const moving = texts.length >= 2;
  const painted = useAfterFirstPaint();
  const [shown, setShown] = useState(0);
  const press = tap ? pressable(() => tap(shown)) : {};
  return (
    <div
      className={tap ? styles.textSwiperButton : undefined}
      {...press}
      aria-label={tap ? texts[shown] : undefined}
    >
      <div className={styles.textSwiper} data-autoplay={moving}>
        {!painted && texts[0] !== undefined ? (
          <FirstSlide vertical slideClass={styles.textSlide}>
            <AppText text={texts[0]} size={12} bold color="title" maxLines={2} />
          </FirstSlide>
        ) : (
          <Swiper
            key={texts.join('\n')}
            direction="vertical"
            modules={moving ? [Autoplay] : []}
            loop={moving}
            autoplay={moving ? AUTOPLAY : false}
            speed={SPEED}
            onSlideChange={(swiper) => setShown(swiper.realIndex)}
            style={{ width: '100%', height: '100%' }}
          >
            {texts.map((text, i) => (
              <SwiperSlide key={i} className={styles.textSlide}>
                <AppText text={text} size={12} bold color="title" maxLines={2} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
