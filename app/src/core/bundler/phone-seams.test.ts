/** @jest-environment node */
// The phone's bundle swaps two pieces of Reanimated for the seams beside this file (metro.config.js).
// These tests hold the reasons they are safe against the installed libraries, so an upgrade that
// would make a seam wrong fails here instead of on a phone.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

const appRoot = join(__dirname, '..', '..', '..');
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`, { paths: [appRoot] }));
const reanimatedSrc = join(packageDir('react-native-reanimated'), 'src');
const gestureHandlerSrc = join(packageDir('react-native-gesture-handler'), 'src');

function parseFile(path: string) {
  return parse(readFileSync(path, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
}

/** Calls `visit` on every node below `node` with the chain of its ancestors, nearest last. */
function walk(node: Node, visit: (node: Node, ancestors: Node[]) => void, ancestors: Node[] = []) {
  visit(node, ancestors);
  for (const value of Object.values(node)) {
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      if (child && typeof child === 'object' && typeof child.type === 'string') {
        walk(child as Node, visit, [...ancestors, node]);
      }
    }
  }
}

/** The names a module exports, read from its source. */
function exportedNames(path: string): string[] {
  const names: string[] = [];
  for (const statement of parseFile(path).program.body) {
    if (statement.type === 'ExportDefaultDeclaration') names.push('default');
    if (statement.type !== 'ExportNamedDeclaration') continue;
    if (statement.declaration?.type === 'FunctionDeclaration' && statement.declaration.id) {
      names.push(statement.declaration.id.name);
    }
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ExportSpecifier' && specifier.exported.type === 'Identifier') {
        names.push(specifier.exported.name);
      }
    }
  }
  return names.sort();
}

/** The operands of an `a && b && c` chain. */
function conjuncts(node: Node): Node[] {
  return node.type === 'LogicalExpression' && node.operator === '&&'
    ? [...conjuncts(node.left), ...conjuncts(node.right)]
    : [node];
}
const namesIsWeb = (test: Node) =>
  conjuncts(test).some((n) => n.type === 'Identifier' && n.name === 'IS_WEB');

/** Whether `node` only runs when IS_WEB holds: inside an `if (… && IS_WEB && …)` or after `IS_WEB &&`. */
function onlyOnWeb(node: Node, ancestors: Node[]): boolean {
  const path = [...ancestors, node];
  return path.some((at, i) => {
    const inner = path[i + 1];
    if (!inner) return false;
    if (at.type === 'IfStatement') return inner === at.consequent && namesIsWeb(at.test);
    if (at.type === 'LogicalExpression' && at.operator === '&&')
      return inner === at.right && namesIsWeb(at.left);
    return false;
  });
}

describe("Reanimated's web layout animations on the phone", () => {
  const componentFile = join(reanimatedSrc, 'createAnimatedComponent', 'AnimatedComponent.tsx');
  const component = parseFile(componentFile);
  const webImports = component.program.body.flatMap((statement) =>
    statement.type === 'ImportDeclaration' &&
    statement.importKind !== 'type' &&
    statement.source.value.includes('layoutReanimation/web')
      ? statement.specifiers.filter((s) => s.type === 'ImportSpecifier' && s.importKind !== 'type')
      : [],
  );
  const webNames = webImports.map((specifier) => specifier.local.name);

  it('has a stand-in for every web layout function the animated component imports', () => {
    expect(webNames.length).toBeGreaterThan(0);
    expect(exportedNames(join(__dirname, 'reanimated-web-layout.ts'))).toEqual([...webNames].sort());
  });

  it('calls each of them only when IS_WEB holds', () => {
    const unguarded: string[] = [];
    walk(component.program, (node, ancestors) => {
      if (node.type !== 'Identifier' || !webNames.includes(node.name)) return;
      const parent = ancestors[ancestors.length - 1];
      if (parent?.type === 'ImportSpecifier') return;
      if (!onlyOnWeb(node, ancestors)) unguarded.push(`${node.name} at line ${node.loc?.start.line}`);
    });
    expect(unguarded).toEqual([]);
  });

  it('takes IS_WEB from the platform the bundle is built for', () => {
    const platform = readFileSync(join(reanimatedSrc, 'common', 'constants', 'platform.ts'), 'utf8');
    expect(platform).toMatch(/export const IS_WEB: boolean = Platform\.OS === 'web';/);
  });
});

describe("Reanimated's CSS animations of vector drawings on the phone", () => {
  const initializers = readFileSync(join(reanimatedSrc, 'initializers.ts'), 'utf8');
  const flag = 'EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS';

  it('imports only the start-up call from them, and makes it only under its feature flag', () => {
    expect(
      [...initializers.matchAll(/import \{([^}]*)\} from '\.\/css\/svg'/g)].map((m) => m[1].trim()),
    ).toEqual(['initSvgCssSupport']);
    expect(exportedNames(join(__dirname, 'reanimated-svg-css.ts'))).toEqual(['initSvgCssSupport']);
    const calls = initializers.split('\n').filter((line) => line.includes('initSvgCssSupport()'));
    expect(calls).toHaveLength(1);
    expect(initializers).toMatch(
      new RegExp(`if \\(getStaticFeatureFlag\\('${flag}'\\)\\) \\{\\s*initSvgCssSupport\\(\\);`),
    );
  });

  it('leaves the flag off, as Reanimated ships it and as the app asks', () => {
    const shipped = JSON.parse(readFileSync(join(reanimatedSrc, 'featureFlags', 'staticFlags.json'), 'utf8'));
    expect(shipped[flag]).toBe(false);
    const app = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
    expect(app.reanimated?.staticFeatureFlags?.[flag] ?? false).toBe(false);
  });
});

describe("the gesture handler's view of Reanimated", () => {
  const gesturesDir = join(gestureHandlerSrc, 'handlers', 'gestures');
  const readers = [
    'reanimatedWrapper.ts',
    'gestureStateManager.ts',
    'GestureDetector/useAnimatedGesture.ts',
    'GestureDetector/Wrap.tsx',
    'GestureDetector/utils.ts',
    'GestureDetector/types.ts',
  ];

  it('reads no member of Reanimated that the seam leaves out', () => {
    const seamFile = join(__dirname, 'gesture-handler-reanimated.ts');
    const given = new Set(exportedNames(seamFile));
    const givenOnDefault = new Set(['createAnimatedComponent']);
    const missing: string[] = [];
    for (const file of readers) {
      const source = readFileSync(join(gesturesDir, file), 'utf8');
      for (const [, member, inner] of source.matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)) {
        if (member === 'default' ? !(inner && givenOnDefault.has(inner)) : !given.has(member)) {
          missing.push(`${file}: ${member}${inner ? `.${inner}` : ''}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('takes Reanimated through its wrapper alone', () => {
    // A file outside this list that imports Reanimated (a swipeable, the drawer) would get the whole
    // library on its own; one that imported the wrapper would read members nobody checked above.
    const wrapperUsers: string[] = [];
    const walkDir = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walkDir(path);
        else if (/\.tsx?$/.test(entry.name) && readFileSync(path, 'utf8').includes('reanimatedWrapper')) {
          wrapperUsers.push(path.slice(gesturesDir.length + 1));
        }
      }
    };
    walkDir(gestureHandlerSrc);
    expect(wrapperUsers.sort()).toEqual(readers.filter((f) => f !== 'reanimatedWrapper.ts').sort());
  });
});

describe('the bundler hands out the seams', () => {
  // Loaded as the bundler loads it; the resolver under test is the one the phone's export uses.
  const config = require(join(appRoot, 'metro.config.js'));
  const modules = join(appRoot, '..', 'node_modules');
  const wrapper = join(modules, 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts');
  const swipeable = join(modules, 'react-native-gesture-handler/src/components/ReanimatedSwipeable/index.ts');
  const component = join(
    modules,
    'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
  );
  const hook = join(modules, 'react-native-reanimated/src/hook/useAnimatedStyle.ts');
  const webLayout = join(modules, 'react-native-reanimated/src/layoutReanimation/web/index.ts');
  const initializers = join(modules, 'react-native-reanimated/src/initializers.ts');
  const svgCss = join(modules, 'react-native-reanimated/src/css/svg/index.ts');
  const reanimatedIndex = join(modules, 'react-native-reanimated/src/index.ts');
  const seam = (name: string) => join(__dirname, name);

  it.each([
    [
      'android',
      'the wrapper',
      wrapper,
      'react-native-reanimated',
      reanimatedIndex,
      seam('gesture-handler-reanimated.ts'),
    ],
    ['web', 'the wrapper', wrapper, 'react-native-reanimated', reanimatedIndex, reanimatedIndex],
    ['android', 'a swipeable', swipeable, 'react-native-reanimated', reanimatedIndex, reanimatedIndex],
    [
      'android',
      'the animated component',
      component,
      '../layoutReanimation/web',
      webLayout,
      seam('reanimated-web-layout.ts'),
    ],
    ['web', 'the animated component', component, '../layoutReanimation/web', webLayout, webLayout],
    ['android', 'a hook', hook, '../layoutReanimation/web', webLayout, webLayout],
    ['android', 'the start-up', initializers, './css/svg', svgCss, seam('reanimated-svg-css.ts')],
    ['web', 'the start-up', initializers, './css/svg', svgCss, svgCss],
  ])(
    'on %s, an import from %s resolves to the right file',
    (platform, _from, origin, moduleName, found, expected) => {
      const context = {
        originModulePath: origin,
        resolveRequest: () => ({ type: 'sourceFile', filePath: found }),
      };
      expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual({
        type: 'sourceFile',
        filePath: expected,
      });
    },
  );
});
