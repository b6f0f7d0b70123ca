#!/usr/bin/env node
// `node scripts/tree-shaking-audit.mjs [--all]`: what tree shaking leaves out of the Android bundle. It
// exports the app for Android twice (with and without Metro's tree shaking, source maps on), lists the
// modules only the full export holds, and reads each one's top level: a module that only declares things
// (functions, classes, constants of plain values, its own displayName or static parts) is safe to leave
// out, while one that calls, assigns or imports something bare at its top level is printed for a reading
// by hand, since leaving it out would change what runs on the phone. --all lists every module left out;
// --keep leaves both exports (bundles and source maps) in the temporary folder for inspection.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { parse } from '@babel/parser';

import { appDir, CHECK_API_BASE_URL } from './android-project.mjs';

const run = promisify(execFile);

async function exportSources(outDir, treeShaking) {
  const flag = treeShaking ? '1' : '0';
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--no-bytecode', '--source-maps'],
    {
      cwd: appDir,
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: CHECK_API_BASE_URL,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: flag,
        EXPO_UNSTABLE_TREE_SHAKING: flag,
      },
    },
  );
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const mapFile = (await fs.readdir(dir)).find((name) => name.endsWith('.js.map'));
  return JSON.parse(await fs.readFile(path.join(dir, mapFile), 'utf8'));
}

// Calls that only make a value for the module's own binding (read for that in the libraries: the gesture
// handler's createHandler and the icon sets' createIconSet define a component and register nothing). A
// require() reads another module, which is itself kept or audited on its own.
const VALUE_MAKERS =
  /^(require|_interopRequireDefault|createHandler|createIconSet|Object\.freeze|Symbol|(React\.)?createContext|(React\.)?forwardRef|(React\.)?memo|StyleSheet\.create|TurboModuleRegistry\.get(Enforcing)?|codegenNativeComponent|requireNativeComponent|NativeComponentRegistry\.get|Platform\.select|new (Map|Set|WeakMap))$/;

function readTopLevel(source, code) {
  const plainValue = (n) => {
    if (!n) return true;
    switch (n.type) {
      case 'StringLiteral':
      case 'NumericLiteral':
      case 'BooleanLiteral':
      case 'NullLiteral':
      case 'RegExpLiteral':
      case 'BigIntLiteral':
      case 'Identifier':
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
      case 'ThisExpression':
        return true;
      case 'TemplateLiteral':
        return n.expressions.every(plainValue);
      case 'MemberExpression':
        return plainValue(n.object) && (!n.computed || plainValue(n.property));
      case 'ObjectExpression':
        return n.properties.every((p) =>
          p.type === 'ObjectMethod'
            ? true
            : p.type === 'SpreadElement'
              ? plainValue(p.argument)
              : (!p.computed || plainValue(p.key)) && plainValue(p.value),
        );
      case 'ArrayExpression':
        return n.elements.every((e) => !e || plainValue(e.type === 'SpreadElement' ? e.argument : e));
      case 'UnaryExpression':
      case 'TSAsExpression':
      case 'TSNonNullExpression':
      case 'TSSatisfiesExpression':
      case 'TypeCastExpression':
        return plainValue(n.argument ?? n.expression);
      case 'BinaryExpression':
      case 'LogicalExpression':
        return plainValue(n.left) && plainValue(n.right);
      case 'ConditionalExpression':
        return plainValue(n.test) && plainValue(n.consequent) && plainValue(n.alternate);
      case 'ClassExpression':
        return plainClass(n);
      case 'CallExpression':
      case 'NewExpression': {
        const callee = (n.type === 'NewExpression' ? 'new ' : '') + code.slice(n.callee.start, n.callee.end);
        return (
          VALUE_MAKERS.test(callee) &&
          n.arguments.every((a) => plainValue(a.type === 'SpreadElement' ? a.argument : a))
        );
      }
      default:
        return false;
    }
  };
  const plainClass = (c) =>
    !c.decorators?.length &&
    (!c.superClass || plainValue(c.superClass)) &&
    c.body.body.every((m) => m.type !== 'StaticBlock' && !(m.static && m.value && !plainValue(m.value)));
  const plainDeclaration = (d) => {
    if (!d) return true;
    if (/^(TS|TypeAlias|OpaqueType|InterfaceDeclaration|Declare)/.test(d.type)) return true;
    if (d.type === 'FunctionDeclaration') return true;
    if (d.type === 'ClassDeclaration') return plainClass(d);
    if (d.type === 'VariableDeclaration') return d.declarations.every((v) => plainValue(v.init));
    return plainValue(d);
  };

  const ast = parse(code, {
    sourceType: 'unambiguous',
    plugins: /\.tsx?$/.test(source) ? ['typescript', 'jsx'] : ['flow', 'jsx'],
    errorRecovery: true,
  });
  const own = new Set();
  for (const statement of ast.program.body) {
    const d = statement.type.startsWith('Export') ? statement.declaration : statement;
    if (d?.id?.name) own.add(d.id.name);
    if (d?.type === 'VariableDeclaration') {
      for (const v of d.declarations) if (v.id.type === 'Identifier') own.add(v.id.name);
    }
  }
  const writesOwnBinding = (e) => {
    if (e.type !== 'AssignmentExpression') return false;
    if (e.left.type === 'Identifier') return e.left.name === 'exports';
    let root = e.left;
    while (root.type === 'MemberExpression') root = root.object;
    return (
      root.type === 'Identifier' &&
      (own.has(root.name) || root.name === 'module' || root.name === 'exports') &&
      plainValue(e.right)
    );
  };
  return ast.program.body.filter((statement) => {
    switch (statement.type) {
      case 'ImportDeclaration':
        return statement.specifiers.length === 0 && statement.importKind !== 'type';
      case 'ExportAllDeclaration':
      case 'EmptyStatement':
        return false;
      case 'ExportNamedDeclaration':
      case 'ExportDefaultDeclaration':
        return !plainDeclaration(statement.declaration);
      case 'ExpressionStatement':
        return !(
          statement.directive ||
          statement.expression.type === 'StringLiteral' ||
          writesOwnBinding(statement.expression)
        );
      default:
        return !plainDeclaration(statement);
    }
  });
}

const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillon-shaking-'));
try {
  // One after the other: two exports at once ask a busy machine for too much.
  const full = await exportSources(path.join(workDir, 'full'), false);
  const shaken = await exportSources(path.join(workDir, 'shaken'), true);
  // The optimised build takes Babel's helpers from their ES module copies; the same helpers otherwise.
  const same = (source) => source.replace('/helpers/esm/', '/helpers/');
  const kept = new Set(shaken.sources.map(same));
  const shortName = (source) => source.replace(/.*node_modules\//, '').replace(/.*\/app\/src\//, 'app/src/');
  const leftOut = full.sources
    .map((source, i) => ({ source, i }))
    .filter(({ source }) => !kept.has(same(source)));
  const toRead = [];
  for (const { source, i } of leftOut) {
    if (source.endsWith('.json')) continue;
    const code = full.sourcesContent?.[i] ?? (await fs.readFile(source, 'utf8'));
    const effects = readTopLevel(source, code);
    if (effects.length > 0) {
      const shown = effects.map((s) =>
        code.slice(s.start, Math.min(s.end, s.start + 120)).replace(/\s+/g, ' '),
      );
      toRead.push({ source, shown });
    }
  }
  console.log(
    `${full.sources.length} modules in the full export, ${shaken.sources.length} in the tree-shaken one; ` +
      `${leftOut.length} left out, of which ${toRead.length} do something at their top level:`,
  );
  for (const { source, shown } of toRead)
    console.log(`* ${shortName(source)}\n    ${shown.join(' ‖ ').slice(0, 400)}`);
  if (process.argv.includes('--all')) for (const { source } of leftOut) console.log(`- ${shortName(source)}`);
} finally {
  if (process.argv.includes('--keep')) console.log(`kept ${workDir}`);
  else await fs.rm(workDir, { recursive: true, force: true });
}
