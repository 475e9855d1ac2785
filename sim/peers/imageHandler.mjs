// @ts-check
/**
 * The event platform's image handler: GET Handlers/ImageHandler.ashx?AcImageId=<id>[&height=<h>&width=<w>].
 * Answers a drawn placeholder of the asked size showing the picture id. The request (with any Authorization
 * header) is recorded like every other, so tests can check what credential went where.
 */

/** @typedef {import('../sim.mjs').Route} Route */

/** @type {Route[]} */
export const routes = [
  {
    name: 'imageHandler',
    method: 'GET',
    pattern: /^\/Handlers\/ImageHandler\.ashx$/,
    handle({ res, url, sim }) {
      const id = url.searchParams.get('AcImageId') ?? '';
      if (!/^\d+$/.test(id)) { sim.text(res, 400, 'AcImageId must be a whole number'); return; }
      const size = (/** @type {string} */ key, /** @type {number} */ fallback) => {
        const v = Number(url.searchParams.get(key));
        return Number.isInteger(v) && v > 0 && v <= 2000 ? v : fallback;
      };
      const w = size('width', 400);
      const h = size('height', 300);
      const hue = Number(id) % 360;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
        `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,55%)"/>` +
        `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
        `font-size="${Math.max(10, Math.round(Math.min(w, h) / 6))}" fill="#fff">${id}</text></svg>`;
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=60' });
      res.end(svg);
    },
  },
];
