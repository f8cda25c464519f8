import { useState } from 'react';
import './network_picture.css';

export interface NetworkPictureProps {
  /** The picture's address; null shows the placeholder alone. */
  src: string | null;
  /** The packaged picture shown while the picture loads, when it fails, and when there is none. */
  placeholder: string;
  alt: string;
  className?: string;
}

/**
 * A picture from the network over a packaged placeholder: the placeholder shows until the picture
 * has arrived, and stays when it fails.
 */
export function NetworkPicture({ src, placeholder, alt, className }: NetworkPictureProps) {
  // Keyed by address, so a new address starts over from the placeholder.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showNetwork = src !== null && src !== '' && failed !== src;
  return (
    <span className={['network-picture', className].filter(Boolean).join(' ')}>
      {(!showNetwork || loaded !== src) && <img className="network-picture-placeholder" src={placeholder} alt={showNetwork ? '' : alt} />}
      {showNetwork && (
        <img
          className={loaded === src ? 'network-picture-image loaded' : 'network-picture-image'}
          src={src}
          alt={alt}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
