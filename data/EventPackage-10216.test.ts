// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { eventPackageProblem, type EventPackage } from '../app/sync/EventPackage';
import type { AppGeneralConfigurationSettings } from '../app/AppConfiguration';

// The shipped package is a script that hands one object to "feedCb"; read it the same way.
function readShipped(): EventPackage {
  let got: unknown;
  // The callback runs during this call, so got is set before the return; it stays undefined if the
  // script never calls feedCb.
  vm.runInNewContext(fs.readFileSync(path.join(__dirname, 'EventPackage-10216.js'), 'utf8'), { feedCb: (p: unknown) => { got = p; } });
  return got as EventPackage;
}

describe('the shipped event package of the sample build', () => {
  const pkg = readShipped();

  it('is a package whose later revision key counts', () => {
    expect(eventPackageProblem(pkg)).toBeNull();
    // When an object literal repeats a key, the last value wins, so this is the one the app would
    // see.
    expect(pkg.revision).toBe('2018-01-08T173739.574');
  });

  it('holds the pages, news, videos, categories and day of the build, and no programme', () => {
    const news = pkg.newsModelList ?? [];
    const videos = pkg.videoModelList ?? [];
    expect(pkg.htmlStaticPageModelList?.length).toBe(25);
    // A missing list gives undefined and fails; the length check before it rules out an empty
    // list, for which every would be true.
    expect(pkg.htmlStaticPageModelList?.every((p) => p.deleted === false && !p.pageField1 && !p.pageField4)).toBe(true);
    // All news, those marked deleted, and those with a null title; the last two groups may
    // overlap.
    expect([news.length, news.filter((n) => n.deleted === 1).length, news.filter((n) => n.title === null).length]).toEqual([83, 71, 7]);
    expect(videos).toHaveLength(48);
    const categories = (pkg.videoCategoryList ?? []).map((c) => c.description);
    expect((pkg.videoCategoryList ?? []).map((c) => c.categoryOrder)).toEqual([1, 2, 3, 4]);
    for (const v of videos) {
      // A video refers to its category by the description text, so renaming a category means
      // changing its videos too.
      expect(categories).toContain(v.videoCategory);
      expect([v.deleted, v.pictureUpdated, v.rank, v.orderInCategory]).toEqual([0, 0, 1, 0]);
      expect(fs.existsSync(path.join(__dirname, 'images', `${v.pictureId}.jpg`))).toBe(true);
    }
    expect(pkg.scheduleDays).toHaveLength(1);
    // These lists must be present and empty; an absent one would fail, whereas articleModelList
    // has to be null.
    expect([pkg.sessionModelList, pkg.speakerModelList, pkg.bannerModelList, pkg.sponsorModelList, pkg.rooms,
      pkg.activityTrackList, pkg.activityTypeList]).toEqual([[], [], [], [], [], [], []]);
    expect(pkg.articleModelList).toBeNull();
    const e = pkg.eventModel;
    expect([e.homeHeaderPictureId, e.navigationToolbarLogoPictureId, e.oficialTwitterHashtag, e.cssStyles,
      e.appGeneralConfigurationContent, e.venueMapLat, e.venueMapLong]).toEqual([0, 0, '', '', null, '0', '0']);
  });

  it('has a page for every page code a menu row names', async () => {
    await import('./appConfigurations/AppGeneralConfiguration');
    // This read must follow the import, which sets the global as its last step.
    const cfg: AppGeneralConfigurationSettings = globalThis.MyAppConfiguration!.AppGeneralConfiguration;
    const codes = new Set((pkg.htmlStaticPageModelList ?? []).map((p) => p.pageCode));
    const named = [...cfg.menuButtonStoreData, ...cfg.menuMoreButtonStoreData, ...cfg.menuMore2ButtonStoreData]
      .map((r) => r.menuOptionConfiguration?.pageCode).filter((c): c is string => !!c);
    // One page comes from the home grid, 14 from level 1 and 10 from level 2. Rows without a
    // pageCode, such as the DirectLink ones, are filtered out first.
    expect(named.length).toBe(25);
    expect(named.filter((c) => !codes.has(c))).toEqual([]);
  });
});
