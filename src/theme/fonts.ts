// Typefaces bundled with the app (no font service is contacted at run time). Which faces and
// scripts are shipped is decided in fonts.css; index.html preloads the Latin file of the body
// face, the one every page needs first.
import './fonts.css';

/**
 * Starts decoding the body face's Latin file while the start picture shows. A face is otherwise
 * only loaded when a first line of text is laid out in it, and that first screen is then laid out
 * twice: once in a fallback face looked up from the system, and again when the face is ready.
 */
export function warmBodyFace(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  // The rejection of a file that cannot load is the fallback face's business, not a start failure.
  fonts?.load('16px Rubik').catch(() => undefined);
}
