/** Event packages the start-up and home browser tests have the simulated event platform serve. */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { root } from '../harness';

/** An incremental package as the event platform sends it when nothing changed: the build's own event record. */
export function unchangedPackage(): Record<string, unknown> {
  const sandbox: { feedCb?: (p: Record<string, unknown>) => void; shipped?: Record<string, unknown> } = {};
  sandbox.feedCb = (p) => { sandbox.shipped = p; };
  vm.runInNewContext(fs.readFileSync(path.join(root, 'data', 'EventPackage-10216.js'), 'utf8'), sandbox);
  return { revision: '2018-02-01T10:00:00.000', eventModel: sandbox.shipped!.eventModel };
}
