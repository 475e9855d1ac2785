/*
 * Checks, address by address, that a frame is admitted when its origin is that of the configured
 * embed address or of the video web host.
 */
import { useSettings } from '../../testing/configKit';
import { isAllowedFrameSource } from './HtmlContent';

describe('frames in page content', () => {
  afterEach(() => { delete globalThis.MyAppConfiguration; });

  it.each([
    ['the embed address', 'https://embed.example.net/embed/abcdefghijk', true],
    ['the video web host over https', 'https://www.video.example.net/embed/abcdefghijk', true],
    ['the video web host over http', 'http://www.video.example.net/embed/abcdefghijk', false],
    ['another host', 'https://evil.example.com/embed/abcdefghijk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('%s: %s', (_label, src, allowed) => {
    // The host setting is turned into an https origin, and origins compare scheme as well as host,
    // so the http row fails.
    useSettings({ videoEmbedUrl: 'https://embed.example.net/embed/', videoWebHost: 'www.video.example.net' });
    expect(isAllowedFrameSource(src)).toBe(allowed);
  });
});
