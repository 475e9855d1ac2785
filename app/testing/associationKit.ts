/**
 * Test kit of the members' area: the association's API as a script the test answers request by request, in any
 * order, with a reply, a failure or nothing. Not part of the app bundle.
 */
import type { NetResult, JsonpOptions } from '../../platform/net';
import { associationTransport } from '../members/AssociationApi';

export interface HeldRequest {
  url: string;
  /** The address after "api.Eku/". */
  path: string;
  options: JsonpOptions<unknown>;
  settled: boolean;
  reply(data: unknown): Promise<void>;
  fail(kind?: 'timeout' | 'network'): Promise<void>;
}

export interface FakeAssociation {
  requests: HeldRequest[];
  /** The requests whose path starts with this resource, in the order they were sent. */
  to(resource: string): HeldRequest[];
  /** The last request to a resource. */
  last(resource: string): HeldRequest;
}

/** Lets the promise handlers of a settled request run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Replaces the transport; `vi.restoreAllMocks` puts the real one back. */
export function fakeAssociation(): FakeAssociation {
  const requests: HeldRequest[] = [];
  vi.spyOn(associationTransport, 'jsonp').mockImplementation(<T>(url: string, options: JsonpOptions<T>) => {
    return new Promise<NetResult<T>>((resolve) => {
      const at = url.indexOf('api.Eku/');
      const held: HeldRequest = {
        url,
        path: at >= 0 ? url.slice(at + 'api.Eku/'.length) : url,
        options: options as JsonpOptions<unknown>,
        settled: false,
        async reply(data) {
          held.settled = true;
          const shaped = options.validate(data);
          resolve(shaped
            ? { ok: true, status: 200, data: data as T }
            : { ok: false, kind: 'shape', status: 200, text: 'the reply has not the expected shape' });
          await flush();
        },
        async fail(kind = 'network') {
          held.settled = true;
          resolve({ ok: false, kind, status: 0, text: kind });
          await flush();
        },
      };
      requests.push(held);
    });
  });
  return {
    requests,
    to: (resource) => requests.filter((r) => r.path.startsWith(resource)),
    last(resource) {
      const list = requests.filter((r) => r.path.startsWith(resource));
      const found = list[list.length - 1];
      if (!found) throw new Error(`no request to ${resource}`);
      return found;
    },
  };
}
