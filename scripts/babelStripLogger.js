// Babel plugin: drops every call on the app's developer log (`logger.warn(…)`, `logger.error(…)`
// with `logger` imported from a module named "logger") from release bundles, so that neither
// the calls nor their texts (request methods and paths, error messages) ship. babel.config.js
// adds it only when the bundler builds without development mode.
module.exports = function stripLogger({ types: t }) {
  return {
    name: 'velmora-strip-logger',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isMemberExpression()) return;
        const object = callee.get('object');
        if (!object.isIdentifier()) return;
        const binding = path.scope.getBinding(object.node.name);
        if (!binding || binding.kind !== 'module') return;
        // Other plugins (react-native-web's import rewrite, type-import elision) may already
        // have replaced the import, leaving its path empty.
        const specifier = binding.path.node;
        const declaration = binding.path.parentPath && binding.path.parentPath.node;
        const source = declaration && declaration.source && declaration.source.value;
        const imported = specifier && specifier.imported;
        if (typeof source !== 'string' || !/(^|\/)logger$/.test(source)) return;
        if (!imported || (imported.name ?? imported.value) !== 'logger') return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
