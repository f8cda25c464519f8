import { assetUrl } from '../base/asset_url';

/** Shown when a customer has no picture or it cannot be loaded. */
export const defaultPersonPicture = assetUrl('assets/image/placeholder_user.png');

/** Fills a picture box while its picture is absent, loading or broken. */
export const placeholderPicture = assetUrl('assets/image/placeholder_3x1.png');
