// @ts-check
/** Every peer route module of the simulator. A new peer adds its module here. */
import { routes as eventPlatform } from './eventPlatform.mjs';
import { routes as news } from './news.mjs';
import { routes as testing } from './testing.mjs';
import { routes as scripts } from './scripts.mjs';
import { routes as imageHandler } from './imageHandler.mjs';
import { routes as association } from './association.mjs';
import { routes as interaction } from './interaction.mjs';
import { routes as associationLists } from './associationLists.mjs';
import { routes as feeds } from './feeds.mjs';

/** @type {import('../sim.mjs').Route[]} */
export const allRoutes = [
  ...eventPlatform,
  ...news,
  ...testing,
  ...scripts,
  ...imageHandler,
  ...association,
  ...interaction,
  ...associationLists,
  ...feeds,
];
