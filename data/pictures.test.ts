// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * matchAll needs the g flag and throws without it. Quotes, $ and braces are outside the character
 * class, so a path assembled from parts is not matched, only one written whole.
 */
const PICTURE_PATH = /(?:resources\/css\/img|data\/appConfigurations\/img|data\/images)\/[A-Za-z0-9_./ -]+\.(?:png|jpg|gif)/g;

/** The product's source files (tests and test kits name pictures that need not exist). */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(full);
    return /\.ts$/.test(e.name) && !/\.test\.ts$|TestKit\.ts$|testConfig\.ts$|testHelpers\.ts$/.test(e.name) ? [full] : [];
  });
}

describe('pictures the app and the sample build name', () => {
  it('every picture path written in the code exists', () => {
    const named = new Set<string>();
    for (const file of [...sourceFiles(path.join(root, 'app')), ...sourceFiles(path.join(root, 'platform')),
      ...sourceFiles(path.join(root, 'data', 'appConfigurations'))]) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(PICTURE_PATH)) named.add(m[0]);
    }
    // Without this floor, a pattern that stopped matching would leave the set empty and the next
    // check would pass on nothing.
    expect(named.size).toBeGreaterThan(5);
    expect([...named].filter((p) => !fs.existsSync(path.join(root, p)))).toEqual([]);
  });
});
