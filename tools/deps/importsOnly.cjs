// Babel options for dependency-cruiser. Its own TypeScript reader needs the compiler's JavaScript API, which the
// compiler this project uses no longer ships; Babel's parser reads TypeScript and JSX, and this plugin reduces each
// file to the module references it makes, in plain JavaScript that dependency-cruiser reads exactly:
// every static import and re-export (type-only ones as lazy references: they load nothing at run time, but a
// type is still a dependency of the code that names it),
// every `import('x')` (in code or in a type), every `require('x')`, and every `new URL('./x.ts', import.meta.url)`
// naming a script (how a worker is loaded).

/** Replaces each file's body with one statement per module it refers to. */
function importsOnly({ types: t }) {
  const literal = (node) => (node && node.type === 'StringLiteral' ? node.value : null);
  const isImportMetaUrl = (node) =>
    node?.type === 'MemberExpression' &&
    node.object.type === 'MetaProperty' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'url';

  return {
    name: 'imports-only',
    visitor: {
      Program: {
        exit(program) {
          const body = [];
          const importOf = (source) => body.push(t.importDeclaration([], t.stringLiteral(source)));
          const dynamicImportOf = (source) =>
            body.push(t.expressionStatement(t.callExpression(t.import(), [t.stringLiteral(source)])));
          program.traverse({
            ImportDeclaration(path) {
              // A type-only import loads nothing when the code runs: it still counts for the layer rules, but
              // like a lazy import it closes no cycle.
              if (path.node.importKind === 'type') dynamicImportOf(path.node.source.value);
              else importOf(path.node.source.value);
            },
            ExportAllDeclaration(path) {
              body.push(t.exportAllDeclaration(t.stringLiteral(path.node.source.value)));
            },
            ExportNamedDeclaration(path) {
              if (!path.node.source) return;
              if (path.node.exportKind === 'type') dynamicImportOf(path.node.source.value);
              else body.push(t.exportAllDeclaration(t.stringLiteral(path.node.source.value)));
            },
            TSImportType(path) {
              // `typeof import('x')` names a module loaded lazily: like `import('x')`, it loads nothing at start-up.
              const source = literal(path.node.argument) ?? literal(path.node.argument?.literal);
              if (source) dynamicImportOf(source);
            },
            CallExpression(path) {
              const { callee, arguments: args } = path.node;
              const source = literal(args[0]);
              if (!source) return;
              if (callee.type === 'Import') dynamicImportOf(source);
              else if (callee.type === 'Identifier' && callee.name === 'require') {
                body.push(t.expressionStatement(t.callExpression(t.identifier('require'), [t.stringLiteral(source)])));
              }
            },
            NewExpression(path) {
              const { callee, arguments: args } = path.node;
              const source = literal(args[0]);
              const isModuleUrl = callee.type === 'Identifier' && callee.name === 'URL' && isImportMetaUrl(args[1]);
              if (isModuleUrl && source && /^\.\.?\/.*\.[cm]?[jt]sx?$/.test(source)) {
                importOf(source);
              }
            },
          });
          program.node.body = body;
          program.node.directives = [];
        },
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  sourceType: 'module',
  parserOpts: { plugins: ['typescript', 'jsx'], createImportExpressions: false },
  plugins: [importsOnly],
};
