import { useLayoutEffect, useRef } from 'react';

import { splashLogoXml } from '@/assets/splash_logo';
import { FADE_IN_MS, SplashOpening } from './splash_opening';

// The browser draws the logo as a picture and fades it with the page's own animation, so the start-up
// splash needs neither the vector library nor the animation toolkit.
const LOGO_URI = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(splashLogoXml)}`;

/** The logo, 212 x 128, fading in over half a second from the opening (going on where it had got to). */
export function SplashLogo({ opening }: { opening: SplashOpening }) {
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const elapsed = opening.elapsed();
    if (elapsed >= FADE_IN_MS) return;
    picture.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: FADE_IN_MS,
      delay: -elapsed,
      easing: 'ease-in-out',
      fill: 'both',
    });
  }, [opening]);
  return (
    <img
      ref={picture}
      src={LOGO_URI}
      alt=""
      width={212}
      height={128}
      style={{ display: 'block', objectFit: 'cover' }}
    />
  );
}
