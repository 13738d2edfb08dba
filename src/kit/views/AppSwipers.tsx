import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { cssColor } from '../page/color';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import styles from './swipers.module.css';

const AUTOPLAY = { delay: 3000, disableOnInteraction: false } as const;
const SPEED = 300;

export interface AppImageSwiperProps {
  readonly images: readonly string[];
  readonly aspectRatio: number;
  readonly tap?: (index: number) => void;
}

/** Banner carousel: clipped to radius 6, dots at the bottom centre; plays and loops only with 2+ images. */
export function AppImageSwiper({ images, aspectRatio, tap }: AppImageSwiperProps) {
  const moving = images.length >= 2;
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
    </div>
  );
}

export interface AppTextSwiperProps {
  readonly texts: readonly string[];
  readonly tap?: (index: number) => void;
}

/** Vertical notice carousel: 12 bold "title", two lines at most; plays and loops only with 2+ texts. */
export function AppTextSwiper({ texts, tap }: AppTextSwiperProps) {
  const moving = texts.length >= 2;
  return (
    <div className={styles.textSwiper} data-autoplay={moving}>
      <Swiper
        key={texts.join('\n')}
        direction="vertical"
        modules={moving ? [Autoplay] : []}
        loop={moving}
        autoplay={moving ? AUTOPLAY : false}
        speed={SPEED}
        style={{ width: '100%', height: '100%' }}
      >
        {texts.map((text, i) => (
          <SwiperSlide key={i} onClick={() => tap?.(i)} className={styles.textSlide}>
            <AppText text={text} size={12} bold color="title" maxLines={2} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
