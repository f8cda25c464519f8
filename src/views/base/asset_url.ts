/**
 * An asset picture of the app, resolved against the app's base address. The build writes small
 * pictures into the code as data addresses, which need no resolving.
 */
export function assetUrl(path: string): string {
  return path.startsWith('data:') ? path : `${import.meta.env.BASE_URL}${path}`;
}
