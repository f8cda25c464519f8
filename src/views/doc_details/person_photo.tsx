import { useState, type ReactElement } from 'react';
import { assetUrl } from '../base/asset_url';
import { Spinner } from '../base/spinner';

/** The packaged grey person picture, for a missing photo or one that does not load. */
export const defaultAvatar = assetUrl('assets/image/placeholder_user.png');

/**
 * A person's square photo: a progress circle while it loads and the default avatar when the
 * address is missing or the picture fails.
 */
export function PersonPhoto({ src, alt, className }: { src: string | null; alt: string; className: string }): ReactElement {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const shown = src === null || failedSrc === src ? defaultAvatar : src;
  return (
    <span className={`doc-person-photo ${className}`}>
      <img
        src={shown}
        alt={alt}
        onLoad={() => setLoadedSrc(shown)}
        onError={() => {
          if (shown !== defaultAvatar) setFailedSrc(shown);
        }}
      />
      {loadedSrc !== shown && shown !== defaultAvatar && <Spinner inline label="Loading photo" />}
    </span>
  );
}
