/*
 * Checks how manifest paths are sorted into a load plan, and whether a given set of files can
 * satisfy that plan.
 */
import { describe, expect, it } from 'vitest';
import { loadPlan, planFitsFiles } from './loadOrder';

/**
 * loadPlan reads only the keys, so one dummy digest and size serve every entry; argument order
 * becomes the manifest order the plan keeps within each list.
 */
const manifestOf = (...paths: string[]) => Object.fromEntries(paths.map((path) => [path, { md5: '', size: 0 }]));

describe('load plan', () => {
  it('starts module definitions first, style sheets as met, then the other scripts in order, skipping other files', () => {
    const plan = loadPlan(
      manifestOf('modules/vendor.js', 'css/style.css', 'modules/home/home.module.js', 'index.html', 'modules/app.js', 'modules/harbora.module.js', 'img/a.png', 'css/fonts/x.woff'),
    );
    expect(plan).toEqual({
      modules: ['modules/home/home.module.js', 'modules/harbora.module.js'],
      styles: ['css/style.css'],
      scripts: ['modules/vendor.js', 'modules/app.js'],
      refused: [],
    });
  });

  it('removes a leading "/" from scripts and style sheets, and refuses paths that leave the directory', () => {
    const plan = loadPlan(manifestOf('/modules/harbora.module.js', '/css/style.css', '../x.js', 'https://elsewhere.example/x.js', '//elsewhere.example/y.css'));
    expect(plan.modules).toEqual(['modules/harbora.module.js']);
    expect(plan.styles).toEqual(['css/style.css']);
    // Refused paths are reported as written: "//elsewhere.example/y.css" loses one slash before
    // the check, and the remaining "/elsewhere.example/y.css" is still refused.
    expect(plan.refused).toEqual(['../x.js', 'https://elsewhere.example/x.js', '//elsewhere.example/y.css']);
  });

  // The first row fits although the files lack the picture, because the plan skips it; in the last
  // row one refused path is enough to fail.
  it.each([
    ['every script and style sheet present', manifestOf('a.module.js', 'b.css', 'img/only-elsewhere.png'), true],
    ['a script the files lack', manifestOf('a.module.js', 'new.js'), false],
    ['a refused path', manifestOf('a.module.js', '../a.module.js'), false],
  ])('fits the files with %s', (_case, order, fits) => {
    expect(planFitsFiles(loadPlan(order), manifestOf('a.module.js', 'b.css'))).toBe(fits);
  });
});
