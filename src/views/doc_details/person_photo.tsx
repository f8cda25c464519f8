import type { ReactElement } from 'react';
import { assetUrl } from '../base/asset_url';
import { NetworkImage, personPlaceholder } from '../base/network_image';
import { Spinner } from '../base/spinner';

/** The default avatar's address, for a missing photo or one that does not load. */
export const defaultAvatar = assetUrl(personPlaceholder);

/**
 * A person's square photo: a progress circle while it loads and the default avatar when the
 * address is missing or the picture fails.
 */
export function PersonPhoto({ src, alt, className }: { src: string | null; alt: string; className: string }): ReactElement {
  return (
    <NetworkImage
      className={`doc-person-photo ${className}`}
      src={src}
      loadingView={<Spinner inline label="Loading photo" />}
      fallback={personPlaceholder}
      alt={alt}
    />
  );
}
