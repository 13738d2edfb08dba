import { expect, test } from './fixtures';
import { a11yReport } from './a11yChecks';
import { untranslatedNames } from './accessibleNames';
import { loadAreas, settleScreen } from './screens/areas';
import type { Scene } from './screens/scene';

// The gallery's own scenes, one per route (its content state where it has one), one per tab of the main
// page, and every dialog, sheet and picker, so that each kind of screen is looked at by axe-core and by a
// thumb.
const areas = await loadAreas();
const chosen = new Map<string, Scene>();
for (const { scenes } of areas)
  for (const scene of scenes) {
    const tab = /^\w+ tab\b/.exec(scene.state)?.[0];
    const key = /^(sheet|picker|dialog)/.test(scene.state)
      ? `${scene.route} ${scene.state}`
      : `${scene.route}${tab ? ` ${tab}` : ''}`;
    const held = chosen.get(key);
    const content = (state: string) => /(^|, )(content|signed in)$/.test(state);
    if (!held || (!content(held.state) && content(scene.state))) chosen.set(key, scene);
  }

// Each scene starts from a reset simulator, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const scene of chosen.values()) {
  test(`${scene.route} ${scene.state}: no serious axe finding, every control 44×44, names in Chinese`, async ({
    page,
    simulator,
  }) => {
    await simulator.control.reset();
    await scene.steps({ page, sim: simulator.control, skip: (reason) => test.skip(true, reason) });
    await settleScreen(page);
    const names = untranslatedNames(await page.locator('body').ariaSnapshot());
    const report = await a11yReport(page);
    expect({ violations: report.violations, smallTargets: report.smallTargets, names }).toEqual({
      violations: [],
      smallTargets: [],
      names: [],
    });
  });
}
