// Names the web build's files and caches go by, shared by the export's steps, its server and
// the tests that read them.

/** Where the export writes the app's scripts, below its output folder. */
export const WEB_SCRIPTS_DIR = '_expo/static/js/web';

/** The service worker's cache of the pictures the page shows. */
export const PICTURE_CACHE = 'tevanor-pictures';

/** A script the export names by a hash of its content: `index-<32 hex digits>.js`. */
export const HASHED_SCRIPT = /-[0-9a-f]{32}\.js$/;

/** A picture the export names by a hash of its content, at any density: `compass.<hash>@2x.webp`. */
const HASHED_PICTURE = /\.[0-9a-f]{32}(@\dx)?\.(png|webp)$/;

/** Whether a path of the export names a file by its content: a new build gives it a new name. */
export function isHashedFile(pathname: string): boolean {
  return (
    (pathname.startsWith('/_expo/static/') && HASHED_SCRIPT.test(pathname)) ||
    (pathname.startsWith('/assets/') && HASHED_PICTURE.test(pathname))
  );
}
