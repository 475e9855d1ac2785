/*
 * Checks how a video address becomes an id, an embed address, a watch page and a thumbnail, and
 * which values of a `Video` record are stored. Before each test the settings are loaded and
 * `console.log` is replaced by a collector, so a test can assert on the miss message as well as on
 * the result. Some cases call the functions directly, others read the derived fields of a record.
 */
import { Video, iFrameSrcOf, serviceThumbnailOf, videoIdOf, watchPageOf } from './Video';
import { useSettings } from '../testing/configKit';

let logs: string[];
beforeEach(() => {
  useSettings();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { logs.push(a.join(' ')); });
});
afterEach(() => { vi.restoreAllMocks(); });

describe('video id and embed address', () => {
  // The id stops at the first "#", "&" or "?". For "v48_Rm0v0kD" the optional "v" is first taken
  // as part of the marker, which leaves 10 characters, so the pattern backtracks and gives it back
  // to the id.
  it.each([
    ['https://youtu.be/Fn_IjOndzwg', 'Fn_IjOndzwg'],
    ['https://www.youtube.com/watch?v=52A-88pIKWN&list=PL1&index=2', '52A-88pIKWN'],
    ['https://www.youtube.com/embed/OjpcNnB8zyP?rel=0', 'OjpcNnB8zyP'],
    ['https://www.youtube.com/v/dsoixuhkPKN#t=30', 'dsoixuhkPKN'],
    ['https://www.youtube.com/user/canal#p/u/1/Fn_IjOndzwg', 'Fn_IjOndzwg'],
    // Ids that start with "v" keep it after every marker.
    ['https://youtu.be/v48_Rm0v0kD', 'v48_Rm0v0kD'],
    ['https://www.youtube.com/embed/vOjpcNnB8zy?rel=0', 'vOjpcNnB8zy'],
    ['https://www.youtube.com/v/vsoixuhkPKN', 'vsoixuhkPKN'],
    ['https://www.youtube.com/watch?v=vA-88pIKWN2', 'vA-88pIKWN2'],
  ])('%s gives %s', (url, id) => {
    expect(videoIdOf(url)).toBe(id);
    expect(logs).toEqual([]);
  });

  // The misses are an id of 10 characters, an address without a marker, and 14 characters where 11
  // must be followed by a delimiter or the end.
  it.each(['https://youtu.be/Fn_IjOndzw', 'https://example.com/video/123', 'https://www.youtube.com/watch?v=tooLongAnId123'])(
    '%s gives no id and logs', (url) => {
      expect(videoIdOf(url)).toBe('');
      expect(logs).toEqual(['Video:Url incorrecta']);
    });

  it('an empty address gives no id, no embed address and no log', () => {
    const v = new Video({ id: 1, videoURL: '' });
    expect([v.data.getVideoId, v.data.getiFrameSrc]).toEqual(['', '']);
    expect(logs).toEqual([]);
  });

  it.each([
    ['https://youtu.be/Fn_IjOndzwg', 'https://www.youtube.com/embed/Fn_IjOndzwg'],
    ['https://www.youtube.com/watch?v=52A-88pIKWN', 'https://www.youtube.com/watch?v=52A-88pIKWN'],
  ])('the embed address of %s is %s', (url, src) => {
    expect(iFrameSrcOf(url)).toBe(src);
  });

  // The pattern counts UTF-16 units, so 8 + 1 + 2 makes 11; plain `encodeURIComponent` would throw
  // on the lone half.
  it('an id holding half of a character pair still gives its watch page and thumbnail (the half as U+FFFD)', () => {
    const id = videoIdOf('https://youtu.be/Fn_IjOnd\uD83Dwg');
    expect(id).toBe('Fn_IjOnd\uD83Dwg');
    expect([watchPageOf(id), serviceThumbnailOf(id)]).toEqual([
      'https://www.youtube.com/watch?v=Fn_IjOnd%EF%BF%BDwg', 'http://127.0.0.1:7898/video/vi/Fn_IjOnd%EF%BF%BDwg/0.jpg']);
  });

  it('takes the video service hosts from the configuration when it names them', () => {
    // The hosts are read at each call, so these settings must be in place before the record is
    // built.
    useSettings({ videoShortLinkHost: 'vid.example', videoWebHost: 'video.example.org' });
    const v = new Video({ id: 1, videoURL: 'https://vid.example/abcdefghijk' });
    expect([v.data.getVideoId, v.data.getiFrameSrc]).toEqual(['abcdefghijk', 'https://video.example.org/embed/abcdefghijk']);
  });

  it('keeps its title, description and kind out of storage, and stores its downloaded thumbnail', () => {
    const v = new Video({ id: 1, title_ES: 'Charla', description_ES: 'Texto', pictureId: -5, pictureSrcDownloaded: 'fs/5.jpg' });
    const stored = v.getStoredValues();
    expect(stored).not.toHaveProperty('title');
    expect(stored).not.toHaveProperty('description');
    expect(stored).not.toHaveProperty('modelType');
    expect(stored).toMatchObject({ title_ES: 'Charla', pictureSrcDownloaded: 'fs/5.jpg' });
    // Not being stored does not hide the field: it is still readable on the record.
    expect(v.data.modelType).toBe('Video');
  });
});
