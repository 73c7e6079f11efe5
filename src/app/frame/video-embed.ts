// Plain module (no Angular): the player address of a YouTube, Vimeo or Dailymotion video address.

export type VideoHost = 'youtube' | 'vimeo' | 'dailymotion';

/** A recognised video: the player address is built from the id alone, never from the text given. */
export interface VideoEmbed {
  host: VideoHost;
  id: string;
  embedUrl: string;
}

/**
 * Ids go into the player address unescaped, so these anchored patterns decide what can appear
 * there; quotes, slashes and angle brackets never match.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^\d{1,12}$/;
/**
 * A hash that does not match is dropped while the video itself is still accepted.
 */
const VIMEO_HASH = /^[0-9a-f]{6,20}$/;
const DAILYMOTION_ID = /^[A-Za-z0-9]{5,12}$/;

/**
 * Whole host names are compared, so notyoutube.com does not match. youtu.be is handled apart
 * because its path starts with the id.
 */
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com']);
const DAILYMOTION_HOSTS = new Set(['dailymotion.com', 'www.dailymotion.com']);

/**
 * Takes unknown input: null, non-strings and blank text give null, and so does text that makes the
 * URL constructor throw.
 */
function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    // The constructor also accepts schemes such as javascript: and data:, so the protocol needs
    // its own check.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Dropping empty parts makes leading, trailing and doubled slashes irrelevant: /embed/abc/ gives
 * embed and abc.
 */
function segments(url: URL): string[] {
  return url.pathname.split('/').filter((part) => part !== '');
}

/**
 * undefined means another host or no video page, which lets videoEmbed try the next host; a
 * returned id is still unchecked.
 */
function youtubeId(url: URL): string | undefined {
  const host = url.hostname.toLowerCase();
  const parts = segments(url);
  if (host === 'youtu.be') return parts[0];
  if (!YOUTUBE_HOSTS.has(host)) return undefined;
  if (parts[0] === 'watch' && parts.length === 1) return url.searchParams.get('v') ?? undefined;
  if (['embed', 'shorts', 'live', 'v'].includes(parts[0] ?? '') && parts.length === 2) return parts[1];
  return undefined;
}

function vimeo(url: URL): { id: string; hash?: string } | undefined {
  const host = url.hostname.toLowerCase();
  const parts = segments(url);
  if (host === 'player.vimeo.com') {
    if (parts[0] !== 'video' || parts.length !== 2) return undefined;
    return { id: parts[1], hash: url.searchParams.get('h') ?? undefined };
  }
  if (!VIMEO_HOSTS.has(host)) return undefined;
  // vimeo.com/<id>, vimeo.com/<id>/<hash>, vimeo.com/channels/<name>/<id>
  if (parts.length >= 1 && VIMEO_ID.test(parts[0])) return { id: parts[0], hash: parts[1] };
  // channels/staffpicks/735214890 has three parts, and the last one is the id.
  if (parts[0] === 'channels' && parts.length === 3) return { id: parts[2] };
  return undefined;
}

function dailymotionId(url: URL): string | undefined {
  const host = url.hostname.toLowerCase();
  const parts = segments(url);
  if (host === 'dai.ly') return parts.length === 1 ? parts[0] : undefined;
  if (!DAILYMOTION_HOSTS.has(host)) return undefined;
  // The title after the underscore is cut off: x8abc12_weekly-deals gives x8abc12.
  if (parts[0] === 'video' && parts.length === 2) return parts[1].split('_')[0];
  if (parts[0] === 'embed' && parts[1] === 'video' && parts.length === 3) return parts[2];
  return undefined;
}

/** The player of a video address, or null for any address that is not a recognised video of the three hosts. */
export function videoEmbed(address: unknown): VideoEmbed | null {
  const url = parse(address);
  if (!url) return null;
  const yt = youtubeId(url);
  if (yt !== undefined) {
    // A YouTube video page with a malformed id ends here with null and is not tried as another
    // host.
    return YOUTUBE_ID.test(yt) ? { host: 'youtube', id: yt, embedUrl: `https://www.youtube.com/embed/${yt}` } : null;
  }
  const vm = vimeo(url);
  if (vm !== undefined) {
    if (!VIMEO_ID.test(vm.id)) return null;
    // The path /735214890/4f1a2b3c4d yields ?h=4f1a2b3c4d; without a matching hash nothing is
    // appended.
    const hash = vm.hash !== undefined && VIMEO_HASH.test(vm.hash) ? `?h=${vm.hash}` : '';
    return { host: 'vimeo', id: vm.id, embedUrl: `https://player.vimeo.com/video/${vm.id}${hash}` };
  }
  const dm = dailymotionId(url);
  if (dm !== undefined) {
    return DAILYMOTION_ID.test(dm)
      ? { host: 'dailymotion', id: dm, embedUrl: `https://www.dailymotion.com/embed/video/${dm}` }
      : null;
  }
  return null;
}
