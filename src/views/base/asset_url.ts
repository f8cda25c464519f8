/** An asset picture of the app, resolved against the app's base address. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
