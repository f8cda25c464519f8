// @ionic/react builds a few of its components at module level with calls the bundler cannot see
// through (`createForwardRef(...)`, `React.memo(...)`, one `createReactComponent(...)`), while
// the rest carry a pure annotation; likewise each @ionic/core element module wraps its class in
// the component runtime's `proxyCustomElement(class ...)` at module level. Unannotated, the calls
// stay in the bundle with everything they reach: the tab bar, tab button, router outlet and back
// button, none of which this app shows. Each call only builds a component or element class, so
// marking it pure lets an unused one go.
import type { Plugin } from 'vite';

const reactModule = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const elementModule = /node_modules\/(@ionic\/core\/components\/ion-[\w-]+|ionicons\/components\/ion-icon)\.js$/;
// `const Name = call(` at the start of a line, not yet annotated.
const unannotatedCall = /^(const [\w$]+ = )(createForwardRef\(|React\.memo\(|createReactComponent\()/gm;
// The minified element wrapper: `const m=t(class extends`.
const elementClass = /(const [\w$]+=)([\w$]+\(class extends )/g;

function annotate(code: string, pattern: RegExp): { code: string; count: number } {
  let count = 0;
  const out = code.replace(pattern, (_all, head: string, call: string) => {
    count++;
    return `${head}/*#__PURE__*/ ${call}`;
  });
  return { code: out, count };
}

/** The module's source with each top-level component-building call annotated as pure, and how many were. */
export function annotatePureCalls(code: string): { code: string; count: number } {
  return annotate(code, unannotatedCall);
}

/** An element module's source with its class wrapper annotated as pure, and how many were. */
export function annotateElementClasses(code: string): { code: string; count: number } {
  return annotate(code, elementClass);
}

export function ionicPureCalls(): Plugin {
  return {
    name: 'ionic-pure-calls',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0];
      if (elementModule.test(path)) {
        const { code: out, count } = annotateElementClasses(code);
        return count ? { code: out, map: null } : null;
      }
      if (!reactModule.test(path)) return null;
      const { code: out, count } = annotatePureCalls(code);
      // A new release that changed these lines would silently bring the unused components back.
      if (count === 0) this.error('ionic-pure-calls: no component-building call found in @ionic/react; check the pattern');
      return { code: out, map: null };
    },
  };
}
