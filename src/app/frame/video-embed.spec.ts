/*
 * Checks videoEmbed from both sides: addresses that must turn into a player address, and input
 * that must give null. The first table runs through accepted hosts and path shapes, the second
 * through wrong hosts, wrong schemes, malformed ids and text that is no address. The last case
 * compares the complete result object, so an extra property would fail too.
 */
import { videoEmbed } from './video-embed';

describe('videoEmbed', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Zr7mKq2dVb0', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['https://youtube.com/watch?v=Zr7mKq2dVb0&t=42s', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['https://m.youtube.com/watch?v=Zr7mKq2dVb0', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['https://youtu.be/Zr7mKq2dVb0?si=abc', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['https://www.youtube.com/embed/Zr7mKq2dVb0', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['https://www.youtube.com/shorts/Zr7mKq2dVb0', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['http://www.youtube-nocookie.com/embed/Zr7mKq2dVb0', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['https://vimeo.com/735214890', 'https://player.vimeo.com/video/735214890'],
    ['https://vimeo.com/735214890/4f1a2b3c4d', 'https://player.vimeo.com/video/735214890?h=4f1a2b3c4d'],
    ['https://vimeo.com/channels/staffpicks/735214890', 'https://player.vimeo.com/video/735214890'],
    ['https://player.vimeo.com/video/735214890', 'https://player.vimeo.com/video/735214890'],
    ['https://www.dailymotion.com/video/x8abc12', 'https://www.dailymotion.com/embed/video/x8abc12'],
    ['https://www.dailymotion.com/video/x8abc12_weekly-deals', 'https://www.dailymotion.com/embed/video/x8abc12'],
    ['https://dai.ly/x8abc12', 'https://www.dailymotion.com/embed/video/x8abc12'],
    ['  https://youtu.be/Zr7mKq2dVb0  ', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
  ])('%j plays as %j', (address, player) => {
    // When no video is recognised, the optional chaining yields undefined, so the row fails on the
    // comparison instead of throwing.
    expect(videoEmbed(address)?.embedUrl).toBe(player);
  });

  // The dai.ly row reaches the id check as "evil": the URL parser resolves the dot segments first,
  // and four characters are below the minimum of five. The too-long YouTube id has 14 characters
  // where exactly 11 are required.
  it.each([
    ['another host', 'https://videos.example.com/watch?v=Zr7mKq2dVb0'],
    ['a host that only ends like one', 'https://notyoutube.com/watch?v=Zr7mKq2dVb0'],
    ['a look-alike sub-domain', 'https://youtube.com.evil.example/watch?v=Zr7mKq2dVb0'],
    ['a script address', 'javascript:alert(1)//https://youtu.be/Zr7mKq2dVb0'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an id with markup', 'https://www.youtube.com/watch?v=%22%3E%3Cscript%3E'],
    ['an id that is too long', 'https://youtu.be/Zr7mKq2dVb0XYZ'],
    ['a channel page', 'https://www.youtube.com/@zarirev'],
    ['a Vimeo page without a number', 'https://vimeo.com/about'],
    ['a Dailymotion id with a path after it', 'https://dai.ly/x8abc12/../../evil'],
    ['plain text', 'our weekly video'],
    ['the empty text', ''],
    ['nothing', null],
  ])('%s gives no player', (_case, address) => {
    expect(videoEmbed(address)).toBeNull();
  });

  it('builds the player address from the id alone', () => {
    // Of this query only v is read, so autoplay and origin must not show up in embedUrl.
    const embed = videoEmbed('https://www.youtube.com/watch?v=Zr7mKq2dVb0&autoplay=1&origin=https://evil.example');
    expect(embed).toEqual({ host: 'youtube', id: 'Zr7mKq2dVb0', embedUrl: 'https://www.youtube.com/embed/Zr7mKq2dVb0' });
  });
});
