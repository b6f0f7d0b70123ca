/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { compiledPieces, SOURCES } from './catalogue-compiler';
import { FallbackPluralRules } from './plural-rules';

const SRC = join(__dirname, '../..');
const L10N = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === L10N || name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Props whose text a person reads or hears. A literal given to one of them is a text the
// catalogue does not hold.
const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'label',
  'title',
  'placeholder',
  'confirmLabel',
  'cancelLabel',
  'keepLabel',
  'primaryLabel',
  'text',
  'message',
  'subtitle',
]);

/** Every text a file draws as a literal: JSX text, and literals given to the props above. */
function literalTexts(path: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  // A catalogue key ('profile.language') and the brand's built-in name are not texts to translate.
  const isText = (text: string) =>
    /\p{L}/u.test(text) &&
    !/^['"`][a-z][a-zA-Z]*(\.[a-zA-Z0-9]+)+['"`]$/.test(text) &&
    text.trim() !== 'Quillon';
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && isText(node.text)) found.push(node.text.trim());
    // A literal drawn as a child: <Text>{`FY ${year}`}</Text>
    if (
      ts.isJsxExpression(node) &&
      (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent)) &&
      node.expression &&
      (ts.isStringLiteral(node.expression) ||
        ts.isNoSubstitutionTemplateLiteral(node.expression) ||
        ts.isTemplateExpression(node.expression)) &&
      isText(node.expression.getText().replace(/\$\{[^}]*\}/g, ''))
    )
      found.push(node.expression.getText());
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText()) && node.initializer) {
      const init = node.initializer;
      const literal = ts.isJsxExpression(init) ? init.expression : init;
      if (
        literal &&
        (ts.isStringLiteral(literal) ||
          ts.isNoSubstitutionTemplateLiteral(literal) ||
          ts.isTemplateExpression(literal)) &&
        isText(literal.getText())
      )
        found.push(literal.getText());
    }
    if (
      ts.isPropertyAssignment(node) &&
      TEXT_PROPS.has(node.name.getText()) &&
      (ts.isStringLiteral(node.initializer) || ts.isTemplateExpression(node.initializer)) &&
      isText(node.initializer.getText())
    )
      found.push(node.initializer.getText());
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

// Screens still drawn in English literals, to be moved into the catalogue; the list only shrinks.
const STILL_ENGLISH = new Set<string>([]);

describe('the catalogues', () => {
  it.each(['start', 'signedIn', 'failures'] as const)(
    'hold the same keys in English and Hindi (%s)',
    (part) => {
      expect(Object.keys(SOURCES.hi[part]).sort()).toEqual(Object.keys(SOURCES.en[part]).sort());
    },
  );

  it('hold no key twice across their pieces', () => {
    const keys = [SOURCES.en.start, SOURCES.en.signedIn, SOURCES.en.failures].flatMap((part) =>
      Object.keys(part),
    );
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('name each English failure text by itself, so an English page needs no piece for it', () => {
    expect(Object.entries(SOURCES.en.failures).filter(([key, text]) => key !== text)).toEqual([]);
  });

  it('are compiled from their current sources (run `npm run l10n` after changing a text)', () => {
    for (const { file, catalogue } of compiledPieces()) {
      const compiled = (require(`./compiled/${file.replace(/\.ts$/, '')}`) as { default: unknown }).default;
      expect([file, compiled]).toEqual([file, catalogue]);
    }
  });

  it('keep plural forms out of the first download: the English start texts need no formatter', () => {
    const plural = compiledPieces()
      .filter(({ file }) => file === 'en-start.ts')
      .flatMap(({ catalogue }) => Object.entries(catalogue))
      .filter(
        ([, text]) =>
          typeof text !== 'string' && text.some((token) => Array.isArray(token) && token.length > 1),
      );
    expect(plural).toEqual([]);
  });

  it('hold no key the app does not use', () => {
    const code = sourceFiles(SRC)
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    const keys = [SOURCES.en.start, SOURCES.en.signedIn, SOURCES.en.failures].flatMap((part) =>
      Object.keys(part),
    );
    expect(keys.filter((key) => !code.includes(`'${key}'`))).toEqual([]);
  });

  it('give the same value names in both languages', () => {
    const names = (text: string) => [...text.matchAll(/\{(\w+)\s*[,}]/g)].map((m) => m[1]).sort();
    const differing = (['start', 'signedIn', 'failures'] as const).flatMap((part) =>
      Object.entries(SOURCES.en[part])
        .filter(
          ([key, text]) =>
            names(text).join() !== names((SOURCES.hi[part] as Record<string, string>)[key]).join(),
        )
        .map(([key]) => key),
    );
    expect(differing).toEqual([]);
  });
});

describe('the source', () => {
  it('draws no literal text outside the catalogue', () => {
    const offending = sourceFiles(SRC)
      .map((path) => relative(SRC, path))
      .filter((path) => !STILL_ENGLISH.has(path))
      .flatMap((path) => literalTexts(join(SRC, path)).map((text) => `${path}: ${text}`));
    expect(offending).toEqual([]);
  });

  it('finds a literal text where one is drawn', () => {
    const texts = literalTexts(join(__dirname, 'test-fixtures/literal-texts.tsx'));
    expect(texts.sort()).toEqual(
      ['"Close"', "'Saved'", '`Open ${name}`', 'Hello there', '`FY ${year}`'].sort(),
    );
  });
});

describe('the plural fallback', () => {
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['hi-IN', 5, 'other'],
  ] as const)('picks the %s form of %d as "%s", as Intl.PluralRules does', (locale, n, form) => {
    expect(new FallbackPluralRules(locale).select(n)).toBe(form);
    expect(new Intl.PluralRules(locale).select(n)).toBe(form);
  });
});
