import { assetUrl } from '../base/asset_url';
import { boxPlaceholder, personPlaceholder } from '../base/network_image';

/** Shown when a customer has no picture or it cannot be loaded. */
export const defaultPersonPicture = assetUrl(personPlaceholder);

/** Fills a picture box while its picture is absent, loading or broken. */
export const placeholderPicture = assetUrl(boxPlaceholder);
