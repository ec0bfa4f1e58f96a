import { afterEach, describe, expect, it } from 'vitest';
import { aboutConfig, appConfig, galleryConfig } from '../../config/catalog';
import { firstScreenThumbnails } from '../../gallery/prefetch';
import { thumbnailUrl } from '../../config/assets';
import { renderRouteStart } from './routeStart';

const chunks = { gallery: ['/g.js', '/shared.js'], viewer: ['/v.js'], about: ['/a.js'] };

function startOn(path: string) {
  window.history.replaceState(null, '', path);
  const html = renderRouteStart(appConfig(), '/', chunks);
  new Function(/<script>([\s\S]*)<\/script>/.exec(html)![1])();
  const links = [...document.head.querySelectorAll('link')];
  return {
    images: links.filter((l) => l.rel === 'preload').map((l) => new URL(l.href).pathname),
    code: links.filter((l) => l.rel === 'modulepreload').map((l) => new URL(l.href).pathname),
  };
}

describe('renderRouteStart', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    window.history.replaceState(null, '', '/');
  });

  it('starts a gallery’s code and the thumbnails of its first screen, as the grid picks them', () => {
    const gallery = galleryConfig(0);
    const { images, code } = startOn(gallery.route);
    const view = { width: innerWidth, height: innerHeight, dpr: devicePixelRatio || 1 };
    expect(images).toEqual(firstScreenThumbnails(gallery, view));
    expect(images.length).toBeGreaterThan(0);
    expect(code).toEqual(chunks.gallery);
  });

  it.each([
    [
      'a picture',
      () => `${galleryConfig(0).route}/1`,
      [thumbnailUrl(galleryConfig(0).content[1].image, 720)],
      chunks.viewer,
    ],
    ['About', () => aboutConfig().route, [], chunks.about],
    ['the dashboard', () => '/', [], []],
    ['a picture the gallery does not have', () => `${galleryConfig(0).route}/99999`, [], []],
  ])('on %s', (_, path, images, code) => {
    expect(startOn(path())).toEqual({ images, code });
  });
});
