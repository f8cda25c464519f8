/*
 * Checks the two source rewrites that mark calls as pure, on short hand-written code and on the
 * installed packages. The hand-written cases pin down which text matches and which stays
 * untouched; the installed ones fail when an update changes the lines the patterns rely on.
 * Package files are read by relative path, so the tests must run from the project root with
 * dependencies installed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { annotateElementClasses, annotatePureCalls } from './ionic_pure_calls';

describe('annotatePureCalls', () => {
  it('annotates the top-level component-building calls and leaves the rest', () => {
    const code = [
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {',
      "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, define);",
      "const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app', undefined, undefined, define);",
      '    const inner = React.memo(render);',
      'const other = compute();',
    ].join('\n');
    const { code: out, count } = annotatePureCalls(code);
    // Counts the createForwardRef, React.memo and first createReactComponent lines. The already
    // annotated call has a comment where the pattern wants the call name, and the indented
    // React.memo misses the line-start anchor.
    expect(count).toBe(3);
    expect(out.split('\n')).toEqual([
      "const IonNav = /*#__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
      'const IonTabBarContainer = /*#__PURE__*/ React.memo(({ forwardedRef, ...props }) => {',
      "const IonNavInner = /*#__PURE__*/ createReactComponent('ion-nav', undefined, undefined, define);",
      "const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app', undefined, undefined, define);",
      '    const inner = React.memo(render);',
      'const other = compute();',
    ]);
  });

  it('finds the calls in the installed @ionic/react', () => {
    const installed = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');
    const { code, count } = annotatePureCalls(installed);
    expect(count).toBeGreaterThanOrEqual(5);
    expect(code).toContain("const IonTabBar = /*#__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');");
  });
});

describe('annotateElementClasses', () => {
  it('annotates the element class wrapper of an installed element module', () => {
    const installed = readFileSync('node_modules/@ionic/core/components/ion-back-button.js', 'utf8');
    const { code, count } = annotateElementClasses(installed);
    expect(count).toBe(1);
    expect(code).toMatch(/const [\w$]+=\/\*#__PURE__\*\/ [\w$]+\(class extends /);
  });

  it('leaves other calls alone', () => {
    // The pattern needs "class extends" right after the opening bracket, so a class without a base
    // does not match either.
    expect(annotateElementClasses('const a=b(c);const d=e(class{})').count).toBe(0);
  });
});
