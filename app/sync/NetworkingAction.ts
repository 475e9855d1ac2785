/**
 * The networking-action envelope: every request of a networking action to the event platform (questions, votes,
 * feedback, registration and activation codes, contact requests, error reports) is a JSON POST to the API base
 * followed by "Attendees/", whose body starts with `networkingAction` and `idEvent`.
 */
import { postJson, type NetResult, type PostJsonOptions } from '../../platform/net';
import { appConfig } from '../AppConfiguration';

/** The body of a networking action: `networkingAction`, `idEvent`, then the operation's own fields, in this order. */
export function networkingActionBody(action: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { networkingAction: action, idEvent: appConfig().idEvent };
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'networkingAction' && key !== 'idEvent') body[key] = value;
  }
  return body;
}

export interface NetworkingActionOptions<T> extends PostJsonOptions<T> {
  /** The API base the action goes to; `constApiUrl` unless given (the vote goes to the second API address). */
  baseUrl?: string;
}

/** POSTs a networking action as JSON to the base followed by "Attendees/". The caller reads the reply. */
export function postNetworkingAction<T = unknown>(
  action: string, fields: Record<string, unknown> = {}, options: NetworkingActionOptions<T> = {},
): Promise<NetResult<T | unknown>> {
  const { baseUrl, ...postOptions } = options;
  const url = (baseUrl ?? appConfig().constApiUrl) + 'Attendees/';
  return postJson(url, networkingActionBody(action, fields), postOptions as PostJsonOptions<unknown>);
}
