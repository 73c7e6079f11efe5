/** The in-app address of a link the phone app was opened with; the empty text opens nothing. */
export function deepLinkPath(url: string, marker: string): string {
  const shortLink = url.lastIndexOf('.ai');
  if (shortLink >= 0) return url.slice(shortLink + '.ai'.length).replace('/C/', '/pages/personal-ad?vmc=');
  const at = url.lastIndexOf(marker);
  // Without a marker the whole address goes to the router.
  return at < 0 ? url : url.slice(at + marker.length);
}
