import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './asset_url';
import './network_image.css';

/** The packaged picture that fills a picture box while its picture is absent, loading or broken. */
export const boxPlaceholder = 'assets/image/placeholder_3x1.png';

/** The packaged grey person picture, for a missing photo or one that does not load. */
export const personPlaceholder = 'assets/image/placeholder_user.png';

export interface NetworkImageProps {
  /** The picture's full address; null or empty shows the fallback at once. */
  src: string | null | undefined;
  /** Packaged picture (path under the app's assets) shown until the picture has arrived. */
  placeholder?: string;
  /** Or a view (a spinner) shown until then. */
  loadingView?: ReactNode;
  /** Packaged picture shown when there is no address or the picture fails to load. */
  fallback: string;
  /** How the picture fills its box: cropped ("cover", the default) or stretched ("fill"). */
  fit?: 'cover' | 'fill' | 'contain';
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network that fades in over a local placeholder and falls back to another
 * local picture when it cannot be loaded. The box takes its size from `className`/`style`.
 */
export function NetworkImage({ src, placeholder, loadingView, fallback, fit = 'cover', alt = '', className, style }: NetworkImageProps) {
  // Keyed by address: a new address starts over (placeholder, then fade-in).
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' } | null>(null);
  const address = src ?? '';
  const phase = address === '' ? 'failed' : state?.src === address ? state.phase : 'loading';
  const under = phase === 'failed' ? fallback : placeholder;
  return (
    <div className={['network-image', className].filter(Boolean).join(' ')} style={style} data-phase={phase}>
      {under !== undefined && (
        <img className="network-image-under" src={assetUrl(under)} alt={phase === 'failed' ? alt : ''} style={{ objectFit: fit }} />
      )}
      {phase === 'loading' && loadingView !== undefined && <div className="network-image-loading">{loadingView}</div>}
      {address !== '' && phase !== 'failed' && (
        <img
          key={address}
          className={phase === 'loaded' ? 'network-image-pic shown' : 'network-image-pic'}
          src={address}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setState({ src: address, phase: 'loaded' })}
          onError={() => setState({ src: address, phase: 'failed' })}
        />
      )}
    </div>
  );
}
