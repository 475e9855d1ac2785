// @ts-check
/**
 * The event platform's news: GET <api>news/<idEvent>?callback=<name> answers a script calling back with the list of
 * news entries (`id`, `title`, `content`, `publishedDate`, `deleted`; an entry whose `deleted` is 1 or true tells
 * the app to remove the item with its id).
 *
 * Route state (in `sim.state`): 'news', the list served to every event (a test sets it, deletions included);
 * without it an event gets the news list of its own full package as it stands (its deleted entries included).
 */
import { defaultFullPackage } from './eventPlatform.mjs';

/** @typedef {import('../sim.mjs').Route} Route */

/** @type {Route[]} */
export const routes = [
  {
    name: 'news',
    method: 'GET',
    pattern: /^\/api\/news\/(\d+)\/?$/,
    handle({ res, url, match, sim }) {
      const callback = url.searchParams.get('callback');
      if (!callback) { sim.text(res, 400, 'callback required'); return; }
      const stored = sim.state.get('news');
      const news = Array.isArray(stored) ? stored : (defaultFullPackage(sim, match[1]).newsModelList ?? []);
      sim.jsonp(res, callback, news);
    },
  },
];
