// The bundler's minifier for production bundles: Terser, as Expo sets it up, after one rewrite of
// how a module hands out its exports.
//
// With tree shaking on, the bundler turns every exported binding of an ES module into a getter,
// `Object.defineProperty(exports, "X", { enumerable: true, get: function () { return X } })`, about
// seventy bytes each, more than a thousand of them in the first script. A getter is needed only for
// a binding that can change after it is exported. A binding that is never assigned again (a `const`,
// a class, a `let` or `var` set once, a function) holds one value for good, so a plain property set
// as soon as the binding has its value reads the same from then on: for a function at the top (it is
// hoisted), for the others right after their declaration. Until then the property is present and
// undefined, as Babel's own CommonJS form does it, so `export *` and namespace objects made while the
// module is still starting (import cycles) know every name and read the value once it is set.
// Exports that are re-exports of another module, or bindings assigned again, keep their getters,
// each defined by one shared call with its name and its function.
//
// Every ES module also carried its own copy of up to three helpers, the mark `exports.__esModule`
// and, for `import name from` and `import * as name`, the default and namespace helpers; they
// become calls of the shared copies that metro.moduleHelpers.js puts on the global object before
// any module runs.
const path = require('path')

const expoMetroConfig = path.dirname(require.resolve('expo/metro-config'))
const fromExpo = (name) => require(require.resolve(name, { paths: [expoMetroConfig] }))
const babel = fromExpo('@babel/core')
const terser = fromExpo('metro-minify-terser')

// `Object.defineProperty(exports, "X", { enumerable: true, get: function () { return X } })` with a
// plain identifier returned: the name exported and the returned identifier's path, or null.
function exportGetter(t, statement, exportsName) {
  const definition = getterDefinition(t, statement, exportsName)
  if (!definition) return null
  const { body } = definition.getter.body
  if (body.length !== 1 || !t.isReturnStatement(body[0]) || !t.isIdentifier(body[0].argument)) return null
  return {
    name: definition.name.value,
    identifier: statement.get('expression.arguments.2.properties.1.value.body.body.0.argument'),
  }
}

// The module's top-level statement that gives the binding its value, or null when the binding is
// not a module-level one set exactly once there.
function settingStatement(binding, body) {
  if (!binding.constant) return null
  if (binding.kind === 'hoisted') return binding.path.parentPath === body ? 'hoisted' : null
  if (!['const', 'let', 'var'].includes(binding.kind)) return null
  const declaration = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path
  if (!declaration.isVariableDeclaration() && !declaration.isClassDeclaration()) return null
  return declaration.parentPath === body ? declaration : null
}

// The bundler's copies of the default-import helper (`import name from`) and the namespace helper
// (`import * as name`), as it writes them into a module, with the shared copy each becomes.
const compact = (code) =>
  babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    comments: false,
    compact: true,
    sourceType: 'script',
  }).code
const SHARED_HELPERS = {
  _interopDefault: {
    shared: '__esdf',
    text: `function _interopDefault(e) {
      return e && e.__esModule ? e : { default: e };
    }`,
  },
  _interopNamespace: {
    shared: '__esns',
    text: `function _interopNamespace(e) {
      if (e && e.__esModule) return e;
      var n = {};
      if (e) Object.keys(e).forEach(function (k) {
        var d = Object.getOwnPropertyDescriptor(e, k);
        Object.defineProperty(n, k, d.get ? d : {
          enumerable: true,
          get: function () { return e[k]; }
        });
      });
      n.default = e;
      return n;
    }`,
  },
}
const helperTexts = new Map()
function helperText(name) {
  if (!helperTexts.has(name)) helperTexts.set(name, compact(SHARED_HELPERS[name].text))
  return helperTexts.get(name)
}

// `Object.defineProperty(exports, "X", { ... })` at the module's top: the name and the descriptor's
// properties, or null.
function exportsProperty(t, statement, exportsName) {
  if (!statement.isExpressionStatement()) return null
  const call = statement.node.expression
  if (!t.isCallExpression(call) || call.arguments.length !== 3) return null
  if (!t.isMemberExpression(call.callee, { computed: false })) return null
  if (!t.isIdentifier(call.callee.object, { name: 'Object' })) return null
  if (!t.isIdentifier(call.callee.property, { name: 'defineProperty' })) return null
  const [target, name, descriptor] = call.arguments
  if (!t.isIdentifier(target, { name: exportsName }) || !t.isStringLiteral(name)) return null
  if (!t.isObjectExpression(descriptor)) return null
  return { name, properties: descriptor.properties }
}

function isEsModuleMark(t, statement, exportsName) {
  const definition = exportsProperty(t, statement, exportsName)
  if (!definition || definition.name.value !== '__esModule' || definition.properties.length !== 1)
    return false
  const [value] = definition.properties
  return (
    t.isObjectProperty(value) &&
    t.isIdentifier(value.key, { name: 'value' }) &&
    t.isBooleanLiteral(value.value, { value: true })
  )
}

// The ES-module mark and the import helpers every module would carry are the shared ones that
// metro.moduleHelpers.js puts on the global object before any module runs.
function shareHelpers(t, factory, body, globalName, exportsName) {
  const shared = (name) => t.memberExpression(t.identifier(globalName), t.identifier(name))
  for (const statement of body.get('body')) {
    if (isEsModuleMark(t, statement, exportsName)) {
      statement.replaceWith(
        t.expressionStatement(t.callExpression(shared('__esm'), [t.identifier(exportsName)])),
      )
      continue
    }
    const name = statement.isFunctionDeclaration() ? statement.node.id?.name : undefined
    if (!name || !Object.hasOwn(SHARED_HELPERS, name)) continue
    const binding = factory.scope.getBinding(name)
    if (!binding || binding.path !== statement || !binding.constant) continue
    const text = babel.transformFromAstSync(t.file(t.program([t.cloneNode(statement.node)])), undefined, {
      babelrc: false,
      configFile: false,
      comments: false,
      compact: true,
    }).code
    if (text !== helperText(name)) continue
    // Called once, the shared copy is called by its own name; called more often, a local name for
    // it (set before anything else of the module runs) is shorter than the global's at every call.
    const sharedCopy = shared(SHARED_HELPERS[name].shared)
    if (binding.referencePaths.length > 1) {
      statement.remove()
      body.unshiftContainer(
        'body',
        t.variableDeclaration('var', [t.variableDeclarator(t.identifier(name), sharedCopy)]),
      )
      continue
    }
    for (const reference of binding.referencePaths) reference.replaceWith(sharedCopy)
    statement.remove()
  }
}

// `Object.defineProperty(exports, "X", { enumerable: true, get: function () { ... } })`, the getter
// an export that must stay live keeps: its function, or null.
function getterDefinition(t, statement, exportsName) {
  const definition = exportsProperty(t, statement, exportsName)
  if (!definition || definition.properties.length !== 2) return null
  const { name } = definition
  const [enumerable, get] = definition.properties
  if (
    !t.isObjectProperty(enumerable, { computed: false }) ||
    !t.isIdentifier(enumerable.key, { name: 'enumerable' })
  )
    return null
  if (!t.isBooleanLiteral(enumerable.value, { value: true })) return null
  if (!t.isObjectProperty(get, { computed: false }) || !t.isIdentifier(get.key, { name: 'get' })) return null
  const getter = get.value
  if (!t.isFunctionExpression(getter) || getter.params.length !== 0 || getter.async || getter.generator)
    return null
  return { name, getter }
}

// The getters left (re-exports, bindings assigned again) are defined by the shared copy of that
// definition, so each is its name and its function only.
function shareGetterDefinitions(t, body, globalName, exportsName) {
  for (const statement of body.get('body')) {
    const definition = getterDefinition(t, statement, exportsName)
    if (!definition) continue
    // A getter that only returns a value, and reads no `this` or `arguments` of its own, is the
    // same as an arrow.
    const [returned] = definition.getter.body.body
    if (
      !definition.getter.id &&
      definition.getter.body.body.length === 1 &&
      t.isReturnStatement(returned) &&
      returned.argument
    ) {
      let ownContext = false
      statement.traverse({
        Function(inner) {
          if (!inner.isArrowFunctionExpression() && inner.node !== definition.getter) inner.skip()
        },
        'ThisExpression|Super|MetaProperty'() {
          ownContext = true
        },
        Identifier(identifier) {
          if (identifier.node.name === 'arguments') ownContext = true
        },
      })
      if (!ownContext) definition.getter = t.arrowFunctionExpression([], returned.argument)
    }
    statement.replaceWith(
      t.expressionStatement(
        t.callExpression(t.memberExpression(t.identifier(globalName), t.identifier('__esget')), [
          t.identifier(exportsName),
          definition.name,
          definition.getter,
        ]),
      ),
    )
  }
}

function plainExports({ types: t }) {
  const exportsOf = (exportsName, name) =>
    t.memberExpression(t.identifier(exportsName), t.stringLiteral(name), true)
  return {
    visitor: {
      // The module as the bundler wraps it: `__d(function (global, require, importDefault,
      // importAll, module, exports, dependencyMap) { ... }, ...)`.
      Program(program) {
        const [wrapper] = program.get('body')
        if (!wrapper?.isExpressionStatement() || !wrapper.get('expression').isCallExpression()) return
        const factory = wrapper.get('expression.arguments.0')
        if (!factory?.isFunctionExpression() || factory.node.params.length !== 7) return
        const [globalParam, , , , , exportsParam] = factory.node.params
        const isParam = (param) =>
          t.isIdentifier(param) &&
          factory.scope.getBinding(param.name)?.kind === 'param' &&
          factory.scope.getBinding(param.name).constant
        if (!isParam(exportsParam) || !isParam(globalParam)) return
        const exportsName = exportsParam.name
        const body = factory.get('body')
        shareHelpers(t, factory, body, globalParam.name, exportsName)
        const presentNames = []
        let firstGetter = null
        const setAfter = new Map()
        for (const statement of body.get('body')) {
          const getter = exportGetter(t, statement, exportsName)
          if (!getter) continue
          const binding = getter.identifier.scope.getBinding(getter.identifier.node.name)
          if (!binding || binding.scope !== factory.scope) continue
          const setting = settingStatement(binding, body)
          if (!setting) continue
          const value = t.identifier(getter.identifier.node.name)
          if (setting === 'hoisted') {
            statement.replaceWith(
              t.expressionStatement(t.assignmentExpression('=', exportsOf(exportsName, getter.name), value)),
            )
            continue
          }
          presentNames.push(getter.name)
          if (firstGetter) statement.remove()
          else firstGetter = statement
          const assignments = setAfter.get(setting) ?? []
          assignments.push(
            t.expressionStatement(t.assignmentExpression('=', exportsOf(exportsName, getter.name), value)),
          )
          setAfter.set(setting, assignments)
        }
        if (firstGetter) {
          for (const [setting, assignments] of setAfter) setting.insertAfter(assignments)
          const present = presentNames.reduceRight(
            (value, name) => t.assignmentExpression('=', exportsOf(exportsName, name), value),
            t.unaryExpression('void', t.numericLiteral(0)),
          )
          firstGetter.replaceWith(t.expressionStatement(present))
        }
        shareGetterDefinitions(t, body, globalParam.name, exportsName)
      },
    },
  }
}

async function minifier(options) {
  if (!/defineProperty|_interopDefault|_interopNamespace/.test(options.code)) return terser(options)
  const rewritten = babel.transformSync(options.code, {
    ast: false,
    babelrc: false,
    configFile: false,
    comments: true,
    filename: options.filename,
    inputSourceMap: options.map ?? undefined,
    plugins: [plainExports],
    sourceMaps: Boolean(options.map),
    sourceType: 'unambiguous',
  })
  return terser({ ...options, code: rewritten.code, map: options.map ? rewritten.map : options.map })
}

module.exports = minifier
module.exports.plainExports = plainExports
