import { Attendee } from '../model/Attendee';
import { Banner } from '../model/Banner';
import { Exhibitor } from '../model/Exhibitor';
import { FloorPlan } from '../model/FloorPlan';
import { Speaker } from '../model/Speaker';
import { Sponsor } from '../model/Sponsor';
import { useSettings } from '../testing/configKit';
import { Video } from '../model/Video';
import { cssUrl, downloadSizeSuffix, imageDownloadHeaders, mayCarryImageCredential, toPictureId } from './PictureRule';

const HANDLER = 'https://img.example.org/Handlers/ImageHandler.ashx';
let errors: string[];

beforeEach(() => {
  useSettings({ imageHandlerUrl: HANDLER, imageHandlerCredential: 'dXNlcjpwYXNzd29yZA==' });
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.join(' ')); });
});
afterEach(() => { vi.restoreAllMocks(); });

describe('picture-id rule, per kind', () => {
  const kinds = [
    ['Speaker', Speaker, 'resources/css/img/ord-1-90px.png', '&height=127&width=127'],
    ['Attendee', Attendee, 'resources/css/img/ord-1-90px.png', '&height=127&width=127'],
    ['Banner', Banner, 'resources/css/img/ord-1-90px.png', '&height=150&width=400'],
    ['Exhibitor', Exhibitor, 'resources/css/img/ord-1-90px.png', '&rnd=29'],
    ['Sponsor', Sponsor, 'resources/css/img/1pixelTransparent.png', '&rnd=29'],
    ['Video', Video, 'resources/css/img/1pixelTransparent.png', ''],
    ['FloorPlan', FloorPlan, 'data/appConfigurations/img/Plano-big.jpg', ''],
  ] as const;

  it.each(kinds)('%s', (_kind, model, defaultSrc, suffix) => {
    const src = (pictureId: unknown, pictureSrcDownloaded?: string) =>
      new model({ id: 1, pictureId, pictureSrcDownloaded } as never).data.getPictureIdSrc;
    expect(src(0)).toBe(defaultSrc);
    expect(src(0, 'fakefs://root/0.jpg')).toBe(defaultSrc); // no picture, whatever path is stored
    expect(src(null)).toBe(defaultSrc);
    expect(src(undefined)).toBe(defaultSrc);
    expect(src(241431)).toBe('data/images/241431.jpg');
    expect(src('241431')).toBe('data/images/241431.jpg');
    expect(src(-500)).toBe(HANDLER + '?AcImageId=500' + suffix);
    expect(src(-500, 'fakefs://root/500.jpg')).toBe('fakefs://root/500.jpg');
    expect(src(241431, 'fakefs://root/241431.jpg')).toBe('fakefs://root/241431.jpg');
  });

  it('a stored path is shown after a restart: the record built from storage keeps it', () => {
    const stored = new Video({ id: 1, pictureId: -500, pictureSrcDownloaded: 'fakefs://root/500.jpg' }).getStoredValues();
    expect(new Video(stored).data.getPictureIdSrc).toBe('fakefs://root/500.jpg');
  });
});

describe('picture ids become whole numbers when a record is built', () => {
  it.each([
    [12, 12], ['12', 12], [' -500 ', -500], [0, 0], ['0', 0], [null, null], [undefined, null], ['', null],
  ])('%j gives %j', (value, expected) => {
    expect(toPictureId(value)).toBe(expected);
    expect(errors).toEqual([]);
  });

  it.each([12.5, '12.5', '12abc', '../../etc/passwd', true, Number.NaN, 2 ** 60, {}])(
    '%j is no picture, and logged', (value) => {
      expect(toPictureId(value)).toBeNull();
      expect(errors).toHaveLength(1);
      const s = new Speaker({ id: 1, pictureId: value } as never);
      expect(s.data.pictureId).toBeNull();
      expect(s.data.getPictureIdSrc).toBe('resources/css/img/ord-1-90px.png');
    });
});

describe('downloads and the image handler credential', () => {
  it.each([
    ['Speakers', '&height=127&width=127'], ['Attendees', '&height=127&width=127'], ['Banners', '&height=150&width=400'],
    ['Sponsors', '&height=130&width=400'], ['Exhibitors', '&height=130&width=400'], ['Videos', '&height=360&width=480'],
    ['Globals', ''], ['FloorPlans', ''], ['Other', ''],
  ])('a download for %s asks %j', (store, suffix) => {
    expect(downloadSizeSuffix(store)).toBe(suffix);
  });

  it.each([
    [HANDLER + '?AcImageId=5', HANDLER, false, true],
    ['https://IMG.example.org/Handlers/ImageHandler.ashx?AcImageId=5', HANDLER, false, true],
    ['https://img.example.org.evil.com/x?AcImageId=5', HANDLER, false, false],
    ['https://img.example.org:8443/x?AcImageId=5', HANDLER, false, false],
    ['https://other.example.org/Handlers/ImageHandler.ashx?AcImageId=5', HANDLER, false, false],
    ['http://img.example.org/Handlers/ImageHandler.ashx?AcImageId=5', 'http://img.example.org/Handlers/ImageHandler.ashx', true, false],
    ['http://127.0.0.1:7898/Handlers/ImageHandler.ashx?AcImageId=5', 'http://127.0.0.1:7898/Handlers/ImageHandler.ashx', true, true],
    ['http://localhost:7898/h?AcImageId=5', 'http://localhost:7898/h', true, true],
    ['http://127.0.0.1:7898/Handlers/ImageHandler.ashx?AcImageId=5', 'http://127.0.0.1:7898/Handlers/ImageHandler.ashx', false, false],
    ['not an address', HANDLER, true, false],
  ])('%s (handler %s, development %s): credential %s', (source, handler, development, allowed) => {
    expect(mayCarryImageCredential(source, handler, development)).toBe(allowed);
  });

  it('the header is "Basic " and the configured credential, only where it may go', () => {
    expect(imageDownloadHeaders(HANDLER + '?AcImageId=5', false)).toEqual({ Authorization: 'Basic dXNlcjpwYXNzd29yZA==' });
    expect(imageDownloadHeaders('https://elsewhere.example/x', false)).toEqual({});
    useSettings({ imageHandlerUrl: HANDLER, imageHandlerCredential: '' });
    expect(imageDownloadHeaders(HANDLER + '?AcImageId=5', false)).toEqual({});
  });

  it('a background address is quoted and escaped', () => {
    expect(cssUrl('data/images/5.jpg')).toBe('url("data/images/5.jpg")');
    expect(cssUrl('a"b\\c\nd')).toBe('url("a\\"b\\\\c d")');
  });
});
