// Every scenario of the benchmark, in the order of the report.
import { coldStart } from './coldStart.mjs';
import { floor } from './floor.mjs';
import { galleryTap } from './galleryTap.mjs';
import { scrollFloor, scrollScenario, scrollSizes } from './scroll.mjs';
import { viewer } from './viewer.mjs';
import { crop } from './crop.mjs';

export const scenarios = [
  coldStart,
  floor,
  galleryTap,
  scrollFloor,
  ...scrollSizes.map(scrollScenario),
  viewer,
  crop,
];
