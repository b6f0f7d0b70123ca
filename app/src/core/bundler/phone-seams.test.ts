/** @jest-environment node */
// The phone's bundle swaps pieces of some libraries for the seams beside this file (metro.config.js).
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
  // A .ts file may hold `<T>value` casts, which read as JSX.
  const plugins: ('typescript' | 'jsx')[] = path.endsWith('.ts') ? ['typescript'] : ['typescript', 'jsx'];
  return parse(readFileSync(path, 'utf8'), { sourceType: 'module', plugins });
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
    if (statement.declaration?.type === 'VariableDeclaration') {
      for (const declarator of statement.declaration.declarations) {
        if (declarator.id.type === 'Identifier') names.push(declarator.id.name);
      }
    }
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ExportSpecifier' && specifier.exported.type === 'Identifier') {
        names.push(specifier.exported.name);
      }
    }
  }
  return names.sort();
}

/** Each name a module exports with the module and member it takes it from: `export { a as b } from 'm'`. */
function reExports(path: string): Map<string, { from: string; member: string }> {
  const found = new Map<string, { from: string; member: string }>();
  for (const statement of parseFile(path).program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.source) continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.exported.type !== 'Identifier') continue;
      found.set(specifier.exported.name, { from: statement.source.value, member: specifier.local.name });
    }
  }
  return found;
}

/** The value members the app's own files (tests aside) import from `library`. */
function appImportsOf(library: string): string[] {
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(tsx?|js)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
        for (const statement of parseFile(path).program.body) {
          const taking =
            (statement.type === 'ImportDeclaration' && statement.importKind !== 'type') ||
            (statement.type === 'ExportNamedDeclaration' && statement.exportKind !== 'type')
              ? statement
              : undefined;
          if (taking?.source?.value !== library) continue;
          for (const specifier of taking.specifiers) {
            if ('importKind' in specifier && specifier.importKind === 'type') continue;
            if ('exportKind' in specifier && specifier.exportKind === 'type') continue;
            if (specifier.type === 'ImportSpecifier' || specifier.type === 'ExportSpecifier') {
              const name = specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local;
              names.add(name.type === 'Identifier' ? name.name : name.value);
            } else names.add(`* (${specifier.type})`);
          }
        }
      }
    }
  };
  visit(join(appRoot, 'src'));
  return [...names].sort();
}

/** The operands of an `a && b && c` chain. */
function conjuncts(node: Node): Node[] {
  return node.type === 'LogicalExpression' && node.operator === '&&'
    ? [...conjuncts(node.left), ...conjuncts(node.right)]
    : [node];
}
const namesFlag = (test: Node, flag: string) =>
  conjuncts(test).some((n) => n.type === 'Identifier' && n.name === flag);

/**
 * Whether `node` only runs when `flag` holds: inside an `if (… && flag && …)`, after `flag &&` or in
 * the first branch of `flag ? … : …`.
 */
function onlyWhen(flag: string, node: Node, ancestors: Node[]): boolean {
  const path = [...ancestors, node];
  return path.some((at, i) => {
    const inner = path[i + 1];
    if (!inner) return false;
    if (at.type === 'IfStatement' || at.type === 'ConditionalExpression')
      return inner === at.consequent && namesFlag(at.test, flag);
    if (at.type === 'LogicalExpression' && at.operator === '&&')
      return inner === at.right && namesFlag(at.left, flag);
    return false;
  });
}

/** The value names `file` imports from modules whose path includes `folder`. */
function importedFrom(file: Node, folder: string): string[] {
  if (file.type !== 'File') return [];
  return file.program.body.flatMap((statement) =>
    statement.type === 'ImportDeclaration' &&
    statement.importKind !== 'type' &&
    statement.source.value.includes(folder)
      ? statement.specifiers.flatMap((s) =>
          s.type === 'ImportSpecifier' && s.importKind !== 'type' ? [s.local.name] : [],
        )
      : [],
  );
}

/** Where in `file` the names are used outside the branches `flag` guards. */
function usedUnguarded(file: Node, names: string[], flag: string): string[] {
  const unguarded: string[] = [];
  walk(file, (node, ancestors) => {
    if (node.type !== 'Identifier' || !names.includes(node.name)) return;
    if (ancestors[ancestors.length - 1]?.type === 'ImportSpecifier') return;
    if (!onlyWhen(flag, node, ancestors)) unguarded.push(`${node.name} at line ${node.loc?.start.line}`);
  });
  return unguarded;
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
    expect(usedUnguarded(component.program, webNames, 'IS_WEB')).toEqual([]);
  });

  it('takes IS_WEB from the platform the bundle is built for', () => {
    const platform = readFileSync(join(reanimatedSrc, 'common', 'constants', 'platform.ts'), 'utf8');
    expect(platform).toMatch(/export const IS_WEB: boolean = Platform\.OS === 'web';/);
  });
});

describe("Reanimated's module for the web on the phone", () => {
  const importers = [
    join(reanimatedSrc, 'ReanimatedModule', 'reanimatedModuleInstance.ts'),
    join(reanimatedSrc, 'updateProps', 'updateProps.ts'),
  ];

  it('has a stand-in for every member its importers take, and only they take it', () => {
    const taken = importers.flatMap((file) => importedFrom(parseFile(file), 'js-reanimated'));
    expect(exportedNames(join(__dirname, 'reanimated-js-module.ts'))).toEqual([...new Set(taken)].sort());
    const others: string[] = [];
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) {
          // The web layout animations have their own stand-in, and the module's own folder is the module.
          if (!/layoutReanimation[\\/]web$|js-reanimated$/.test(path)) visit(path);
        } else if (/\.tsx?$/.test(entry.name) && !/\.web\.tsx?$|\.d\.ts$/.test(entry.name)) {
          if (importedFrom(parseFile(path), 'js-reanimated').length > 0) others.push(path);
        }
      }
    };
    visit(reanimatedSrc);
    expect(others.sort()).toEqual([...importers].sort());
  });

  it('is used only under SHOULD_BE_USE_WEB, which holds on the web, under Jest and on Windows alone', () => {
    for (const file of importers) {
      const parsed = parseFile(file);
      expect(usedUnguarded(parsed, importedFrom(parsed, 'js-reanimated'), 'SHOULD_BE_USE_WEB')).toEqual([]);
    }
    const platform = readFileSync(join(reanimatedSrc, 'common', 'constants', 'platform.ts'), 'utf8');
    expect(platform).toMatch(/export const SHOULD_BE_USE_WEB = IS_JEST \|\| IS_WEB \|\| IS_WINDOWS;/);
    expect(platform).toMatch(/export const IS_JEST: boolean = !!process\.env\.JEST_WORKER_ID;/);
    expect(platform).toMatch(/export const IS_WINDOWS: boolean = Platform\.OS === 'windows';/);
  });
});

describe('expo-intent-launcher on the phone', () => {
  const launcher = join(packageDir('expo-intent-launcher'), 'build', 'IntentLauncher.js');
  const seamFile = join(__dirname, 'intent-launcher-members.ts');
  /** A function's body as its source reads, without white space or types. */
  const bodyOf = (file: string, name: string) => {
    const source = readFileSync(file, 'utf8');
    let body = '';
    walk(parseFile(file).program, (node) => {
      if (node.type === 'FunctionDeclaration' && node.id?.name === name)
        body = source.slice(node.body.start ?? 0, node.body.end ?? 0);
    });
    return body.replace(/\s+/g, '');
  };

  it('has the one member the app imports, and starts the activity as the index does', () => {
    expect(appImportsOf('expo-intent-launcher')).toEqual(['startActivityAsync']);
    expect(exportedNames(seamFile)).toEqual(['startActivityAsync']);
    expect(bodyOf(seamFile, 'startActivityAsync')).not.toBe('');
    expect(bodyOf(seamFile, 'startActivityAsync')).toBe(bodyOf(launcher, 'startActivityAsync'));
    const index = readFileSync(launcher, 'utf8');
    expect(index).toMatch(/^import \{ UnavailabilityError \} from 'expo-modules-core';$/m);
    expect(index).toMatch(/^import ExpoIntentLauncher from '\.\/ExpoIntentLauncher';$/m);
    const seam = readFileSync(seamFile, 'utf8');
    expect(seam).toMatch(
      /^import ExpoIntentLauncher from 'expo-intent-launcher\/build\/ExpoIntentLauncher';$/m,
    );
    expect(seam).toMatch(/^import \{ UnavailabilityError \} from 'expo-modules-core';$/m);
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

describe("the app's members of the toolkit", () => {
  const paperSrc = join(packageDir('react-native-paper'), 'src');
  const seamFile = join(__dirname, 'paper-members.js');

  it('has every member the app imports from the toolkit', () => {
    const used = appImportsOf('react-native-paper');
    expect(used.length).toBeGreaterThan(5);
    expect(exportedNames(seamFile)).toEqual(used);
  });

  it("takes each from the file and member the toolkit's index takes it from", () => {
    const index = reExports(join(paperSrc, 'index.tsx'));
    // The index's `export * from './styles/themes'`: the themes' own index names the file.
    for (const [name, entry] of reExports(join(paperSrc, 'styles', 'themes', 'index.ts'))) {
      index.set(name, { from: `./styles/themes/${entry.from.replace('./', '')}`, member: entry.member });
    }
    for (const [name, { from, member }] of reExports(seamFile)) {
      expect({ name, from, member }).toEqual({
        name,
        from: index.get(name)?.from.replace('./', 'react-native-paper/src/'),
        member: index.get(name)?.member,
      });
    }
  });

  it("gives the shadows every colour they read off the palette, the palette's own", () => {
    const shadow = readFileSync(join(paperSrc, 'styles', 'shadow.tsx'), 'utf8');
    expect(shadow).toMatch(/import \* as MD2Colors from '\.\/themes\/v2\/colors';/);
    const read = [...new Set([...shadow.matchAll(/\bMD2Colors\.(\w+)/g)].map((m) => m[1]))];
    const seamFile = join(__dirname, 'paper-shadow-colors.ts');
    expect(exportedNames(seamFile)).toEqual(read.sort());
    for (const { from } of reExports(seamFile).values()) {
      expect(from).toBe('react-native-paper/src/styles/themes/v2/colors');
    }
  });
});

describe("flash-list's index on the phone", () => {
  const dist = join(packageDir('@shopify/flash-list'), 'dist');
  const seamFile = join(__dirname, 'flash-list-members.js');

  it('has every member the app imports, from the file the index takes it from', () => {
    expect(exportedNames(seamFile)).toEqual(appImportsOf('@shopify/flash-list'));
    const index = readFileSync(join(dist, 'index.js'), 'utf8');
    for (const [name, { from, member }] of reExports(seamFile)) {
      const required = new RegExp(
        `var (\\w+) = require\\("\\.${from.replace('@shopify/flash-list/dist', '')}"\\);\\s*` +
          `Object\\.defineProperty\\(exports, "${name}", \\{ enumerable: true, get: function \\(\\) \\{ return \\1\\.${member}; \\} \\}\\);`,
      );
      expect(index).toMatch(required);
    }
  });

  it('makes the one check the index makes besides its exports', () => {
    const index = readFileSync(join(dist, 'index.js'), 'utf8');
    const statements = parse(index, { sourceType: 'script' }).program.body.filter(
      (statement) =>
        !(
          statement.type === 'ExpressionStatement' &&
          ((statement.expression.type === 'StringLiteral' && statement.expression.value === 'use strict') ||
            (statement.expression.type === 'CallExpression' &&
              statement.expression.callee.type === 'MemberExpression' &&
              statement.expression.callee.object.type === 'Identifier' &&
              statement.expression.callee.object.name === 'Object') ||
            statement.expression.type === 'AssignmentExpression')
        ) && statement.type !== 'VariableDeclaration',
    );
    expect(statements.map((statement) => index.slice(statement.start ?? 0, statement.end ?? 0))).toEqual([
      'if (!(0, isNewArch_1.isNewArch)()) {\n    throw new Error(ErrorMessages_1.ErrorMessages.flashListV2OnlySupportsNewArchitecture);\n}',
    ]);
    const seam = readFileSync(seamFile, 'utf8');
    expect(seam).toContain(
      'if (!isNewArch()) {\n  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);\n}',
    );
  });
});

describe("the PDF view's react-native-blob-util on the phone", () => {
  const blobUtil = packageDir('react-native-blob-util');
  const pdfView = readFileSync(join(packageDir('react-native-pdf'), 'index.js'), 'utf8');

  it('has every member the PDF view reads off the library', () => {
    expect(pdfView).toMatch(/import ReactNativeBlobUtil from 'react-native-blob-util'/);
    const read = [...new Set([...pdfView.matchAll(/\bReactNativeBlobUtil\.(\w+)/g)].map((m) => m[1]))];
    expect(read.sort()).toEqual(['config', 'fs']);
  });

  it("hands over the index's own file system and config", () => {
    const index = readFileSync(join(blobUtil, 'index.js'), 'utf8');
    expect(index).toMatch(/^import fs from '\.\/fs';$/m);
    expect(index).toMatch(/^import \{config, fetch\} from '\.\/fetch';$/m);
    expect(index).toMatch(/export default \{[^}]*\bconfig,[^}]*\bfs,/);
    const seam = readFileSync(join(__dirname, 'pdf-view-blob-util.js'), 'utf8');
    expect(seam).toMatch(/^import \{ config \} from 'react-native-blob-util\/fetch';$/m);
    expect(seam).toMatch(/^import fs from 'react-native-blob-util\/fs';$/m);
    expect(seam).toMatch(/^export default \{ config, fs \};$/m);
  });
});

describe("pdf-lib's pako on the phone", () => {
  const pdfLibEs = join(packageDir('pdf-lib'), 'es');

  it('stands in for pako in every file of pdf-lib the scan can reach that imports it, which read only deflate', () => {
    const importers: string[] = [];
    const read = new Set<string>();
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) visit(path);
        else if (entry.name.endsWith('.js')) {
          const source = readFileSync(path, 'utf8');
          if (!/from 'pako'/.test(source)) continue;
          importers.push(path.slice(pdfLibEs.length + 1));
          for (const [, member] of source.matchAll(/\bpako\.(\w+)/g)) read.add(member);
        }
      }
    };
    visit(join(pdfLibEs, 'core'));
    expect(importers.sort()).toEqual(['core/PDFContext.js', 'core/structures/PDFFlateStream.js']);
    expect([...read]).toEqual(['deflate']);
  });
});

describe("expo-router's toolbar views on the phone", () => {
  const routerBuild = join(packageDir('expo-router'), 'build');
  const seamOf: Record<string, string> = {
    '@expo/ui/jetpack-compose': 'expo-ui-compose.ts',
    '@expo/ui/jetpack-compose/modifiers': 'expo-ui-modifiers.ts',
  };
  /** Every file of expo-router's build that requires @expo/ui, with the name it binds each module to. */
  const importers: { path: string; bindings: Map<string, string> }[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.js')) {
        const bindings = new Map<string, string>();
        for (const [, name, from] of readFileSync(path, 'utf8').matchAll(
          /const (\w+) = require\("(@expo\/ui[^"]*)"\);/g,
        )) {
          bindings.set(name, from);
        }
        if (bindings.size > 0) importers.push({ path, bindings });
      }
    }
  };
  visit(routerBuild);

  it('comes from its toolbar files alone, which take only the two modules with stand-ins', () => {
    expect(importers.length).toBeGreaterThan(0);
    for (const { path, bindings } of importers) {
      expect(path.slice(routerBuild.length + 1)).toMatch(
        /^(toolbar|layouts[\\/]stack-utils[\\/]toolbar)[\\/]/,
      );
      for (const from of bindings.values()) expect(Object.keys(seamOf)).toContain(from);
    }
  });

  it('has a stand-in for every member expo-router reads, and no more', () => {
    const read = new Map<string, Set<string>>(Object.keys(seamOf).map((m) => [m, new Set()]));
    for (const { path, bindings } of importers) {
      const source = readFileSync(path, 'utf8');
      for (const [name, from] of bindings) {
        for (const [, member] of source.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) {
          read.get(from)?.add(member);
        }
      }
    }
    for (const [from, members] of read) {
      expect(exportedNames(join(__dirname, seamOf[from]))).toEqual([...members].sort());
    }
  });

  it('makes only modifiers when a toolbar file is first required, and those do not fail', () => {
    const atTop: string[] = [];
    for (const { path, bindings } of importers) {
      walk(parse(readFileSync(path, 'utf8'), { sourceType: 'script' }).program, (node, ancestors) => {
        if (node.type !== 'MemberExpression' || node.object.type !== 'Identifier') return;
        const from = bindings.get(node.object.name);
        const inFunction = ancestors.some((a) => /Function|Method/.test(a.type));
        if (from && !inFunction && node.property.type === 'Identifier') {
          atTop.push(`${from}.${node.property.name}`);
        }
      });
    }
    expect(atTop.every((member) => member.startsWith('@expo/ui/jetpack-compose/modifiers.'))).toBe(true);
    const modifiers: Record<string, () => unknown> = require('./expo-ui-modifiers');
    for (const member of atTop) {
      expect(() => modifiers[member.split('.').pop() ?? '']()).not.toThrow();
    }
  });

  it('is drawn only for a toolbar, and the app draws none', () => {
    expect(appImportsOf('expo-router').filter((name) => /toolbar/i.test(name))).toEqual([]);
    const mentions: string[] = [];
    const visitApp = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        // The seams' own folder names the toolbar in saying what it leaves out.
        if (entry.isDirectory()) {
          if (path !== __dirname) visitApp(path);
        } else if (/\.(tsx?|js)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
          const source = readFileSync(path, 'utf8');
          if (/\.Toolbar\b|expo-router\/[\w/-]*toolbar/i.test(source)) mentions.push(path);
        }
      }
    };
    visitApp(join(appRoot, 'src'));
    expect(mentions).toEqual([]);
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
  const moduleInstance = join(
    modules,
    'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts',
  );
  const propsUpdater = join(modules, 'react-native-reanimated/src/updateProps/updateProps.ts');
  const jsModule = join(modules, 'react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts');
  const localFile = join(appRoot, 'src/features/documents/data/local-file.ts');
  const launcherIndex = join(modules, 'expo-intent-launcher/build/IntentLauncher.js');
  const seam = (name: string) => join(__dirname, name);
  const appScreen = join(appRoot, 'src/features/documents/presentation/screens/documents-screen.tsx');
  const paperIndex = join(modules, 'react-native-paper/src/index.tsx');
  const paperButton = join(modules, 'react-native-paper/src/components/Button/Button.tsx');
  const paperShadow = join(modules, 'react-native-paper/src/styles/shadow.tsx');
  const paperTheme = join(modules, 'react-native-paper/src/styles/themes/v2/LightTheme.tsx');
  const paperColors = join(modules, 'react-native-paper/src/styles/themes/v2/colors.tsx');
  const flashIndex = join(modules, '@shopify/flash-list/dist/index.js');
  const pdfViewIndex = join(modules, 'react-native-pdf/index.js');
  const blobIndex = join(modules, 'react-native-blob-util/index.js');
  const pdfContext = join(modules, 'pdf-lib/es/core/PDFContext.js');
  const flateStream = join(modules, 'pdf-lib/es/core/structures/PDFFlateStream.js');
  const pakoIndex = join(modules, 'pako/index.js');
  const routerToolbar = join(modules, 'expo-router/build/toolbar/native.android.js');
  const composeIndex = join(modules, 'expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts');
  const modifiersIndex = join(
    modules,
    'expo-router/node_modules/@expo/ui/src/jetpack-compose/modifiers/index.ts',
  );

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
    [
      'android',
      'the module instance',
      moduleInstance,
      './js-reanimated',
      jsModule,
      seam('reanimated-js-module.ts'),
    ],
    [
      'android',
      'the props updater',
      propsUpdater,
      '../ReanimatedModule/js-reanimated',
      jsModule,
      seam('reanimated-js-module.ts'),
    ],
    ['web', 'the module instance', moduleInstance, './js-reanimated', jsModule, jsModule],
    [
      'android',
      'the app',
      localFile,
      'expo-intent-launcher',
      launcherIndex,
      seam('intent-launcher-members.ts'),
    ],
    ['web', 'the app', localFile, 'expo-intent-launcher', launcherIndex, launcherIndex],
    ['android', 'the start-up', initializers, './css/svg', svgCss, seam('reanimated-svg-css.ts')],
    ['web', 'the start-up', initializers, './css/svg', svgCss, svgCss],
    ['android', "the app's screens", appScreen, 'react-native-paper', paperIndex, seam('paper-members.js')],
    ['web', "the app's screens", appScreen, 'react-native-paper', paperIndex, paperIndex],
    ['android', 'a toolkit file', paperButton, 'react-native-paper', paperIndex, paperIndex],
    [
      'android',
      "the toolkit's shadows",
      paperShadow,
      './themes/v2/colors',
      paperColors,
      seam('paper-shadow-colors.ts'),
    ],
    ['android', 'a toolkit theme', paperTheme, './colors', paperColors, paperColors],
    ['web', "the toolkit's shadows", paperShadow, './themes/v2/colors', paperColors, paperColors],
    [
      'android',
      "the app's list",
      appScreen,
      '@shopify/flash-list',
      flashIndex,
      seam('flash-list-members.js'),
    ],
    ['web', "the app's list", appScreen, '@shopify/flash-list', flashIndex, flashIndex],
    [
      'android',
      'the PDF view',
      pdfViewIndex,
      'react-native-blob-util',
      blobIndex,
      seam('pdf-view-blob-util.js'),
    ],
    ['web', 'the PDF view', pdfViewIndex, 'react-native-blob-util', blobIndex, blobIndex],
    ['android', "pdf-lib's context", pdfContext, 'pako', pakoIndex, seam('pdf-lib-pako.ts')],
    ['android', "pdf-lib's compressed streams", flateStream, 'pako', pakoIndex, seam('pdf-lib-pako.ts')],
    ['web', "pdf-lib's context", pdfContext, 'pako', pakoIndex, pakoIndex],
    [
      'android',
      "expo-router's toolbar",
      routerToolbar,
      '@expo/ui/jetpack-compose',
      composeIndex,
      seam('expo-ui-compose.ts'),
    ],
    [
      'android',
      "expo-router's toolbar",
      routerToolbar,
      '@expo/ui/jetpack-compose/modifiers',
      modifiersIndex,
      seam('expo-ui-modifiers.ts'),
    ],
    ['web', "expo-router's toolbar", routerToolbar, '@expo/ui/jetpack-compose', composeIndex, composeIndex],
    ['android', 'another library', pdfViewIndex, '@expo/ui/jetpack-compose', composeIndex, composeIndex],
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
