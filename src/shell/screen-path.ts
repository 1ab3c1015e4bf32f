/** The home screen's page, addressed relative to the current screen. */
export const HOME_ADDRESS = './index.html';

/** The last segment of an address's path; '' for a folder address such as '/sub/'. */
export function lastPathSegment(pathname: string): string {
  const slash = pathname.lastIndexOf('/');
  return slash < 0 ? pathname : pathname.slice(slash + 1);
}

/**
 * The screen a path shows, by its page name without extension: 'about' for
 * '/sub/about.html'. A folder address is the site's root, which serves the home screen.
 */
export function screenOfPath(pathname: string): string {
  const segment = lastPathSegment(pathname);
  if (segment === '') return 'index';
  return segment.endsWith('.html') ? segment.slice(0, -'.html'.length) : segment;
}

/** True for the home screen, whether addressed by its page or as the site's (or a subfolder's) root. */
export function isHomePath(pathname: string): boolean {
  return screenOfPath(pathname) === 'index';
}
