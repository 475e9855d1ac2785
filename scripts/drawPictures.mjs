// @ts-check
/**
 * Renders our own drawings (SVG text) into JPEG or PNG files with the test browser's canvas. Used to make the
 * pictures the builds ship (design defaults, menu icons, video thumbnails, flags, ...), which are committed as files.
 *
 *   import { renderPictures } from './drawPictures.mjs';
 *   await renderPictures([{ file: 'data/images/1.jpg', width: 480, height: 360, svg: '<svg ...>...</svg>' }]);
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * @typedef {object} PictureSpec
 * @property {string} file     target path; ".jpg"/".jpeg" gives JPEG, anything else PNG
 * @property {number} width
 * @property {number} height
 * @property {string} svg      the drawing, an SVG document scaled to width x height
 * @property {number} [quality]  JPEG quality 0..1 (default 0.82)
 */

/** @param {PictureSpec[]} specs */
export async function renderPictures(specs) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    for (const spec of specs) {
      const jpeg = /\.jpe?g$/i.test(spec.file);
      const dataUrl = await page.evaluate(async ({ svg, width, height, jpeg, quality }) => {
        const img = new window.Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
        if (jpeg) { ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, width, height); }
        ctx.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(jpeg ? 'image/jpeg' : 'image/png', quality);
      }, { svg: spec.svg, width: spec.width, height: spec.height, jpeg, quality: spec.quality ?? 0.82 });
      fs.mkdirSync(path.dirname(spec.file), { recursive: true });
      fs.writeFileSync(spec.file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
}
