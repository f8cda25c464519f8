import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { useEffect, useRef } from 'react';
import type { Banner } from '../../data/model/response/home_response_model';
import { HomeProvider } from '../../provider/home_provider';
import { useProvider } from '../../provider/provider_scope';
import { shimmer } from '../../utill/shimmer';
import { assetUrl } from '../base/asset_url';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import './banners_view.css';

const bannerPlaceholder = 'assets/image/placeholder_1x1.png';

// The banners' placeholder is the largest picture of the first frame that has the home record.
// This code arrives during the start screen: fetch and decode the placeholder now, so that it is
// drawn in that same frame rather than one picture fetch later. Held so it stays in memory.
const placeholderPicture = typeof Image === 'undefined' ? null : new Image();
if (placeholderPicture !== null) {
  placeholderPicture.src = assetUrl(bannerPlaceholder);
  // Not every engine can decode ahead; the fetch alone still saves the round trip.
  if (typeof placeholderPicture.decode === 'function') {
    placeholderPicture.decode().catch(() => {
      // A picture that cannot be fetched now is fetched again (and falls back) where it is shown.
    });
  }
}

// The touch feedback of a banner page: the toolkit's ink ripple, spread from the touch point by
// the app's tap handling (the element marked `ion-activatable` receives it).
defineRippleEffect();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-ripple-effect': HTMLAttributes<HTMLElement>;
    }
  }
}

/** Time between automatic page moves, and the length of one move. */
export const bannerIntervalMs = 4000;
export const bannerTransitionMs = 800;

/** The fast-out-slow-in curve (cubic Bézier 0.4, 0, 0.2, 1) at progress t in [0, 1]. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t (x is monotonic), then return its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/**
 * The banner carousel: one 16:9 page per banner, endless both ways. The pages sit in a
 * scroll-snapping strip, so a swipe is the browser's own; with two banners or more a timer of
 * ours moves one page on every 4 s. Endless wrap uses a copy of the last banner before the first
 * and of the first after the last: landing on a copy jumps, unseen, to the banner it copies.
 */
export function BannersView({ banners }: { banners: readonly Banner[] | null }) {
  const homeProvider = useProvider(HomeProvider);
  if (banners === null) {
    return <div className="banners-view">{shimmer(<div className="banners-placeholder" />)}</div>;
  }
  if (banners.length === 0) {
    return (
      <div className="banners-view banners-empty">
        <p>No banner available</p>
      </div>
    );
  }
  return <BannerCarousel banners={banners} activeIndex={homeProvider.currentBannerIndex ?? 0} onPageChanged={(i) => homeProvider.setCurrentIndex(i)} />;
}

function BannerCarousel({
  banners,
  activeIndex,
  onPageChanged,
}: {
  banners: readonly Banner[];
  activeIndex: number;
  onPageChanged: (index: number) => void;
}) {
  const looped = banners.length > 1;
  const pages = looped ? [banners[banners.length - 1], ...banners, banners[0]] : [...banners];
  const trackRef = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  const shownIndex = useRef<number | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const count = banners.length;
  // The banners' identity decides when the strip starts over; a rebuild with the same list keeps its page.
  const bannerKey = banners.map((b) => `${b.id}:${b.image}`).join('|');

  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    shownIndex.current = null;
    const width = () => track.clientWidth;
    // Right to left, the strip starts at its right edge and scrolls towards negative offsets: the
    // same pages, counted the other way, so that the first banner shows first in either direction.
    const sign = () => (getComputedStyle(track).direction === 'rtl' ? -1 : 1);
    const pageAt = () => (width() > 0 ? Math.round((sign() * track.scrollLeft) / width()) : looped ? 1 : 0);
    const jumpTo = (page: number) => {
      track.classList.add('no-snap');
      track.scrollLeft = sign() * page * width();
      track.classList.remove('no-snap');
    };
    /** After a move or a swipe: leave a copy for its original and report the banner shown. */
    const settle = () => {
      let page = pageAt();
      if (looped && page === 0) page = count;
      else if (looped && page === count + 1) page = 1;
      if (page !== pageAt()) jumpTo(page);
      const index = looped ? page - 1 : page;
      if (index !== shownIndex.current) {
        shownIndex.current = index;
        onPageChangedRef.current(index);
      }
    };
    if (looped) jumpTo(1);
    shownIndex.current = 0;

    let frame = 0;
    const moveToNext = () => {
      const w = width();
      if (w === 0 || animating.current) return;
      const from = track.scrollLeft;
      const to = sign() * (pageAt() + 1) * w;
      const start = performance.now();
      animating.current = true;
      track.classList.add('no-snap');
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / bannerTransitionMs);
        track.scrollLeft = from + (to - from) * fastOutSlowIn(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          animating.current = false;
          track.classList.remove('no-snap');
          settle();
        }
      };
      frame = requestAnimationFrame(step);
    };
    const onScrollEnd = () => {
      if (!animating.current) settle();
    };
    track.addEventListener('scrollend', onScrollEnd);
    const timer = looped ? setInterval(moveToNext, bannerIntervalMs) : undefined;
    return () => {
      track.removeEventListener('scrollend', onScrollEnd);
      if (timer !== undefined) clearInterval(timer);
      cancelAnimationFrame(frame);
      animating.current = false;
    };
  }, [bannerKey, looped, count]);

  return (
    <div className="banners-view">
      <div className="banners-track" ref={trackRef} aria-roledescription="carousel" aria-label="Banners">
        {pages.map((banner, i) => (
          <div
            key={i}
            className="banners-page"
            aria-hidden={looped && (i === 0 || i === pages.length - 1) ? true : undefined}
          >
            {/* A tap shows the touch feedback and does nothing else. */}
            <div className="banners-tap ion-activatable">
              <NetworkImage
                className="banners-picture"
                src={serverPictureUrl(banner.image)}
                placeholder={bannerPlaceholder}
                fallback="assets/image/placeholder_3x1.png"
                alt={banner.name}
              />
              <ion-ripple-effect />
            </div>
          </div>
        ))}
      </div>
      {looped && (
        <div className="banners-dots" role="tablist" aria-label="Banner pages">
          {banners.map((b, i) => (
            <span key={b.id} role="tab" aria-label={`Banner ${i + 1}`} aria-selected={i === activeIndex} className={i === activeIndex ? 'banners-dot active' : 'banners-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}
