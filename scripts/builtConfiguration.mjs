// @ts-check
/** Reads the built app's configuration, to learn where it expects its peers. */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * @param {string} distDir
 * @returns {Record<string, unknown>}
 */
export function builtConfiguration(distDir) {
  const file = path.join(distDir, 'data', 'appConfigurations', 'AppGeneralConfiguration.js');
  /** @type {Record<string, any>} */
  const sandbox = {};
  sandbox.globalThis = sandbox;
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), sandbox, { filename: file });
  const cfg = sandbox.MyAppConfiguration?.AppGeneralConfiguration;
  if (!cfg) throw new Error(`${file} defines no configuration`);
  return cfg;
}

/** The origin of the event platform's API in the built configuration ("http://127.0.0.1:7898"). */
/** @param {string} distDir */
export function peersAddressOf(distDir) {
  const api = builtConfiguration(distDir).constApiUrl;
  if (typeof api !== 'string') throw new Error('The built configuration has no constApiUrl');
  const url = new URL(api);
  if (!/^(127\.\d+\.\d+\.\d+|localhost)$/.test(url.hostname)) {
    throw new Error(`The build's event platform is ${url.origin}, not on loopback: the simulator cannot stand in for it`);
  }
  return url.origin;
}
