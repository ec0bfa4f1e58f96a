// The boot script's entry: scripts/build/firstView.ts bundles it, with what it imports, into
// one inline script of index.html. It exports nothing, so that it leaves no page global but
// the contract's `window.__boot`.
import { BOOT_DATA_ID, type BootData } from './contract';
import { startBoot } from './start';

const facts = document.getElementById(BOOT_DATA_ID)?.textContent;
if (facts) startBoot(window, JSON.parse(facts) as BootData);
