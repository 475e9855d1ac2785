// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { eventPackageProblem, type EventPackage } from '../../app/sync/EventPackage';
import type { AppGeneralConfigurationSettings } from '../../app/AppConfiguration';
import type { MenuEntry } from '../../app/model/Menu';
import { congressPackage } from '../../scripts/makeCongressBuild.mjs';

/**
 * The script calls feedCb while it runs, so got is filled by the time runInNewContext returns. A
 * script that never calls it would give undefined, which the cast hides.
 */
function readShipped(): EventPackage {
  let got: unknown;
  vm.runInNewContext(fs.readFileSync(path.join(__dirname, 'EventPackage-20301.js'), 'utf8'), { feedCb: (p: unknown) => { got = p; } });
  return got as EventPackage;
}

/**
 * The configuration module exports nothing; importing it runs its last statement, which sets the
 * global read here. Later calls get the cached module and so the same object, which tests must
 * leave unchanged.
 */
async function configuration(): Promise<AppGeneralConfigurationSettings> {
  await import('./appConfigurations/AppGeneralConfiguration');
  return globalThis.MyAppConfiguration!.AppGeneralConfiguration;
}

/** The rows reachable from the home grid: its buttons and the level-1 sub-menus its buttons open. */
function reachableRows(cfg: AppGeneralConfigurationSettings): MenuEntry[] {
  // In this build the home buttons give [1, 3, 2, 4]; a row whose menuIndex is not in that list
  // counts as unreachable.
  const opened = cfg.menuButtonStoreData.filter((r) => r.menuOption === 'MenuMore' && r.menuOptionConfiguration?.menuLevel === 1)
    .map((r) => r.menuOptionConfiguration!.menuNr);
  return [...cfg.menuButtonStoreData, ...cfg.menuMoreButtonStoreData.filter((r) => opened.includes(r.menuIndex))];
}

describe('the event sample build', () => {
  // Read once while the tests are collected and shared by them all, so a script that fails to run
  // stops the whole suite.
  const pkg = readShipped();

  it('ships the package the seeded generator makes, with its pictures', () => {
    expect(eventPackageProblem(pkg)).toBeNull();
    // The JSON round trip brings the generator's result to plain data first: a Date becomes its
    // string and undefined properties disappear.
    expect(JSON.parse(JSON.stringify(congressPackage()))).toEqual(pkg);
    const sessions = pkg.sessionModelList ?? [];
    // A parent id of 0 marks a top-level session; the remainder counted below are sessions inside
    // another one.
    const top = sessions.filter((s) => s.idParentActivity === 0);
    expect(top.length).toBeGreaterThanOrEqual(200);
    expect(sessions.length - top.length).toBeGreaterThan(100);
    expect(pkg.scheduleDays).toHaveLength(4);
    // Comparing sets works both ways: an extra schedule number fails as well as a missing one.
    expect(new Set(top.map((s) => s.scheduleNr))).toEqual(new Set([1, 16, 43]));
    const records = [...(pkg.speakerModelList ?? []), ...(pkg.sponsorModelList ?? []), ...(pkg.exhibitorModelList ?? []),
      ...(pkg.bannerModelList ?? []), ...(pkg.videoModelList ?? [])] as { pictureId?: unknown }[];
    // Records with a missing, non-numeric or zero pictureId need no file; a positive one needs its
    // own jpg.
    const missing = records.filter((r) => typeof r.pictureId === 'number' && r.pictureId > 0
      && !fs.existsSync(path.join(__dirname, 'images', `${r.pictureId}.jpg`)));
    expect(missing).toEqual([]);
  });

  it('names every speaker, sponsor and exhibitor once', () => {
    for (const list of [pkg.speakerModelList, pkg.sponsorModelList, pkg.exhibitorModelList]) {
      const names = (list ?? []).map((r) => (r as { name?: unknown }).name);
      // indexOf finds the first position, so for A, B, A only the last A is kept. Two records
      // without a name also count as a repeat, but the same name may stand in two different lists.
      expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    }
  });

  it('reaches every programme option from the home grid and its sub-menus, with programmes the package has', async () => {
    const cfg = await configuration();
    const rows = reachableRows(cfg);
    const options = new Set(rows.map((r) => r.menuOption));
    for (const o of ['Sessions', 'SessionsAll', 'Schedule', 'SessionsSimposio', 'Abstracts', 'SessionsNow', 'SessionFilters', 'MySessions']) {
      expect(options).toContain(o);
    }
    const top = (pkg.sessionModelList ?? []).filter((s) => s.idParentActivity === 0);
    // Type 0 accepts any activity type: symposia are matched by schedule 43 alone, while abstracts
    // need schedule 16 and type 20301011 together.
    const scheduled = (nr: unknown, type = 0) => top.filter((s) => s.scheduleNr === nr && (type === 0 || s.idActivityType === type));
    // The option check above has already shown that a Schedule row exists, so this loop cannot
    // pass by being empty.
    for (const r of rows.filter((x) => x.menuOption === 'Schedule')) expect(scheduled(r.menuOptionConfiguration?.scheduleNr).length).toBeGreaterThan(0);
    expect(scheduled(cfg.abstractScheduleNr, cfg.abstractActivityType).length).toBeGreaterThan(0);
    expect(scheduled(cfg.simposiosDeLaIndustriaScheduleNr, cfg.simposiosDeLaIndustriaActivityType).length).toBeGreaterThan(0);
  });

  it('reaches the speakers, the attendees and the registration from the home grid, with speakers of both kinds', async () => {
    const options = new Set(reachableRows(await configuration()).map((r) => r.menuOption));
    for (const o of ['Speakers', 'SpeakersNational', 'SpeakersInternational', 'SpeakerFilter', 'Attendees', 'Inscripcion']) {
      expect(options).toContain(o);
    }
    // Boolean turns a missing or null flag into false, so such a speaker counts as national.
    const kinds = new Set((pkg.speakerModelList ?? []).map((s) => Boolean((s as { international?: unknown }).international)));
    expect(kinds).toEqual(new Set([true, false]));
  });

  it('labels every menu row and has every static page it names in the four languages', async () => {
    const cfg = await configuration();
    const all = [...cfg.menuButtonStoreData, ...cfg.menuMoreButtonStoreData, ...cfg.menuMore2ButtonStoreData, ...cfg.sessionFilterMenuStoreData];
    // An empty string fails here just like an absent label.
    const unlabelled = all.filter((r) => !r.menuButtonText_ES || !r.menuButtonText_EN || !r.menuButtonText_PT || !r.menuButtonText_FR);
    expect(unlabelled).toEqual([]);
    const codes = new Set((pkg.htmlStaticPageModelList ?? []).map((p) => p.pageCode));
    const named = all.map((r) => r.menuOptionConfiguration?.pageCode).filter((c): c is string => !!c);
    // No menu row names AbstractsView, so it is added by hand. For pgSede the suffixes require
    // pgSede, pgSede_EN, pgSede_PT and pgSede_FR.
    for (const code of [...named, 'AbstractsView']) {
      for (const suffix of ['', '_EN', '_PT', '_FR']) expect(codes).toContain(code + suffix);
    }
    for (const icon of cfg.menuButtonStoreData.map((r) => r.imgSrc!)) {
      // Icon paths start with data/, but this build keeps them beside the test, so the prefix is
      // dropped: data/appConfigurations/img/menu/sede.svg is looked up under
      // appConfigurations/img/menu.
      expect(fs.existsSync(path.join(__dirname, icon.replace('data/', '')))).toBe(true);
    }
  });
});
