// Every scenario of the benchmark, in the order of the report.
import { coldStart } from './coldStart.mjs';
import { firstTapScenario } from './firstTap.mjs';
import { floor } from './floor.mjs';
import { galleryTap } from './galleryTap.mjs';
import { scrollFloor, scrollScenario, scrollSizes } from './scroll.mjs';
import { viewer } from './viewer.mjs';
import { crop } from './crop.mjs';

export const scenarios = [
  coldStart,
  floor,
  ...[0, 500, 1000].map(firstTapScenario),
  galleryTap,
  scrollFloor,
  ...scrollSizes.map(scrollScenario),
  viewer,
  crop,
];
