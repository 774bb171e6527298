import type { Plugin } from 'vite';

// A quoted style text in minified framework code: '...', "..." or `...`.
const QUOTED = String.raw`(?:'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|` + '`' + String.raw`(?:[^` + '`' + String.raw`\\]|\\.)*` + '`)';
const MODE_STYLES = new RegExp(String.raw`(\{ios:${QUOTED},md:)${QUOTED}`, 'g');

/** Empties the Material-mode style text of each component, keeping the iOS one. */
export function dropMaterialStyles(code: string): string {
  return code.replace(MODE_STYLES, '$1``');
}

/**
 * The client runs every screen in the iOS look on every platform, so the framework's
 * Material-mode style sheets are never applied; leaving them out saves about 15 kB gzipped
 * at every start.
 */
export function ionicIosOnly(): Plugin {
  return {
    name: 'ionic-ios-only',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) || !code.includes(',md:')) return null;
      return { code: dropMaterialStyles(code), map: null };
    },
  };
}
