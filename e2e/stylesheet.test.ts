/**
 * The start-up style sheet of each sample build: it inlines no raster picture (the pictures of screens a start does
 * not show stay files), and every address it names is a file of that build's own folder, so each build shows its
 * own sign-in background and tab bar logo, also from file: on a phone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { distDirOf, startSim, type SampleBuild } from './harness';

describe.each(['data', 'congress'] as SampleBuild[])('the style sheet of the %s build', (build) => {
  it('inlines no raster picture and names only files of its own folder', async () => {
    // Builds the folder when it holds no build.
    await (await startSim({ build })).close();
    const dir = distDirOf(build);
    const css = fs.readFileSync(path.join(dir, 'app.css'), 'utf8');
    expect(css).not.toMatch(/data:image\/(png|jpe?g|gif|webp)/);
    const addresses = [...css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => m[1]!).filter((a) => !a.startsWith('data:'));
    expect(addresses).toEqual(expect.arrayContaining([
      'data/appConfigurations/img/homeBackground.jpg', 'data/appConfigurations/img/logoBottomToolbar.png', 'resources/css/img/tick.png',
    ]));
    for (const address of addresses) expect(fs.existsSync(path.join(dir, address)), address).toBe(true);
  }, 120_000);
});
